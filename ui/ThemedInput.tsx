import { TextInput, type TextInputProps } from 'react-native';

import { palette } from './palette';
import { defaults, faceStyle, fontSizes, type FontSize } from './theme';

export interface ThemedInputProps extends TextInputProps {
  accessibilityLabel: string;
  size?: FontSize;
}

/** A text field in the "mono" role (Montserrat), light text on the dark theme, no fixed line height. */
export function ThemedInput({ size = 'md', style, ...rest }: ThemedInputProps) {
  return (
    <TextInput
      placeholderTextColor={palette.text.cloud}
      {...rest}
      style={[
        {
          ...faceStyle(defaults.input.role, 500),
          fontSize: fontSizes[size],
          color: palette.text.light,
        },
        style,
      ]}
    />
  );
}
