/*
 * Shows the dialogs held in an alert queue one at a time, as a themed modal card. The component
 * keeps no state of its own: it subscribes to the queue, draws the current entry, and reports back
 * by id through press or dismiss. The next dialog appears when the queue's snapshot changes. A
 * window order decides whether something blocking lies above, in which case nothing is drawn and
 * the entry stays in the queue.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { palette } from './palette';
import { ThemedText } from './ThemedText';
import type { AlertButton } from '../platform/alert.types';
import type { AlertQueue } from './alertQueue';
import { useBeneath } from './useBeneath';
import { windowOrder, type WindowOrder } from './windowOrder';

/**
 * Used for both the label and the outline of a destructive button, so the two stay the same red.
 */
const DESTRUCTIVE = '#ef4444';

/**
 * Pairs a button's box with a label colour that suits it. A button with no style, or the plain
 * default one, takes the last branch and is the only kind with a filled background.
 */
function buttonLook(style: AlertButton['style']) {
  switch (style) {
    case 'cancel':
      return { box: styles.cancel, text: palette.text.cloud };
    case 'destructive':
      return { box: styles.destructive, text: DESTRUCTIVE };
    default:
      return { box: styles.default, text: palette.text.white };
  }
}

export interface AlertDialogHostProps {
  queue: AlertQueue;
  /**
   * Defaults to the shared window order; passing another lets a host be ranked apart from the
   * app's own windows.
   */
  order?: WindowOrder;
}

/**
 * Draws the first waiting dialog as a modal card: title, message and its buttons in their styles. Beneath a
 * blocking overlay it is not drawn (its focus trap would pull the keyboard under the overlay); it waits.
 */
export function AlertDialogHost({ queue, order = windowOrder }: AlertDialogHostProps) {
  // Re-renders when the snapshot changes, so the queue has to return the same object for as long
  // as the current dialog is unchanged; a new object on each read would make React render again
  // and again. The third argument serves rendering on a server.
  const current = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  // Called before the early return below, because React needs the same hooks to run on each
  // render, with or without a dialog.
  const beneath = useBeneath('dialog', {}, order);
  // Returning null leaves the queue untouched, so a dialog hidden by an overlay is drawn once the
  // overlay goes.
  if (!current || beneath) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => queue.dismiss(current.id)}
      aria-label={current.title}
    >
      <View style={styles.backdrop}>
        {/* A tap beside the card dismisses it; the backdrop lies beside the card's buttons, not around them. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          importantForAccessibility="no"
          testID="alert-backdrop"
          onPress={() => queue.dismiss(current.id)}
        />
        <View style={styles.card} role="alertdialog" aria-label={current.title}>
          <ThemedText size="xl" weight={700}>
            {current.title}
          </ThemedText>
          {current.message ? (
            <ThemedText size="md" weight={400} style={styles.message}>
              {current.message}
            </ThemedText>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => {
              // The look depends on the style alone; the index is what identifies the button to
              // the queue, so two buttons with the same text still work separately.
              const look = buttonLook(button.style);
              return (
                <Pressable
                  key={`${index}-${button.text}`}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  onPress={() => queue.press(current.id, index)}
                  style={[styles.button, look.box]}
                >
                  <ThemedText size="md" style={{ color: look.text }}>
                    {button.text}
                  </ThemedText>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width up to 420, inside the backdrop's padding of 24: a 360 wide window
 * leaves it 360 - 48 = 312. Buttons wrap onto further rows when their labels do not fit side by
 * side.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: palette.messageInputBox.messageInputBoxContainer.midknight,
    borderRadius: 16,
    padding: 20,
    gap: 12,
    cursor: 'auto',
  },
  message: { color: palette.text.cloud },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  // At least Material's 48 touch target, however short the label's line is.
  button: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
  },
  default: { backgroundColor: palette.primary },
  cancel: { backgroundColor: 'transparent', borderWidth: 1, borderColor: palette.text.cloud },
  destructive: { backgroundColor: 'transparent', borderWidth: 1, borderColor: DESTRUCTIVE },
});
