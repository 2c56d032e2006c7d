import { Text, type TextProps } from 'react-native';

import { palette } from './palette';
import { defaults, faceStyle, fontSizes, type FontSize } from './theme';

export interface HeadingProps extends TextProps {
  size?: FontSize;
}

/**
 * A screen title: Bungee at "5xl", light, spaced out and centred. Its one face serves the heading's weight,
 * and the face that draws a script Bungee lacks is drawn at that weight too.
 */
export function Heading({ size = defaults.heading.size, style, ...rest }: HeadingProps) {
  return (
    <Text
      accessibilityRole="header"
      {...rest}
      style={[
        {
          ...faceStyle('bungee', defaults.heading.weight),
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
