import { MaterialIcons } from '../../ui/iconSets';
import { useRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { getControlLabelStrings, getMessageActionStrings, type LanguageCode } from '../../localization';
import { palette } from '../../ui/palette';
import { face } from '../../ui/theme';
import { useOverlayHeld } from '../../ui/useOverlayHeld';
import { dialogVisible } from '../../ui/windowOrder';
import type { MessageAction } from './messageActions';

export interface MessageActionsMenuProps {
  /** The actions of the message the menu is open for; empty or null while it is closed. */
  actions: readonly MessageAction[] | null;
  language: LanguageCode;
  /** Runs the action, or hands back its run for once the menu has gone (an action that takes the focus). */
  onChoose: (action: MessageAction) => (() => void) | undefined;
  onClose: () => void;
}

/** The small menu of one message: Copy, and Share for a reply. A tap beside it, Back or Escape closes it. */
export function MessageActionsMenu({ actions, language, onChoose, onClose }: MessageActionsMenuProps) {
  const overlayHeld = useOverlayHeld();
  const open = actions !== null && actions.length > 0;
  const strings = getMessageActionStrings(language);
  // The menu takes the focus when it opens, so the keyboard moves on in it and Escape closes it.
  const firstItem = useRef<View>(null);
  // An action that takes the focus waits for the menu to be gone: closing, the browser's modal gives the
  // focus back to where it was before the menu opened. Android's modal reports no end and returns no focus.
  const whenGone = useRef<(() => void) | null>(null);
  const choose = (action: MessageAction) => {
    const later = onChoose(action);
    if (later === undefined) return;
    if (MODAL_REPORTS_DISMISS) whenGone.current = later;
    else later();
  };
  const gone = () => {
    const later = whenGone.current;
    whenGone.current = null;
    later?.();
  };
  return (
    <Modal
      visible={dialogVisible(open, overlayHeld)}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      onShow={() => firstItem.current?.focus?.()}
      onDismiss={gone}
      aria-label={strings.menu}
    >
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={getControlLabelStrings(language).close}
          testID="message-actions-backdrop"
        />
        <View
          style={styles.card}
          accessibilityRole="menu"
          accessibilityLabel={strings.menu}
          testID="message-actions"
        >
          {(actions ?? []).map((action, index) => (
            <Pressable
              key={action.id}
              ref={index === 0 ? firstItem : undefined}
              onPress={() => choose(action)}
              accessibilityRole="menuitem"
              accessibilityLabel={strings[action.label]}
              style={({ pressed }) => [styles.item, pressed ? styles.itemPressed : null]}
              testID={`message-action-${action.id}`}
            >
              <MaterialIcons name={action.icon} size={20} color={palette.text.dark} />
              <Text style={styles.itemText}>{strings[action.label]}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const MODAL_REPORTS_DISMISS = Platform.OS !== 'android';

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  card: {
    minWidth: 200,
    maxWidth: '80%',
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 16,
  },
  itemPressed: { backgroundColor: '#e8e8e8' },
  itemText: { fontSize: 15, ...face(600), color: palette.text.dark },
});
