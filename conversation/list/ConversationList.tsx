import { useCallback, useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { getChatScreenStrings } from '../../localization';
import { keyOf } from '../exchange/entryKey';
import type { ConvoEntry } from '../exchange/types';
import { useReplyAnnouncements } from '../reply/useReplyAnnouncements';
import { useConversation } from '../session/conversationContext';
import { ConversationCell } from './ConversationCell';
import { ConversationRow } from './ConversationRow';
import { CONVERSATION_LIST_BATCHING, useFollowNewest } from './followNewest';
import { JumpToNewestButton } from './JumpToNewestButton';
import { KEEP_VISIBLE_CONTENT, useTailWindow } from './useTailWindow';

export interface ConversationListProps {
  /** What an empty conversation shows. */
  welcome: ReactElement;
  /** Subscribes to the keyboard being shown; returns the unsubscribing. */
  onKeyboardShown: (listener: () => void) => () => void;
}

/** The conversation: its newest entries, older ones as the reader scrolls back, and Jump to newest. */
export function ConversationList({ welcome, onKeyboardShown }: ConversationListProps) {
  const { session, language } = useConversation();
  const { store, stops, actionHost } = session;
  const { entries } = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const { list, scrollToEnd, onScroll, onScrollBeginDrag, onRelease, jumpShown, jumpToNewest, followSent } =
    useFollowNewest<ConvoEntry>(entries);
  const tail = useTailWindow(entries, store.generation());
  const { start: tailFrom, onScroll: onTailScroll, onContentSizeChange: onTailContentSize } = tail;
  useReplyAnnouncements(entries, language);
  useEffect(() => session.onSend(followSent), [session, followSent]);
  useEffect(() => onKeyboardShown(scrollToEnd), [onKeyboardShown, scrollToEnd]);

  const onListScroll = useCallback(
    (event: Parameters<typeof onScroll>[0]) => {
      onScroll(event);
      onTailScroll(event);
    },
    [onScroll, onTailScroll],
  );
  const onContentSize = useCallback(
    (width: number, height: number) => {
      scrollToEnd();
      onTailContentSize(width, height);
    },
    [scrollToEnd, onTailContentSize],
  );
  // Keys count from the conversation's start, so a row keeps its key when older rows come in above it.
  const keyInTail = useCallback(
    (entry: ConvoEntry, index: number) => keyOf(entry, tailFrom + index),
    [tailFrom],
  );
  // Read on every render of the list, so that the first change on a new day relabels the rows.
  const day = new Date().toDateString();
  const renderItem = useCallback<ListRenderItem<ConvoEntry>>(
    ({ item, index }) => (
      <ConversationRow
        entry={item}
        rowKey={keyOf(item, tailFrom + index)}
        actionHost={actionHost}
        language={language}
        day={day}
        onRetry={session.retry}
        onStop={stops.stop}
        onOpenActions={session.openActions}
      />
    ),
    [language, day, session, stops, actionHost, tailFrom],
  );

  return (
    <View style={styles.fill}>
      <FlatList
        ref={list}
        style={styles.fill}
        data={tail.visible as ConvoEntry[]}
        extraData={language}
        keyExtractor={keyInTail}
        renderItem={renderItem}
        CellRendererComponent={ConversationCell}
        // The list keeps one item renderer until renderItem or extraData change, so an append draws the
        // new row only: the rows already drawn keep their cells.
        strictMode
        contentContainerStyle={styles.listContent}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={onContentSize}
        onLayout={tail.onLayout}
        onScroll={onListScroll}
        maintainVisibleContentPosition={KEEP_VISIBLE_CONTENT}
        onScrollBeginDrag={onScrollBeginDrag}
        onScrollEndDrag={onRelease}
        onMomentumScrollEnd={onRelease}
        ListEmptyComponent={welcome}
        {...CONVERSATION_LIST_BATCHING}
        testID="conversation-list"
      />
      {jumpShown ? (
        <JumpToNewestButton label={getChatScreenStrings(language).jumpToNewest} onPress={jumpToNewest} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Grows to the list's height, so the welcome of an empty chat sits in its middle.
  listContent: { paddingTop: 8, paddingBottom: 16, flexGrow: 1 },
});
