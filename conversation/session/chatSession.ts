import { announcer } from '../../platform/announce';
import { clipboard } from '../../platform/clipboard';
import { share } from '../../platform/share';
import { speech } from '../../platform/speech';
import { EVENTS, logEvent } from '../../service/analytics';
import {
  createConversationStore,
  createExchangeHost,
  type ConversationStore,
  type HeldConversation,
} from '../exchange/conversationStore';
import { createReplyStops, type ReplyStops } from '../exchange/replyStops';
import { retryFailedEntry, withoutFailedEntry, type RetrySenders } from '../exchange/retryExchange';
import { signInDrafts } from '../exchange/signInDraft';
import { sendTypedMessage } from '../exchange/textExchange';
import { MESSAGE_OVER_LETTER_LIMIT } from '../exchange/tooLongMessage';
import type { ChatRecord, ConvoEntry, ExchangeHost, NoticeStatus } from '../exchange/types';
import { sendRecording, type VoiceOutcome } from '../exchange/voiceExchange';
import { createDraftChannel, type DraftChannel } from '../input/draftChannel';
import type { MessageActionHost } from '../reply/messageActions';
import { createReplyControls, type ReplyControls } from '../reply/replyControls';
import type { Thumb } from '../reply/replyFeedback';
import { shareReply } from '../reply/shareReply';
import { createKeptOnDevice, type KeptOnDevice } from './keptOnDevice';
import { createSendLater, type SendLater } from './sendLater';
import { showStoredCopy } from './storedCopy';

// The chat screen's session, in plain functions: the conversation and everything that works on it, made
// once per screen. The provider keeps what the screen draws (notices, menus) and hands it these operations.

/** What the session asks of the screen around it. */
export interface ChatScreenSide {
  showNotice(message: string, status: NoticeStatus, count?: number): void;
  hideNotice(): void;
  /** A copy went to the clipboard: the short confirmation. */
  confirmCopy(): void;
  openMenu(): void;
  closeMenu(): void;
  /** Opens the menu of one message, and closes it. */
  openActions(entry: ConvoEntry): void;
  closeActions(): void;
  logout(): void;
}

export interface ChatSession {
  readonly store: ConversationStore;
  readonly host: ExchangeHost;
  readonly drafts: DraftChannel;
  /** The field's text and the thumbs, kept on the device for the signed-in user. */
  readonly kept: KeptOnDevice;
  /** Messages written without a network, kept on the device until they go. */
  readonly later: SendLater;
  readonly stops: ReplyStops;
  readonly controls: ReplyControls;
  /** The clipboard, share sheet, thumbs and reader the message actions work with. */
  readonly actionHost: MessageActionHost;
  /** Sending brings a reader who scrolled back to the newest entry: their own message. */
  sendTypedMessage(message: string): void;
  /** Sends a finished recording; settles with how it ended (the hands-free talk goes on from it). */
  sendRecording(uri: string): Promise<VoiceOutcome>;
  /** A recording from the input bar: it waits on the device while the network is away, else it goes. */
  sendOrKeepRecording(uri: string): void;
  /** A suggestion sends its text as if typed, and is counted first. */
  sendPrompt(text: string): void;
  retry(entry: ConvoEntry): void;
  /**
   * The user's message into the field, selected, to change and send as a new one. A sent message stays, as the
   * service keeps it; a failed one gives way to the edit once that is sent.
   */
  edit(entry: ConvoEntry): void;
  /** The app refused a message as too long: how many of its letters fit. */
  noticeTooLong(letterLimit: number): void;
  loadChat(record: ChatRecord): void;
  startNewChat(): void;
  /** A chat was deleted at the service: when it is the one on screen, a new chat takes its place. */
  chatDeleted(chatId: string): void;
  /** The conversation on screen gives way to another (a language change, say). */
  resetConversation(chatId: string, entries: readonly ConvoEntry[]): void;
  openMenu(): void;
  openActions(entry: ConvoEntry): void;
  closeActions(): void;
  logout(): void;
  /** Told when the user sends, before the message is in the conversation. */
  onSend(listener: () => void): () => void;
  /** Told when a chat the service keeps leaves the screen (another took its place): that chat as shown. */
  onLeave(listener: (left: ChatRecord) => void): () => void;
  /** Told of every chat deleted at the service. */
  onChatDeleted(listener: (chatId: string) => void): () => void;
}

const THUMB_EVENTS = { up: EVENTS.MESSAGE_THUMBS_UP, down: EVENTS.MESSAGE_THUMBS_DOWN } as const;
const reportThumb = (thumb: Thumb) => void logEvent(THUMB_EVENTS[thumb]);

export function createChatSession(screen: ChatScreenSide): ChatSession {
  const store = createConversationStore();
  const drafts = createDraftChannel();
  const stops = createReplyStops();
  const controls = createReplyControls(reportThumb, speech, store);
  const kept = createKeptOnDevice({ thumbs: controls.thumbs });
  const sendListeners = new Set<() => void>();
  const host = createExchangeHost(store, {
    showNotice: screen.showNotice,
    performLogout: screen.logout,
    restoreDraft: drafts.restore,
    registerStop: stops.register,
    keepForSignIn: signInDrafts.keep,
  });
  const later = createSendLater({ store, host });
  // A failed message sent again while the network is away waits for it, as a new one would.
  const retrySenders: RetrySenders = {
    text: (target, message) =>
      later.shouldWait() ? later.writeText(message) : void sendTypedMessage(target, message),
    audio: (target, uri) =>
      later.shouldWait() ? void later.writeRecording(uri) : void sendRecording(target, uri),
  };
  const leaveListeners = new Set<(left: ChatRecord) => void>();
  const deleteListeners = new Set<(chatId: string) => void>();
  // The titles of chats opened from the history; a chat begun here is named after its first message, as
  // the service names it.
  const titles = new Map<string, string>();
  const sent = () => [...sendListeners].forEach((listener) => listener());
  const left = (conversation: HeldConversation) => {
    const { chatId, entries } = conversation;
    if (chatId === '' || entries.length === 0) return;
    const first = entries.find((entry) => entry.sender === 'user');
    const record: ChatRecord = { chatId, title: titles.get(chatId) ?? first?.message, convos: entries };
    [...leaveListeners].forEach((listener) => listener(record));
  };
  const showInstead = (show: () => void) => {
    // What was last said to the screen reader and a reading belonged to the conversation that goes.
    announcer.clear();
    controls.reader.stop();
    const leaving = store.held();
    show();
    if (store.held() !== leaving) left(leaving);
  };
  const resetConversation = (chatId: string, entries: readonly ConvoEntry[]) =>
    showInstead(() => store.replace(entries, chatId));
  // A failed message the user is changing. It never reached the service, so the edit takes its place when sent
  // (in another chat, or if the user sends nothing, it stays to be retried).
  let editing: { tempId: string; conversation: number } | null = null;
  const edit = (entry: ConvoEntry) => {
    const failed = entry.status === 'failed' && entry.tempId !== undefined;
    editing =
      failed && entry.tempId !== undefined
        ? { tempId: entry.tempId, conversation: store.generation() }
        : null;
    drafts.edit(entry.message);
  };
  const sendText = (message: string) => {
    const replaced = editing;
    editing = null;
    if (replaced !== null && replaced.conversation === store.generation()) {
      store.updateEntries(withoutFailedEntry(replaced.tempId));
    }
    sent();
    if (later.shouldWait()) later.writeText(message);
    else void sendTypedMessage(host, message);
  };
  return {
    store,
    host,
    drafts,
    kept,
    later,
    stops,
    controls,
    actionHost: {
      host,
      reader: controls.reader,
      thumbs: controls.thumbs,
      canShare: () => share.canShare(),
      copy(text) {
        void clipboard.copyText(text).then((copied) => {
          if (copied) screen.confirmCopy();
        });
      },
      share(text) {
        void shareReply(text, share, () => void logEvent(EVENTS.CHAT_SHARED));
      },
      edit,
      cancelWaiting: later.cancel,
    },
    sendTypedMessage: sendText,
    sendRecording(uri) {
      sent();
      return sendRecording(host, uri);
    },
    sendOrKeepRecording(uri) {
      sent();
      if (later.shouldWait()) void later.writeRecording(uri);
      else void sendRecording(host, uri);
    },
    sendPrompt(text) {
      void logEvent(EVENTS.EMPTY_STATE_PROMPT_TAPPED);
      sendText(text);
    },
    // The notice told of the failure being sent again: it goes with it.
    retry(entry) {
      if (retryFailedEntry(host, entry, retrySenders)) screen.hideNotice();
    },
    edit,
    noticeTooLong: (letterLimit) => screen.showNotice(MESSAGE_OVER_LETTER_LIMIT, 'error', letterLimit),
    loadChat(record) {
      void logEvent(EVENTS.CHAT_LOADED, { chatId: record.chatId });
      if (typeof record.title === 'string') titles.set(record.chatId, record.title);
      // A chat this device is still talking in comes back as it stands here, its reply streaming on.
      showInstead(() => {
        if (store.resume(record.chatId)) return;
        showStoredCopy(store, record, (entries) => store.replace(entries, record.chatId));
      });
      later.showWaitingOf(record.chatId);
      screen.closeMenu();
    },
    startNewChat() {
      void logEvent(EVENTS.NEW_CHAT_STARTED);
      resetConversation('', []);
      screen.closeMenu();
    },
    // Unlike New Chat the menu stays open: the user is tidying the list and sees it without the chat.
    chatDeleted(chatId) {
      if (chatId !== '' && store.getSnapshot().currentChatId === chatId) resetConversation('', []);
      // Told after the reset: the deleted chat leaving the screen must not outlive its deletion anywhere.
      [...deleteListeners].forEach((listener) => listener(chatId));
    },
    resetConversation,
    openMenu() {
      void logEvent(EVENTS.NAV_MENU_OPENED);
      screen.openMenu();
    },
    openActions: screen.openActions,
    closeActions: screen.closeActions,
    // The user's own logout (the menu's): what the device kept for them goes with the session. A sign-in the
    // service refused goes through the host instead, and keeps it for their return.
    logout() {
      kept.forget();
      later.forget();
      screen.logout();
    },
    onSend(listener) {
      sendListeners.add(listener);
      return () => {
        sendListeners.delete(listener);
      };
    },
    onChatDeleted(listener) {
      deleteListeners.add(listener);
      return () => {
        deleteListeners.delete(listener);
      };
    },
    onLeave(listener) {
      leaveListeners.add(listener);
      return () => {
        leaveListeners.delete(listener);
      };
    },
  };
}
