import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../shell/palette';
import { getDialogStringsForLocale } from './catalogue';
import {
  DEFAULT_LANGUAGE,
  isLanguageCode,
  NATIVE_LANGUAGE_NAMES,
  SUPPORTED_LANGUAGE_CODES,
} from './languages';
import type { LanguageCode } from './languages';

export interface LanguageSelectionDialogProps {
  isOpen: boolean;
  onClose: () => void;
  onLanguageSelect: (language: LanguageCode) => void | Promise<void>;
  /** Shown as chosen when the dialog opens; hosts pass the current language. */
  preferredLanguage?: LanguageCode | string;
}

const COLUMNS = 3;
const SIDE_PADDING = 16;
const TILE_GAP = 12;
const TILE_TINT = 'rgba(40, 132, 182, 0.18)'; // palette.primary at low strength

interface DialogState {
  selection: LanguageCode | null;
  display: LanguageCode;
}

/** What an opening shows: the preferred language when it is one of the ten, otherwise nothing chosen. */
export function openingState(preferredLanguage: string | undefined): DialogState {
  return isLanguageCode(preferredLanguage)
    ? { selection: preferredLanguage, display: preferredLanguage }
    : { selection: null, display: DEFAULT_LANGUAGE };
}

/** Width and height of one tile so that three rows' worth fit across the window. */
export function tileSize(windowWidth: number): { width: number; height: number } {
  const width = Math.max(
    0,
    Math.floor((windowWidth - 2 * SIDE_PADDING - (COLUMNS - 1) * TILE_GAP) / COLUMNS),
  );
  return { width, height: width * 0.9 };
}

function tileGlyph(code: LanguageCode): { glyph: string; label: string | null } {
  const own: string | undefined = NATIVE_LANGUAGE_NAMES[code];
  if (!own) return { glyph: Array.from(code)[0] ?? '', label: null };
  return { glyph: (Array.from(own)[0] ?? '').toUpperCase(), label: own };
}

/**
 * The one language picker: ten tiles, each in its own script. The dialog's own texts follow the tapped
 * tile so the user sees the language before confirming it. It neither stores nor announces the choice.
 */
export function LanguageSelectionDialog({
  isOpen,
  onClose,
  onLanguageSelect,
  preferredLanguage = DEFAULT_LANGUAGE,
}: LanguageSelectionDialogProps) {
  const [state, setState] = useState<DialogState>(() => openingState(preferredLanguage));
  // Every time the dialog is open and its inputs changed (the moment of opening included), it starts
  // again from the preferred language; adjusting during render avoids one frame of the old state.
  const [seenInputs, setSeenInputs] = useState({ isOpen, preferredLanguage });
  if (seenInputs.isOpen !== isOpen || seenInputs.preferredLanguage !== preferredLanguage) {
    setSeenInputs({ isOpen, preferredLanguage });
    if (isOpen) setState(openingState(preferredLanguage));
  }

  const { width } = useWindowDimensions();
  const tile = tileSize(width);
  const strings = getDialogStringsForLocale(state.display);
  const confirmText = strings.confirm || 'OK';
  const cancelText = strings.cancel || 'Cancel';
  const canConfirm = state.selection !== null;

  const handleLanguagePress = (code: LanguageCode) => setState({ selection: code, display: code });

  const handleConfirm = () => {
    if (state.selection === null) return;
    void onLanguageSelect(state.selection);
    onClose();
  };

  const handleCancel = () => onClose();

  return (
    <Modal
      visible={isOpen}
      animationType="slide"
      transparent={false}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={handleCancel}
    >
      <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header" testID="language-dialog-title">
            {strings.title}
          </Text>
          <Pressable
            onPress={handleCancel}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={12}
            style={styles.close}
            testID="language-dialog-close"
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        </View>

        <ScrollView contentContainerStyle={styles.grid}>
          {SUPPORTED_LANGUAGE_CODES.map((code) => {
            const selected = state.selection === code;
            const { glyph, label } = tileGlyph(code);
            return (
              <Pressable
                key={code}
                onPress={() => handleLanguagePress(code)}
                accessibilityRole="button"
                accessibilityLabel={label ?? code}
                accessibilityState={{ selected }}
                testID={`language-tile-${code}`}
                style={[
                  styles.tile,
                  { width: tile.width, height: tile.height },
                  selected && styles.tileSelected,
                ]}
              >
                <Text style={[styles.glyph, selected && styles.glyphSelected]}>{glyph}</Text>
                {label !== null && (
                  <Text style={[styles.label, selected && styles.labelSelected]} numberOfLines={1}>
                    {label}
                  </Text>
                )}
                {selected && (
                  <View style={styles.badge} testID={`language-tile-${code}-check`}>
                    <Text style={styles.badgeText}>✓</Text>
                  </View>
                )}
              </Pressable>
            );
          })}
        </ScrollView>

        <View style={styles.footer}>
          <Pressable
            onPress={handleCancel}
            accessibilityRole="button"
            accessibilityLabel={cancelText}
            style={styles.cancelButton}
            testID="language-dialog-cancel"
          >
            <Text style={styles.cancelText}>{cancelText}</Text>
          </Pressable>
          <Pressable
            onPress={handleConfirm}
            disabled={!canConfirm}
            accessibilityRole="button"
            accessibilityLabel={confirmText}
            accessibilityState={{ disabled: !canConfirm }}
            style={[styles.confirmButton, !canConfirm && styles.disabled]}
            testID="language-dialog-confirm"
          >
            <Text style={styles.confirmText}>{confirmText}</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE_PADDING,
    paddingTop: 16,
    paddingBottom: 12,
    gap: 12,
  },
  title: { flex: 1, color: palette.text.light, fontFamily: 'Montserrat-Bold', fontSize: 22 },
  close: { padding: 6 },
  closeText: { color: palette.text.cloud, fontSize: 22 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    paddingHorizontal: SIDE_PADDING,
    paddingVertical: 8,
    columnGap: TILE_GAP,
    rowGap: TILE_GAP,
  },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: palette.text.shadow,
    backgroundColor: palette.text.shadow,
    paddingHorizontal: 4,
  },
  tileSelected: { borderColor: palette.primary, backgroundColor: TILE_TINT },
  glyph: { color: palette.text.light, fontFamily: 'Montserrat-SemiBold', fontSize: 30 },
  glyphSelected: { color: palette.primary },
  label: { marginTop: 4, color: palette.text.cloud, fontFamily: 'Montserrat-Medium', fontSize: 13 },
  labelSelected: { color: palette.text.light, fontFamily: 'Montserrat-Bold' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primary,
  },
  badgeText: { color: palette.text.white, fontSize: 12, fontFamily: 'Montserrat-Bold' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 12,
    paddingHorizontal: SIDE_PADDING,
    paddingVertical: 16,
  },
  cancelButton: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.text.cloud,
  },
  cancelText: { color: palette.text.light, fontFamily: 'Montserrat-SemiBold', fontSize: 16 },
  confirmButton: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: palette.primary,
  },
  confirmText: { color: palette.text.white, fontFamily: 'Montserrat-SemiBold', fontSize: 16 },
  disabled: { opacity: 0.5 },
});
