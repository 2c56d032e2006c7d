import { MaterialCommunityIcons } from '../../ui/iconSets';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import {
  getChatHistoryStrings,
  getChatSearchStrings,
  getControlLabelStrings,
  getDialogStringsForLocale,
  getSendLaterStrings,
  usePersistedLanguage,
} from '../../localization';
import { share } from '../../platform/share';
import { alert } from '../../ui/alerts';
import { palette } from '../../ui/palette';
import { textRoom } from '../../ui/textRoom';
import { face } from '../../ui/theme';
import { ChatPreviewComponent } from './ChatPreviewComponent';
import { ChatSearchField } from './ChatSearchField';
import { deleteChat, fetchChatList } from './chatHistoryApi';
import { HistoryLoadFailure } from './HistoryLoadFailure';
import { prepareHistoryRows, type HistoryRow } from './historyRows';
import { shareChat } from './shareChat';
import type { ChatRecord } from '../exchange/types';
import { useChatSearch } from './useChatSearch';

export interface ChatHistoryMenuProps {
  onSelectChat: (record: ChatRecord) => void;
  currentChatId: string;
  /** The service deleted this chat: the screen lets it go if it is the one open. */
  onChatDeleted?: (chatId: string) => void;
}

/** Rows drawn at first, and added each time the list is scrolled near its end: a long history draws fast. */
export const ROWS_PER_PAGE = 40;
/** How close to the end of the drawn rows a scroll draws the next ones. */
const NEAR_END_PX = 240;

/** The collapsible list of past chats inside the navigation menu. */
export function ChatHistoryMenu({ onSelectChat, currentChatId, onChatDeleted }: ChatHistoryMenuProps) {
  const language = usePersistedLanguage();
  const [isOpen, setIsOpen] = useState(false);
  const [list, setList] = useState<readonly HistoryRow[]>([]);
  const [loading, setLoading] = useState(false);
  // Whether the last fetch to end failed: an empty list then says so, and is not "no chat history".
  const [failed, setFailed] = useState(false);
  const [deleteFailed, setDeleteFailed] = useState(false);
  const [drawn, setDrawn] = useState(ROWS_PER_PAGE);
  const chatDeleted = useRef(onChatDeleted);
  useEffect(() => {
    chatDeleted.current = onChatDeleted;
  }, [onChatDeleted]);
  const mounted = useRef(true);
  // Chats deleted so far, in order: a fetch answered before a delete must not bring its chat back.
  const deleted = useRef<string[]>([]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchChats = useCallback(async () => {
    setLoading(true);
    const deletedBefore = deleted.current.length;
    const result = await fetchChatList();
    const rows = result.ok ? await prepareHistoryRows(result.chats) : null;
    if (!mounted.current) return;
    // Each answer replaces the list when it arrives; a failed fetch leaves the list as it was.
    if (rows !== null) {
      const deletedSince = new Set(deleted.current.slice(deletedBefore));
      setList(rows.filter((row) => !deletedSince.has(row.record.chatId)));
    }
    setFailed(rows === null);
    setLoading(false);
  }, []);

  // Fetched on expanding, and again for a new chat id while expanded (the loading flag is set at once).
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isOpen) void fetchChats();
  }, [isOpen, currentChatId, fetchChats]);

  const confirmDelete = (chatId: string) => {
    const texts = getDialogStringsForLocale(language);
    alert.show(
      texts.deleteTitle,
      texts.deleteMessage,
      [
        { text: texts.cancel, style: 'cancel' },
        {
          text: texts.delete,
          style: 'destructive',
          onPress: () => {
            setDeleteFailed(false);
            void deleteChat(chatId).then((done) => {
              if (!mounted.current) return;
              // The row stays, and the line above the list says why nothing happened.
              if (!done) {
                setDeleteFailed(true);
                return;
              }
              deleted.current.push(chatId);
              setList((rows) => rows.filter((row) => row.record.chatId !== chatId));
              chatDeleted.current?.(chatId);
            });
          },
        },
      ],
      { cancelable: true },
    );
  };

  const strings = getChatHistoryStrings(language);
  // The panel is 80% of the window: below this much room a row's time gives its line to the title.
  const { width, fontScale } = useWindowDimensions();
  const timeOnOwnLine = textRoom(width, fontScale) < TIME_BESIDE_TITLE_ROOM;
  const searchStrings = getChatSearchStrings(language);
  const chats = useMemo(() => list.map((row) => row.record), [list]);
  const { query, setQuery, prepare, matches, complete } = useChatSearch(chats);
  const searching = matches !== null;
  // Only a search needs to find a chat's row again: a long history is not mapped on every fetch.
  const rowOf = useMemo(
    () => (searching ? new Map(list.map((row) => [row.record, row])) : null),
    [list, searching],
  );
  const total = matches === null ? list.length : matches.length;
  const shown =
    matches === null || rowOf === null
      ? list.slice(0, drawn).map((row) => ({ row, titleMatch: null, excerpt: null }))
      : matches.slice(0, drawn).flatMap(({ record, titleMatch, excerpt }) => {
          const row = rowOf.get(record);
          return row ? [{ row, titleMatch, excerpt }] : [];
        });
  const drawMore = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const toEnd = contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (toEnd < NEAR_END_PX && drawn < total) setDrawn(drawn + ROWS_PER_PAGE);
  };

  return (
    <View style={styles.panel}>
      <Pressable
        onPress={() => {
          setIsOpen((open) => !open);
          setDeleteFailed(false);
        }}
        accessibilityRole="button"
        // "aria-expanded" is read on Android and in the browser alike (the browser ignores a state object).
        aria-expanded={isOpen}
        style={styles.header}
      >
        <Text style={styles.title}>{strings.title}</Text>
        {/* The chevron pictures the expanded state, which the button announces itself. */}
        <View aria-hidden>
          <MaterialCommunityIcons
            name={isOpen ? 'chevron-up' : 'chevron-down'}
            size={24}
            color={palette.text.white}
          />
        </View>
      </Pressable>
      {isOpen ? (
        <Animated.View entering={FadeIn.duration(200)} exiting={FadeOut.duration(150)} style={styles.body}>
          {chats.length > 0 || query !== '' ? (
            <ChatSearchField
              query={query}
              onChangeQuery={setQuery}
              onFocus={prepare}
              strings={searchStrings}
            />
          ) : null}
          {deleteFailed ? (
            <Text style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
              {strings.deleteFailed}
            </Text>
          ) : null}
          {shown.length > 0 ? (
            <ScrollView
              nestedScrollEnabled
              keyboardShouldPersistTaps="handled"
              style={styles.list}
              showsVerticalScrollIndicator={false}
              onScroll={drawMore}
              scrollEventThrottle={100}
              testID="chat-history-list"
            >
              {shown.map(({ row, titleMatch, excerpt }, index) => (
                <ChatPreviewComponent
                  key={`${row.record.chatId}-${index}`}
                  title={row.title}
                  preview={row.preview}
                  time={row.time}
                  onPress={() => onSelectChat(row.record)}
                  onDelete={() => confirmDelete(row.record.chatId)}
                  deleteLabel={getControlLabelStrings(language).deleteChat}
                  onShare={share.canShare() ? () => void shareChat(row.record, language) : undefined}
                  shareLabel={getSendLaterStrings(language).shareChat}
                  titleMatch={titleMatch}
                  excerpt={excerpt}
                  timeOnOwnLine={timeOnOwnLine}
                />
              ))}
            </ScrollView>
          ) : matches !== null ? (
            // Said only once every chat has been looked through.
            <Text style={styles.empty} accessibilityLiveRegion="polite">
              {complete ? searchStrings.noResults : ''}
            </Text>
          ) : failed ? (
            <HistoryLoadFailure
              message={strings.loadFailed}
              retryLabel={strings.retry}
              busy={loading}
              onRetry={() => void fetchChats()}
            />
          ) : (
            <Text style={styles.empty}>{loading ? 'Loading...' : 'No chat history found.'}</Text>
          )}
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The window's width (in letters of the unscaled size) from which a row's time fits beside its title. */
const TIME_BESIDE_TITLE_ROOM = 300;

const styles = StyleSheet.create({
  panel: { width: '100%', marginVertical: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    minHeight: 48,
    paddingVertical: 12,
    paddingHorizontal: 4,
  },
  // Beside the chevron, it wraps rather than pushing the chevron out of a narrow panel.
  title: { flexShrink: 1, minWidth: 0, color: palette.text.white, ...face(700), fontSize: 16 },
  body: { width: '100%' },
  list: { maxHeight: 360 },
  empty: { color: palette.text.cloud, ...face(500), textAlign: 'center', paddingVertical: 16 },
  notice: { color: palette.text.light, ...face(500), fontSize: 13, textAlign: 'center', paddingVertical: 8 },
});
