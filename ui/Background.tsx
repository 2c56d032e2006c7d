import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { hideFromAccessibility } from '../platform/accessibilityHiding';
import { palette } from './palette';
import { useBeneath } from './useBeneath';

export interface BackgroundProps {
  children?: ReactNode;
  /** Applied over the background's own layout (fill, colour). */
  style?: StyleProp<ViewStyle>;
  /** Which screen edges keep their safe-area inset; all four by default. */
  edges?: readonly Edge[];
  testID?: string;
  /**
   * A panel of this screen is shown above it (the chat's side menu): the content lies beneath it, out of the
   * focus order and the accessibility tree, as it does beneath a dialog or a blocking overlay.
   */
  hiddenFromAccessibility?: boolean;
  /**
   * The content scrolls when it is taller than the screen (a large text size): `style` then lays out the
   * scrolled content, which still fills the screen when it is shorter.
   */
  scrolls?: boolean;
}

/** Fills its space with the app background and keeps its content inside the screen's safe area. */
export function Background({
  children,
  style,
  edges,
  testID,
  hiddenFromAccessibility = false,
  scrolls = false,
}: BackgroundProps) {
  const beneath = useBeneath('screen', { panel: hiddenFromAccessibility });
  return (
    <SafeAreaView
      {...hideFromAccessibility(beneath)}
      testID={testID}
      edges={edges}
      style={[{ flex: 1, backgroundColor: palette.background }, scrolls ? null : style]}
    >
      {scrolls ? (
        <ScrollView
          contentContainerStyle={[{ flexGrow: 1 }, style]}
          // A tap on a button while a field has the keyboard up works at once.
          keyboardShouldPersistTaps="handled"
          testID={testID && `${testID}-scroll`}
        >
          {children}
        </ScrollView>
      ) : (
        children
      )}
    </SafeAreaView>
  );
}
