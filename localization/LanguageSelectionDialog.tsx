import { useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hideFromAccessibility } from '../platform/accessibilityHiding';
import { palette } from '../ui/palette';
import { ThemedButton } from '../ui/ThemedButton';
import { ThemedText } from '../ui/ThemedText';
import { useOverlayHeld } from '../ui/useOverlayHeld';
import { dialogVisible } from '../ui/windowOrder';
import { getDialogStringsForLocale, getStartControlLabelStrings } from './startCatalogue';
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

  const overlayHeld = useOverlayHeld();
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
      // Never above a blocking overlay: on Android a dialog opened after it would lie above it.
      visible={dialogVisible(isOpen, overlayHeld)}
      animationType="slide"
      transparent={false}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={handleCancel}
      aria-label={strings.title}
    >
      <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
        <View style={styles.header}>
          <ThemedText
            size="2xl"
            weight={700}
            style={styles.title}
            accessibilityRole="header"
            testID="language-dialog-title"
          >
            {strings.title}
          </ThemedText>
          <Pressable
            onPress={handleCancel}
            accessibilityRole="button"
            accessibilityLabel={getStartControlLabelStrings(state.display).close}
            style={styles.close}
            testID="language-dialog-close"
          >
            <ThemedText size="2xl" weight={500} style={styles.closeText}>
              ✕
            </ThemedText>
          </Pressable>
        </View>

        {/* One choice among ten: a radio group, each tile saying whether it is the one chosen. */}
        <ScrollView
          contentContainerStyle={styles.grid}
          role="radiogroup"
          aria-label={strings.title}
          testID="language-grid"
        >
          {SUPPORTED_LANGUAGE_CODES.map((code) => {
            const selected = state.selection === code;
            const { glyph, label } = tileGlyph(code);
            return (
              <Pressable
                key={code}
                onPress={() => handleLanguagePress(code)}
                role="radio"
                aria-checked={selected}
                // In the browser the tile is named by what it shows (the script's letter and the name): a
                // name without the letter does not contain the visible text, which speech input relies on.
                accessibilityLabel={Platform.OS === 'web' ? undefined : (label ?? code)}
                testID={`language-tile-${code}`}
                style={[
                  styles.tile,
                  // At least nine tenths as high as wide: taller where a large text size needs it.
                  { width: tile.width, minHeight: tile.height },
                  selected && styles.tileSelected,
                ]}
              >
                <ThemedText size="3xl" weight={600} style={selected && styles.glyphSelected}>
                  {glyph}
                </ThemedText>
                {label !== null && (
                  <ThemedText
                    size="sm"
                    weight={selected ? 700 : 500}
                    style={[styles.label, selected && styles.labelSelected]}
                  >
                    {label}
                  </ThemedText>
                )}
                {/* The badge pictures the checked state, which the tile says itself. */}
                {selected && (
                  <View
                    style={styles.badge}
                    testID={`language-tile-${code}-check`}
                    {...hideFromAccessibility(true)}
                  >
                    {/* A mark in a badge of fixed size: it keeps its size at any text size. */}
                    <ThemedText size="xs" weight={700} style={styles.badgeText} maxFontSizeMultiplier={1}>
                      ✓
                    </ThemedText>
                  </View>
                )}
              </Pressable>
            );
          })}
        </ScrollView>

        <View style={styles.footer}>
          <ThemedButton
            variant="darkMode"
            onPress={handleCancel}
            accessibilityLabel={cancelText}
            style={styles.cancelButton}
            testID="language-dialog-cancel"
          />
          <ThemedButton
            variant="primaryMode"
            onPress={handleConfirm}
            disabled={!canConfirm}
            accessibilityLabel={confirmText}
            style={styles.confirmButton}
            testID="language-dialog-confirm"
          />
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
  // The title wraps beside the close control, which keeps its place on a narrow window or at a large size.
  title: { flex: 1, minWidth: 0 },
  // A whole touch target (48) around the mark.
  close: { minWidth: 48, minHeight: 48, flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: palette.text.cloud },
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
  glyphSelected: { color: palette.primary },
  label: { marginTop: 4, color: palette.text.cloud, textAlign: 'center' },
  labelSelected: { color: palette.text.light },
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
  badgeText: { color: palette.text.white },
  // The two buttons go one under the other where they do not fit side by side.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 12,
    paddingHorizontal: SIDE_PADDING,
    paddingVertical: 16,
  },
  cancelButton: { minWidth: 96, borderWidth: 1, borderColor: palette.text.cloud },
  confirmButton: { minWidth: 96 },
});
