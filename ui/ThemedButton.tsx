import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { ThemedText } from './ThemedText';
import { buttonColors, defaults, radii, space, type ButtonVariant, type TextVariant } from './theme';

export interface ThemedButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  /** Read out by screen readers; also the visible label when there are no children. */
  accessibilityLabel: string;
  variant?: ButtonVariant;
  /** The visible label; defaults to the accessibility label. */
  title?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Text colour that reads on each button background (at least 4.5:1): on `button.primary` the light text
 * reaches only 3.7:1, the dark text 4.6:1.
 */
const LABEL_VARIANT: Readonly<Record<ButtonVariant, TextVariant>> = {
  primaryMode: 'darkMode',
  lightMode: 'darkMode',
  darkMode: 'lightMode',
};

/** A solid button: "primaryMode" unless told otherwise, rounded "xl", with a label or custom content. */
export function ThemedButton({
  variant = defaults.button.variant,
  accessibilityLabel,
  title,
  children,
  style,
  disabled,
  ...rest
}: ThemedButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      {...rest}
      style={({ pressed }) => [
        {
          backgroundColor: buttonColors[variant],
          borderRadius: radii[defaults.button.radius],
          paddingHorizontal: space(defaults.button.paddingHorizontal),
          paddingVertical: space(3),
          // A whole touch target (48) whatever the label's size.
          minHeight: 48,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: disabled ? 0.5 : pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      {children ?? (
        <ThemedText variant={LABEL_VARIANT[variant]} style={{ textAlign: 'center' }}>
          {title ?? accessibilityLabel}
        </ThemedText>
      )}
    </Pressable>
  );
}
