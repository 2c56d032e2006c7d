import type { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getControlLabelStrings, type LanguageCode } from '../../localization';
import { MaterialIcons } from '../../ui/iconSets';
import { palette } from '../../ui/palette';
import { BotInfo } from './BotInfo';

export interface ChatHeaderProps {
  language: LanguageCode;
  onOpenMenu: () => void;
  /** The menu button, which takes the focus back when the menu closes. */
  menuButtonRef: RefObject<View | null>;
}

/** Tilvo's name and picture, and the button that opens the side menu. */
export function ChatHeader({ language, onOpenMenu, menuButtonRef }: ChatHeaderProps) {
  return (
    <View style={styles.header}>
      <BotInfo />
      <Pressable
        ref={menuButtonRef}
        onPress={onOpenMenu}
        accessibilityRole="button"
        accessibilityLabel={getControlLabelStrings(language).openMenu}
        style={styles.menuButton}
        testID="menu-button"
      >
        <MaterialIcons name="menu-open" size={40} color={palette.button.light} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // A whole touch target (48) around the 40 icon, never squeezed by the name beside it.
  menuButton: { minWidth: 48, minHeight: 48, flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: 0.5,
    borderBottomColor: '#ffffff',
  },
});
