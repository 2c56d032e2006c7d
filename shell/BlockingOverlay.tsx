import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

export interface BlockingOverlayProps {
  children?: ReactNode;
  /** The overlay's name for assistive technology: its text. */
  label?: string;
  testID?: string;
}

/**
 * A full-window layer above every screen (level 9999) that dims what lies beneath and takes every touch, with
 * its content in a centred column at most 90 % of the window wide. It cannot be closed. A content taller than
 * the window (a long broadcast text) scrolls inside the column instead of running off both edges. What lies
 * beneath it is taken out of reach by the root, which the window order tells.
 */
export function BlockingOverlay({ children, label, testID }: BlockingOverlayProps) {
  return (
    <View
      testID={testID}
      role="alertdialog"
      aria-modal
      aria-label={label}
      style={styles.overlay}
      pointerEvents="auto"
      importantForAccessibility="yes"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <View style={styles.column}>
        <ScrollView
          style={styles.scroller}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator
          testID={testID ? `${testID}-scroll` : undefined}
        >
          {children}
        </ScrollView>
      </View>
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
  column: { maxWidth: '90%', maxHeight: '100%' },
  scroller: { flexGrow: 0 },
  content: { alignItems: 'center', gap: 24, paddingVertical: 24 },
});
