import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { palette } from './palette';

export interface BackgroundProps {
  children?: ReactNode;
  /** Applied over the background's own layout (fill, colour). */
  style?: StyleProp<ViewStyle>;
  /** Which screen edges keep their safe-area inset; all four by default. */
  edges?: readonly Edge[];
  testID?: string;
}

/** Fills its space with the app background and keeps its content inside the screen's safe area. */
export function Background({ children, style, edges, testID }: BackgroundProps) {
  return (
    <SafeAreaView
      testID={testID}
      edges={edges}
      style={[{ flex: 1, backgroundColor: palette.background }, style]}
    >
      {children}
    </SafeAreaView>
  );
}
