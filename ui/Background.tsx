import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { hideFromAccessibility } from '../platform/accessibilityHiding';
import { palette } from './palette';

export interface BackgroundProps {
  children?: ReactNode;
  /** Applied over the background's own layout (fill, colour). */
  style?: StyleProp<ViewStyle>;
  /** Which screen edges keep their safe-area inset; all four by default. */
  edges?: readonly Edge[];
  testID?: string;
  /** Takes the content out of focus and the accessibility tree, while a panel above it holds the focus. */
  hiddenFromAccessibility?: boolean;
}

/** Fills its space with the app background and keeps its content inside the screen's safe area. */
export function Background({
  children,
  style,
  edges,
  testID,
  hiddenFromAccessibility = false,
}: BackgroundProps) {
  return (
    <SafeAreaView
      {...hideFromAccessibility(hiddenFromAccessibility)}
      testID={testID}
      edges={edges}
      style={[{ flex: 1, backgroundColor: palette.background }, style]}
    >
      {children}
    </SafeAreaView>
  );
}
