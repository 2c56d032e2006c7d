import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { palette } from './palette';

export interface GradientViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Top to bottom; the app's faint surface fading out by default. */
  colors?: readonly [string, string, ...string[]];
  testID?: string;
}

const FAINT_SURFACE: readonly [string, string] = [palette.text.shadow, 'rgba(255, 255, 255, 0)'];

/** The UI kit's gradient surface: the platform's linear-gradient view, painted from palette colours. */
export function GradientView({ children, style, colors = FAINT_SURFACE, testID }: GradientViewProps) {
  return (
    <LinearGradient colors={colors} style={style} testID={testID}>
      {children}
    </LinearGradient>
  );
}
