import { Text, type TextProps } from 'react-native';

import {
  defaults,
  faceStyle,
  fontSizes,
  textColors,
  type FontRole,
  type FontSize,
  type TextVariant,
} from './theme';

export interface ThemedTextProps extends TextProps {
  variant?: TextVariant;
  size?: FontSize;
  weight?: number;
  italic?: boolean;
  font?: FontRole;
}

/**
 * The app's text: Montserrat 600 at "lg" in the light text colour unless told otherwise. No fixed line height,
 * so stacked Indic glyphs (drawn by the system font, Montserrat has none) are never clipped.
 */
export function ThemedText({
  variant = defaults.text.variant,
  size = defaults.text.size,
  weight = defaults.text.weight,
  italic = false,
  font = defaults.text.role,
  style,
  ...rest
}: ThemedTextProps) {
  return (
    <Text
      {...rest}
      style={[
        {
          ...faceStyle(font, weight, italic),
          fontSize: fontSizes[size],
          color: textColors[variant],
        },
        style,
      ]}
    />
  );
}
