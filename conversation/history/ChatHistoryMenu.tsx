import { MaterialCommunityIcons } from '../../ui/iconSets';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import {
  getChatHistoryStrings,
  getChatSearchStrings,
  getControlLabelStrings,
  getDialogStringsForLocale,
  usePersistedLanguage,
} from '../../localization';
import { alert } from '../../ui/alerts';
import { palette } from '../../ui/palette';
import { face } from '../../ui/theme';
import { ChatPreviewComponent } from './ChatPreviewComponent';
import { ChatSearchField } from './ChatSearchField';
import { chatPreview, chatTimeLabel, chatTitle, sortChats } from './chatHistory';
import { deleteChat, fetchChatList } from './chatHistoryApi';
import type { ChatRecord } from '../exchange/types';
import { useChatSearch } from './useChatSearch';

export interface ChatHistoryMenuProps {
  onSelectChat: (record: ChatRecord) => void;
  currentChatId: string;
}

/** The collapsible list of past chats inside the navigation menu. */
export function ChatHistoryMenu({ onSelectChat, currentChatId }: ChatHistoryMenuProps) {
  const language = usePersistedLanguage();
  const [isOpen, setIsOpen] = useState(false);
  const [chats, setChats] = useState<readonly ChatRecord[]>([]);
  const [loading, setLoading] = useState(false);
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
    const list = await fetchChatList();
    if (!mounted.current) return;
    // Each answer replaces the list when it arrives; a failed fetch leaves the list as it was.
    if (list !== null) {
      const deletedSince = new Set(deleted.current.slice(deletedBefore));
      setChats(sortChats(list.filter((c) => !deletedSince.has(c.chatId))));
    }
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
            void deleteChat(chatId).then((done) => {
              if (!done || !mounted.current) return;
              deleted.current.push(chatId);
              setChats((list) => list.filter((c) => c.chatId !== chatId));
            });
          },
        },
      ],
      { cancelable: true },
    );
  };

  const title = getChatHistoryStrings(language).title;
  const searchStrings = getChatSearchStrings(language);
  const { query, setQuery, prepare, matches, complete } = useChatSearch(chats);
  const rows = matches ?? chats.map((record) => ({ record, titleMatch: null, excerpt: null }));

  return (
    <View style={styles.panel}>
      <Pressable
        onPress={() => setIsOpen((open) => !open)}
        accessibilityRole="button"
        accessibilityState={{ expanded: isOpen }}
        style={styles.header}
      >
        <Text style={styles.title}>{title}</Text>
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
          {rows.length > 0 ? (
            <ScrollView
              nestedScrollEnabled
              keyboardShouldPersistTaps="handled"
              style={styles.list}
              showsVerticalScrollIndicator={false}
            >
              {rows.map(({ record, titleMatch, excerpt }, index) => (
                <ChatPreviewComponent
                  key={`${record.chatId}-${index}`}
                  title={chatTitle(record)}
                  preview={chatPreview(record)}
                  time={chatTimeLabel(record)}
                  onPress={() => onSelectChat(record)}
                  onDelete={() => confirmDelete(record.chatId)}
                  deleteLabel={getControlLabelStrings(language).deleteChat}
                  titleMatch={titleMatch}
                  excerpt={excerpt}
                />
              ))}
            </ScrollView>
          ) : matches !== null ? (
            // Said only once every chat has been looked through.
            <Text style={styles.empty} accessibilityLiveRegion="polite">
              {complete ? searchStrings.noResults : ''}
            </Text>
          ) : (
            <Text style={styles.empty}>{loading ? 'Loading...' : 'No chat history found.'}</Text>
          )}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', marginVertical: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    paddingVertical: 12,
    paddingHorizontal: 4,
  },
  title: { color: palette.text.white, ...face(700), fontSize: 16 },
  body: { width: '100%' },
  list: { maxHeight: 360 },
  empty: { color: palette.text.cloud, ...face(500), textAlign: 'center', paddingVertical: 16 },
});
