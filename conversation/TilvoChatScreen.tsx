import { MaterialIcons } from '../ui/iconSets';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import {
  getChatScreenStrings,
  getControlLabelStrings,
  subscribeToLanguageChange,
  usePersistedLanguage,
} from '../localization';
import { announcer } from '../platform/announce';
import { appState } from '../platform/appState';
import { clipboard } from '../platform/clipboard';
import { navigation } from '../platform/navigation';
import { share } from '../platform/share';
import { speech } from '../platform/speech';
import { EVENTS, logEvent } from '../service/analytics';
import { getPersistingData, removePersistingData } from '../service/persistingData';
import { Background } from '../ui/Background';
import { palette } from '../ui/palette';
import { BotInfo } from './screen/BotInfo';
import { ChatKeyboardArea, onKeyboardShown } from './screen/chatKeyboard';
import { CONVERSATION_LIST_BATCHING, useFollowNewest } from './list/followNewest';
import { ChatWelcome } from './screen/ChatWelcome';
import { ConversationCell } from './list/ConversationCell';
import { ConversationRow } from './list/ConversationRow';
import { createConversationStore, createExchangeHost } from './exchange/conversationStore';
import { InScreenNotification } from './screen/InScreenNotification';
import { JumpToNewestButton } from './list/JumpToNewestButton';
import { createReplyStops } from './exchange/replyStops';
import { signInDrafts, userKeyOf } from './exchange/signInDraft';
import { createDraftChannel } from './input/draftChannel';
import { MessageInputBox } from './input/MessageInputBox';
import { CopiedToast } from './screen/CopiedToast';
import { messageActions, type MessageAction, type ReadAloudAction } from './reply/messageActions';
import { MessageActionsMenu } from './reply/MessageActionsMenu';
import { NavigationMenu } from './history/NavigationMenu';
import { useOffline } from './exchange/offline';
import { OfflineBanner } from './screen/OfflineBanner';
import { createReplyControls } from './reply/replyControls';
import type { Thumb } from './reply/replyFeedback';
import { retryFailedEntry, type RetrySenders } from './exchange/retryExchange';
import { shareReply } from './reply/shareReply';
import { sendTypedMessage } from './exchange/textExchange';
import { KEEP_VISIBLE_CONTENT, useTailWindow } from './list/useTailWindow';
import { useReplyAnnouncements } from './reply/useReplyAnnouncements';
import { MESSAGE_OVER_LETTER_LIMIT } from './exchange/tooLongMessage';
import type { ChatRecord, ConvoEntry, ExchangeHost, NoticeState, NoticeStatus } from './exchange/types';
import { sendRecording } from './exchange/voiceExchange';

export interface TilvoChatScreenProps {
  /** Given by the start gate; without it, logout clears the session here and opens sign-in. */
  onLogout?: () => void;
}

interface Notice extends NoticeState {
  /** Counts the notices shown, so the same text shown again restarts the notice's timer. */
  readonly id: number;
}

const RETRY_SENDERS: RetrySenders = {
  text: (host, message) => void sendTypedMessage(host, message),
  audio: (host, uri) => void sendRecording(host, uri),
};

// A reply can start above another one while both stream, so it is known by the entry it answers, not its place.
const keyOf = (entry: ConvoEntry, index: number) =>
  entry.tempId ?? (entry.replyTo !== undefined ? `reply-${entry.replyTo}` : `entry-${index}`);

const THUMB_EVENTS = { up: EVENTS.MESSAGE_THUMBS_UP, down: EVENTS.MESSAGE_THUMBS_DOWN } as const;
const reportThumb = (thumb: Thumb) => void logEvent(THUMB_EVENTS[thumb]);

/** The entry's key in the list, or undefined when it is no longer in it. */
function keyInList(entries: readonly ConvoEntry[], entry: ConvoEntry): string | undefined {
  const index = entries.indexOf(entry);
  return index < 0 ? undefined : keyOf(entry, index);
}

/** What a message's menu offers for reading it aloud: Listen, or Stop for the reply being read. */
function readAloudAction(
  reader: { isAvailable(): boolean; readingKey(): string | null },
  entries: readonly ConvoEntry[],
  entry: ConvoEntry,
): ReadAloudAction | undefined {
  if (!reader.isAvailable()) return undefined;
  const key = keyInList(entries, entry);
  if (key === undefined) return undefined;
  return reader.readingKey() === key ? 'stopListening' : 'listen';
}

/** The chat: header, conversation, input bar, side menu and the in-screen notice. */
export function TilvoChatScreen({ onLogout }: TilvoChatScreenProps) {
  const [store] = useState(createConversationStore);
  const { entries, currentChatId } = useSyncExternalStore(
    store.subscribe,
    store.getSnapshot,
    store.getSnapshot,
  );
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const menuButton = useRef<View>(null);
  const [notice, setNotice] = useState<Notice>({ show: false, message: '', status: 'info', id: 0 });
  const language = usePersistedLanguage();
  const { list, scrollToEnd, onScroll, onScrollBeginDrag, onRelease, jumpShown, jumpToNewest, followSent } =
    useFollowNewest<ConvoEntry>(entries);
  const tail = useTailWindow(entries, store.generation());
  const { start: tailFrom, onScroll: onTailScroll, onContentSizeChange: onTailContentSize } = tail;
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
  useReplyAnnouncements(entries, language);
  const offline = useOffline();
  const [replyControls] = useState(() => createReplyControls(reportThumb, speech));
  const [actionsFor, setActionsFor] = useState<ConvoEntry | null>(null);
  const [copyId, setCopyId] = useState<number | null>(null);
  const openActions = useCallback((entry: ConvoEntry) => setActionsFor(entry), []);
  const closeActions = useCallback(() => setActionsFor(null), []);
  const hideCopied = useCallback(() => setCopyId(null), []);
  const chooseAction = useCallback(
    (action: MessageAction) => {
      const text = actionsFor?.message ?? '';
      setActionsFor(null);
      if (action === 'listen' || action === 'stopListening') {
        const { reader } = replyControls;
        const key = actionsFor === null ? undefined : keyInList(entries, actionsFor);
        // The menu was drawn a moment ago: a reading may have ended since.
        if (action === 'stopListening') reader.stop();
        else if (key !== undefined && reader.readingKey() !== key) reader.toggle(key, text, language);
        return;
      }
      if (action === 'share') {
        void shareReply(text, share, () => void logEvent(EVENTS.CHAT_SHARED));
        return;
      }
      void clipboard.copyText(text).then((copied) => {
        if (copied) setCopyId((id) => (id ?? 0) + 1);
      });
    },
    [actionsFor, entries, replyControls, language],
  );

  const performLogout = useCallback(async () => {
    if (onLogout) {
      onLogout();
      return;
    }
    await removePersistingData('jwt');
    await removePersistingData('userInfo');
    navigation.push('/accessHub');
  }, [onLogout]);

  const logoutFromMenu = useCallback(() => void performLogout(), [performLogout]);

  const showNotice = useCallback((message: string, status: NoticeStatus, count?: number) => {
    setNotice((n) => ({ show: true, message, status, count, id: n.id + 1 }));
  }, []);

  const setNoticeShown = useCallback((show: boolean) => setNotice((n) => ({ ...n, show })), []);

  const [drafts] = useState(createDraftChannel);
  const [stops] = useState(createReplyStops);
  // Who is signed in, read when the screen opens: a message refused with the sign-in is kept for them only,
  // and what they lost that way last time comes back into the field.
  useEffect(() => {
    let open = true;
    void getPersistingData('userInfo').then((stored) => {
      if (!open) return;
      const kept = signInDrafts.signedIn(userKeyOf(stored));
      if (kept !== null) drafts.restore(kept);
    });
    return () => {
      open = false;
    };
  }, [drafts]);
  const host = useMemo<ExchangeHost>(
    () =>
      createExchangeHost(store, {
        showNotice,
        performLogout: () => void performLogout(),
        restoreDraft: drafts.restore,
        registerStop: stops.register,
        keepForSignIn: signInDrafts.keep,
      }),
    [store, showNotice, performLogout, drafts, stops],
  );
  const noticeTooLong = useCallback(
    (letterLimit: number) => showNotice(MESSAGE_OVER_LETTER_LIMIT, 'error', letterLimit),
    [showNotice],
  );

  // Sending brings a reader who scrolled back to the newest entry: their own message.
  const handleSend = useCallback(
    (message: string) => {
      followSent();
      void sendTypedMessage(host, message);
    },
    [host, followSent],
  );
  const handleSendAudio = useCallback(
    (uri: string) => {
      followSent();
      void sendRecording(host, uri);
    },
    [host, followSent],
  );
  // A suggestion sends its text as if typed, and is counted first.
  const sendPrompt = useCallback(
    (text: string) => {
      void logEvent(EVENTS.EMPTY_STATE_PROMPT_TAPPED);
      handleSend(text);
    },
    [handleSend],
  );
  const welcome = useMemo(() => <ChatWelcome onPrompt={sendPrompt} />, [sendPrompt]);

  // The notice told of the failure being sent again: it goes with it.
  const handleRetry = useCallback(
    (entry: ConvoEntry) => {
      if (retryFailedEntry(host, entry, RETRY_SENDERS)) setNoticeShown(false);
    },
    [host, setNoticeShown],
  );

  const resetConversation = useCallback(
    (chatId: string, next: readonly ConvoEntry[]) => {
      // What was last said to the screen reader, the thumbs and a reading belonged to the conversation that goes.
      announcer.clear();
      replyControls.reader.stop();
      replyControls.thumbs.clear();
      store.replace(next, chatId);
    },
    [store, replyControls],
  );

  // Reading aloud stops when the app leaves the foreground, and with the screen.
  useEffect(() => {
    const { reader } = replyControls;
    const remove = appState.addChangeListener((state) => {
      if (state !== 'active') reader.stop();
    });
    return () => {
      remove();
      reader.stop();
    };
  }, [replyControls]);

  const loadChat = useCallback(
    (record: ChatRecord) => {
      void logEvent(EVENTS.CHAT_LOADED, { chatId: record.chatId });
      resetConversation(record.chatId, Array.isArray(record.convos) ? record.convos : []);
      setIsMenuOpen(false);
    },
    [resetConversation],
  );

  const startNewChat = useCallback(() => {
    void logEvent(EVENTS.NEW_CHAT_STARTED);
    resetConversation('', []);
    setIsMenuOpen(false);
  }, [resetConversation]);

  const openMenu = () => {
    void logEvent(EVENTS.NAV_MENU_OPENED);
    setIsMenuOpen(true);
  };

  // Any announced language, the current one included, starts an empty new conversation.
  useEffect(() => subscribeToLanguageChange(() => resetConversation('', [])), [resetConversation]);

  useEffect(() => onKeyboardShown(scrollToEnd), [scrollToEnd]);

  // Read on every render of the screen, so that the first change on a new day relabels the rows.
  const day = new Date().toDateString();
  const renderItem = useCallback<ListRenderItem<ConvoEntry>>(
    ({ item, index }) => (
      <ConversationRow
        entry={item}
        rowKey={keyOf(item, tailFrom + index)}
        replyControls={replyControls}
        language={language}
        day={day}
        onRetry={handleRetry}
        onStop={stops.stop}
        onOpenActions={openActions}
      />
    ),
    [language, day, handleRetry, stops, openActions, replyControls, tailFrom],
  );

  return (
    <View style={styles.screen}>
      {/* While the menu is open it holds the focus: the chat beneath is out of reach. */}
      <Background hiddenFromAccessibility={isMenuOpen}>
        <ChatKeyboardArea style={styles.fill}>
          <View style={styles.header}>
            <BotInfo />
            <Pressable
              ref={menuButton}
              onPress={openMenu}
              accessibilityRole="button"
              accessibilityLabel={getControlLabelStrings(language).openMenu}
              style={styles.menuButton}
              testID="menu-button"
            >
              <MaterialIcons name="menu-open" size={40} color={palette.button.light} />
            </Pressable>
          </View>
          <OfflineBanner offline={offline} language={language} />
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
              <JumpToNewestButton
                label={getChatScreenStrings(language).jumpToNewest}
                onPress={jumpToNewest}
              />
            ) : null}
          </View>
          <MessageInputBox
            drafts={drafts}
            onSend={handleSend}
            onSendAudio={handleSendAudio}
            onTooLong={noticeTooLong}
            chatId={currentChatId}
            onRecordingStart={replyControls.reader.stop}
            conversation={store.generation()}
          />
        </ChatKeyboardArea>
      </Background>
      <NavigationMenu
        isMenuOpen={isMenuOpen}
        setIsMenuOpen={setIsMenuOpen}
        onSelectChat={loadChat}
        onNewChat={startNewChat}
        currentChatId={currentChatId}
        onLogout={logoutFromMenu}
        openerRef={menuButton}
      />
      <CopiedToast copyId={copyId} language={language} onHide={hideCopied} />
      <MessageActionsMenu
        actions={
          actionsFor === null
            ? null
            : messageActions(
                actionsFor,
                share.canShare(),
                readAloudAction(replyControls.reader, entries, actionsFor),
              )
        }
        language={language}
        onChoose={chooseAction}
        onClose={closeActions}
      />
      <InScreenNotification
        notificationShow={notice.show}
        message={notice.message}
        status={notice.status}
        handleNotificationShow={setNoticeShown}
        count={notice.count}
        noticeId={notice.id}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1 },
  // A whole touch target (48) around the 40 icon.
  menuButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: 0.5,
    borderBottomColor: '#ffffff',
  },
  // Grows to the list's height, so the welcome of an empty chat sits in its middle.
  listContent: { paddingTop: 8, paddingBottom: 16, flexGrow: 1 },
});
