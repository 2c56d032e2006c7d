import { Text, type TextProps } from 'react-native';

import { withScriptFallback } from './fontFallback';
import { palette } from './palette';
import { defaults, fontSizes, type FontSize } from './theme';

export interface HeadingProps extends TextProps {
  size?: FontSize;
}

/** A screen title: Bungee at "5xl", light, spaced out and centred. The face carries its own weight. */
export function Heading({ size = defaults.heading.size, style, ...rest }: HeadingProps) {
  return (
    <Text
      accessibilityRole="header"
      {...rest}
      style={[
        {
          fontFamily: withScriptFallback(defaults.heading.face),
          fontSize: fontSizes[size],
          color: palette.text.light,
          letterSpacing: defaults.heading.letterSpacing,
          textAlign: 'center',
        },
        style,
      ]}
    />
  );
}
