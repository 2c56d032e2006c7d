import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface BlockingOverlayProps {
  children?: ReactNode;
  testID?: string;
}

/**
 * A full-window layer above every screen (level 9999) that dims what lies beneath and takes every touch, with
 * its content in a centred column at most 90 % of the window wide. It cannot be closed.
 */
export function BlockingOverlay({ children, testID }: BlockingOverlayProps) {
  return (
    <View
      testID={testID}
      style={styles.overlay}
      pointerEvents="auto"
      accessibilityViewIsModal
      importantForAccessibility="yes"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 9999,
    elevation: 9999,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { maxWidth: '90%', alignItems: 'center', gap: 24 },
});
