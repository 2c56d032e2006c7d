import { MaterialCommunityIcons, MaterialIcons } from '../../ui/iconSets';
import { memo, useCallback, useEffect, useRef, useState, type ComponentProps, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  emitLanguageChange,
  getControlLabelStrings,
  getNavigationMenuStrings,
  usePersistedLanguage,
} from '../../localization';
import { LanguageSelectionDialog } from '../../localization/LanguageSelectionDialog';
import { getAccountPageStrings } from '../../localization/tables/accountPageStrings';
import type { LanguageCode } from '../../localization';
import { hideFromAccessibility } from '../../platform/accessibilityHiding';
import { log } from '../../platform/log';
import { EVENTS, logEvent } from '../../service/analytics';
import { storePersistingData } from '../../service/persistingData';
import { palette } from '../../ui/palette';
import { textRoom } from '../../ui/textRoom';
import { face } from '../../ui/theme';
import { ACCOUNT_PAGE_DEPS } from './accountPageDeps';
import { accountPageEntries } from './accountPages';
import { ChatHistoryMenu } from './ChatHistoryMenu';
import { refreshUserInfo } from './refreshUserInfo';
import type { ChatRecord } from '../exchange/types';
import { useFocusScope } from './useFocusScope';

export const MENU_ANIMATION_MS = 300;
const BACKDROP_OPACITY = 0.45;
const PANEL_NAVY = '#071126';

export interface NavigationMenuProps {
  isMenuOpen: boolean;
  setIsMenuOpen: (open: boolean) => void;
  onSelectChat: (record: ChatRecord) => void;
  onNewChat: () => void;
  currentChatId: string;
  /** The service deleted a chat from the history panel. */
  onChatDeleted?: (chatId: string) => void;
  onLogout: () => void;
  /** The control that opened the menu: it takes the focus back when the menu closes. */
  openerRef?: RefObject<View | null>;
}

interface MenuButtonProps {
  label: string;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  onPress: () => void;
  /** One line that shrinks to fit; otherwise the label wraps at the user's text size. */
  oneLine: boolean;
}

/** Below this much room (in letters of the unscaled size) the buttons' labels wrap instead of shrinking. */
const ONE_LINE_ROOM = 240;

function MenuButton({ label, icon, onPress, oneLine }: MenuButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {icon ? <MaterialCommunityIcons name={icon} size={20} color={palette.text.white} /> : null}
      {oneLine ? (
        <Text style={styles.buttonLabel} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
          {label}
        </Text>
      ) : (
        // Large text or a narrow panel: shrinking would undo the user's text size, so the label wraps.
        <Text style={[styles.buttonLabel, styles.buttonLabelWrapping]}>{label}</Text>
      )}
    </Pressable>
  );
}

/** The side panel: new chat, language, history, logout and the account pages, sliding in from the right over a dark backdrop. */
function NavigationMenuView({
  isMenuOpen,
  setIsMenuOpen,
  onSelectChat,
  onNewChat,
  currentChatId,
  onChatDeleted,
  onLogout,
  openerRef,
}: NavigationMenuProps) {
  const language = usePersistedLanguage();
  const strings = getNavigationMenuStrings(language);
  const labels = getControlLabelStrings(language);
  const [isOpen, setIsOpen] = useState(false);
  const { width, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const panelWidth = width * 0.8;
  const oneLine = textRoom(panelWidth, fontScale) >= ONE_LINE_ROOM;

  const panelRef = useRef<View>(null);
  const closeRef = useRef<View>(null);
  const closeMenu = useCallback(() => setIsMenuOpen(false), [setIsMenuOpen]);
  useFocusScope(isMenuOpen, { container: panelRef, initialFocus: closeRef, returnTo: openerRef }, closeMenu);

  const panel = useSharedValue(isMenuOpen ? 1 : 0);
  const backdrop = useSharedValue(isMenuOpen ? 1 : 0);

  useEffect(() => {
    const target = isMenuOpen ? 1 : 0;
    const timing = { duration: MENU_ANIMATION_MS, easing: Easing.out(Easing.cubic) };
    panel.value = withTiming(target, timing);
    backdrop.value = withTiming(target, timing);
    if (isMenuOpen) {
      void logEvent(EVENTS.SETTINGS_OPENED);
      void refreshUserInfo();
    }
  }, [isMenuOpen, panel, backdrop]);

  const panelStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: (1 - panel.value) * panelWidth }],
  }));
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.value * BACKDROP_OPACITY }));

  const handleLanguageSelect = async (code: LanguageCode) => {
    try {
      await storePersistingData(code, 'userLanguage');
      emitLanguageChange(code);
      setIsOpen(false);
    } catch (err) {
      log.error('Error changing language:', err);
    }
  };

  return (
    // Closed, the menu only slides out of view: nothing in it may take the focus or be read out.
    <View
      pointerEvents={isMenuOpen ? 'auto' : 'none'}
      style={styles.layer}
      testID="menu-layer"
      {...hideFromAccessibility(!isMenuOpen)}
    >
      <Animated.View style={[styles.backdrop, backdropStyle]}>
        {/* A tap beside the panel closes it; keyboard and screen reader users have the close button, so
            this full-screen layer is not a stop of its own. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closeMenu}
          focusable={false}
          accessible={false}
          aria-hidden
          testID="menu-backdrop"
        />
      </Animated.View>
      <Animated.View
        ref={panelRef}
        style={[styles.panel, { width: panelWidth, paddingTop: insets.top }, panelStyle]}
        testID="navigation-menu"
      >
        <ScrollView
          // A tap on a chat while the search field has the keyboard up opens the chat at once.
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: 40 + insets.bottom }]}
        >
          <View style={styles.headerRow}>
            <Pressable
              ref={closeRef}
              onPress={closeMenu}
              accessibilityRole="button"
              accessibilityLabel={labels.closeMenu}
              style={styles.close}
              testID="menu-close"
            >
              <MaterialIcons name="close" size={28} color="#ffffff" />
            </Pressable>
          </View>
          <MenuButton label={strings.newChat} icon="plus" onPress={onNewChat} oneLine={oneLine} />
          <MenuButton label={strings.changeLanguage} onPress={() => setIsOpen(true)} oneLine={oneLine} />
          <ChatHistoryMenu
            onSelectChat={onSelectChat}
            currentChatId={currentChatId}
            onChatDeleted={onChatDeleted}
          />
          <MenuButton label={strings.logout} icon="logout" onPress={onLogout} oneLine={oneLine} />
          {accountPageEntries(ACCOUNT_PAGE_DEPS, getAccountPageStrings(language)).map((entry) => (
            <MenuButton key={entry.key} label={entry.label} onPress={entry.onPress} oneLine={oneLine} />
          ))}
        </ScrollView>
      </Animated.View>
      <LanguageSelectionDialog
        isOpen={isOpen}
        onClose={() => setIsOpen(false)}
        onLanguageSelect={handleLanguageSelect}
        preferredLanguage={language}
      />
    </View>
  );
}

/** Memoized: the chat screen draws again for every piece of a streaming reply. */
export const NavigationMenu = memo(NavigationMenuView);

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    zIndex: 50,
    elevation: 50,
  },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: PANEL_NAVY,
    shadowColor: '#000000',
    shadowOpacity: 0.5,
    shadowRadius: 12,
    shadowOffset: { width: -4, height: 0 },
    elevation: 16,
  },
  content: { padding: 16, gap: 12 },
  headerRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  // A whole touch target (48) around the 28 icon.
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: palette.button.light,
    borderRadius: 12,
    // A whole touch target, growing with its label at a large text size.
    minHeight: 48,
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.7 },
  buttonLabel: { color: palette.text.white, fontSize: 15, ...face(600), flexShrink: 1 },
  buttonLabelWrapping: { minWidth: 0, textAlign: 'center' },
});
