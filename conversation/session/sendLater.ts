import { toMilliseconds } from '../../localization/formatFriendlyTimestamp';
import { eventStream } from '../../platform/eventStream';
import type { EventStreamPort } from '../../platform/eventStream.types';
import { fileSystem } from '../../platform/fileSystem';
import type { FileSystemPort } from '../../platform/fileSystem.types';
import { httpUpload } from '../../platform/httpUpload';
import { log } from '../../platform/log';
import { networkState } from '../../platform/networkState';
import type { NetworkStatePort } from '../../platform/networkState.types';
import { userRecord, type UserRecord } from '../../service/userRecords';
import type { ConversationStore } from '../exchange/conversationStore';
import { appendUserEntry, defaultExchangeDeps, markStatus, sendMoment } from '../exchange/exchange';
import { createOutbox, type Outbox, type SendOutcome, type Settled } from '../exchange/outbox';
import { isOwnFile } from '../exchange/ownFiles';
import { sendTypedMessage } from '../exchange/textExchange';
import type { ChatRecord, ConvoEntry, ExchangeHost } from '../exchange/types';
import { AUDIO_MESSAGE_TEXT, fileNameOf, keepCopy, sendRecording } from '../exchange/voiceExchange';
import type { WaitingMessage } from '../exchange/waitingMessages';
import { fetchChatList } from '../history/chatHistoryApi';

// Writing without a network: a message sent while the device is offline (or while messages written earlier
// still wait) goes into the conversation marked as waiting and into the user's kept list, and goes out from
// there when the network returns, in its own place in the chat. A recording waits as a copy in the app's
// own files, where the voice exchange keeps its copies anyway.

export interface SendLater {
  /** Whether a message sent now waits: the device is offline, or messages written before it still wait. */
  shouldWait(): boolean;
  writeText(message: string): void;
  writeRecording(uri: string): Promise<void>;
  /** Takes back a waiting message before it goes; its entry leaves the chat. */
  cancel(entry: ConvoEntry): void;
  /** Who is signed in: their kept messages come back, and go out while the device is online. */
  open(user: string | null): Promise<void>;
  /** A chat just put on screen: its waiting messages are shown at its end. */
  showWaitingOf(chatId: string): void;
  /** The user's logout: what waits is dropped, on the device too. */
  forget(): void;
  /** Sends what waits each time the network returns, until the returned stop is called. */
  followNetwork(): () => void;
}

/** Sends one message through a host; settles once its exchange has ended. `now` gives its send moment. */
export interface LaterSenders {
  text(host: ExchangeHost, message: string, now: () => number): Promise<unknown>;
  audio(host: ExchangeHost, uri: string, now: () => number): Promise<unknown>;
}

export interface SendLaterDeps {
  store: ConversationStore;
  host: ExchangeHost;
  network?: NetworkStatePort;
  files?: FileSystemPort;
  senders?: LaterSenders;
  records?: (user: string) => UserRecord;
  listChats?: () => Promise<readonly ChatRecord[] | null>;
  now?: () => number;
}

/** The event stream, telling when the stream the exchange opened is closed (at its end, a failure or Stop). */
function watchedStream(port: EventStreamPort): { port: EventStreamPort; ended: () => Promise<void> } {
  let opened = false;
  let done: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    done = resolve;
  });
  return {
    port: {
      open(url, headers, handlers) {
        opened = true;
        const connection = port.open(url, headers, handlers);
        return {
          close() {
            connection.close();
            done();
          },
        };
      },
    },
    ended: () => (opened ? closed : Promise.resolve()),
  };
}

const appSenders: LaterSenders = {
  async text(host, message, now) {
    const stream = watchedStream(eventStream);
    await sendTypedMessage(host, message, { ...defaultExchangeDeps, now, eventStream: stream.port });
    await stream.ended();
  },
  audio: (host, uri, now) =>
    sendRecording(host, uri, { ...defaultExchangeDeps, now, fileSystem, upload: httpUpload }),
};

async function listChatsAtService(): Promise<readonly ChatRecord[] | null> {
  const answer = await fetchChatList();
  return answer.ok ? answer.chats : null;
}

/** The first call gives the moment noted for the send, later ones the clock: the exchange's send moment. */
function firstThen(moment: number, clock: () => number): () => number {
  let first = true;
  return () => {
    if (!first) return clock();
    first = false;
    return moment;
  };
}

/** A send moment may move on by a few milliseconds when another entry holds it. */
const SEND_MOMENT_DRIFT_MS = 1000;

/** Whether one of the chats holds the user's message sent at that moment. */
export function holdsMessage(chats: readonly ChatRecord[], waiting: WaitingMessage, sentAt: number): boolean {
  return chats.some(
    (chat) =>
      (waiting.chatId === '' || chat.chatId === waiting.chatId) &&
      (chat.convos ?? []).some((entry) => {
        if (entry.sender !== 'user' || typeof entry.timestamp !== 'number') return false;
        const at = toMilliseconds(entry.timestamp);
        const same = waiting.kind === 'audio' ? entry.type === 'audio' : entry.message === waiting.message;
        return same && at >= sentAt && at < sentAt + SEND_MOMENT_DRIFT_MS;
      }),
  );
}

/**
 * The host a waiting message goes out through. Its exchange's user entry takes the place of the waiting one
 * (the reply then comes right after it, as for any message) instead of going to the end; the chat id the
 * service files it under is told.
 */
function inPlaceOf(
  base: ExchangeHost,
  waitingId: string,
  onChatId: (chatId: string) => void,
  onLogout: () => void,
): ExchangeHost {
  const wrap = (inner: ExchangeHost): ExchangeHost => {
    let placed = false;
    return {
      ...inner,
      bind: undefined,
      updateEntries(change) {
        inner.updateEntries((entries) => {
          const next = change(entries);
          if (placed || next.length !== entries.length + 1) return next;
          const added = next[next.length - 1];
          const at = entries.findIndex((entry) => entry.tempId === waitingId && entry.status === 'waiting');
          if (added?.sender !== 'user' || at < 0) return next;
          placed = true;
          const inPlace = entries.slice();
          inPlace[at] = added;
          return inPlace;
        });
      },
      setChatId(chatId) {
        onChatId(chatId);
        inner.setChatId(chatId);
      },
      setChatIdOf(sentIn, chatId) {
        onChatId(chatId);
        inner.setChatIdOf(sentIn, chatId);
      },
      performLogout() {
        onLogout();
        inner.performLogout();
      },
    };
  };
  return { ...wrap(base), bind: () => wrap(base.bind?.() ?? base) };
}

/** A host for a message whose chat is not on screen: the service gets it; the screen is not touched. */
function offScreenHost(chatId: string, screen: ExchangeHost): ExchangeHost {
  let entries: readonly ConvoEntry[] = [];
  let id = chatId;
  return {
    getEntries: () => entries,
    updateEntries: (change) => {
      entries = change(entries);
    },
    getChatId: () => id,
    setChatId: (next) => {
      id = next;
    },
    currentConversation: () => -1,
    setChatIdOf: (_sentIn, next) => {
      id = next;
    },
    showNotice: (...notice) => screen.showNotice(...notice),
    performLogout: () => screen.performLogout(),
    keepForSignIn: (message) => screen.keepForSignIn?.(message),
  };
}

const waitingEntry = (waiting: WaitingMessage): ConvoEntry =>
  waiting.kind === 'audio'
    ? {
        sender: 'user',
        message: AUDIO_MESSAGE_TEXT,
        timestamp: waiting.writtenAt,
        type: 'audio',
        audioUri: waiting.audioUri,
        status: 'waiting',
        tempId: waiting.id,
      }
    : {
        sender: 'user',
        message: waiting.message,
        timestamp: waiting.writtenAt,
        status: 'waiting',
        tempId: waiting.id,
      };

export function createSendLater({
  store,
  host,
  network = networkState,
  files = fileSystem,
  senders = appSenders,
  records = (user) => userRecord('outbox', user),
  listChats = listChatsAtService,
  now = Date.now,
}: SendLaterDeps): SendLater {
  const startedAt = now();
  // Each new conversation written in offline is a chat of its own until the service names it.
  const newChatKeys = new Map<number, string>();
  const newChatKey = () => {
    const generation = store.generation();
    let key = newChatKeys.get(generation);
    if (key === undefined) {
      key = `new-${startedAt}-${generation}`;
      newChatKeys.set(generation, key);
    }
    return key;
  };
  // The service refused the sign-in while a waiting message went out: the others stay kept for the user's
  // return instead of going out, one refusal after another, without it.
  let signedOut = false;
  const isShown = (id: string) =>
    store.getSnapshot().entries.some((entry) => entry.tempId === id && entry.status === 'waiting');

  const settled = (waiting: WaitingMessage, how: Settled) => {
    // Sent from its place in the chat, the entry is the exchange's now; one still marked here went from off screen.
    if (isShown(waiting.id)) host.updateEntries(markStatus(waiting.id, how === 'failed' ? 'failed' : 'sent'));
  };
  const send = async (waiting: WaitingMessage): Promise<SendOutcome> => {
    let chatId: string | undefined;
    const base = isShown(waiting.id) ? host : offScreenHost(waiting.chatId, host);
    const target = inPlaceOf(
      base,
      waiting.id,
      (id) => {
        chatId = id;
      },
      () => {
        signedOut = true;
      },
    );
    const moment = firstThen(waiting.sentAt ?? now(), now);
    if (waiting.kind === 'audio' && waiting.audioUri !== undefined) {
      await senders.audio(target, waiting.audioUri, moment);
    } else {
      await senders.text(target, waiting.message, moment);
    }
    return { chatId };
  };
  const wasDelivered = async (waiting: WaitingMessage): Promise<boolean | undefined> => {
    if (waiting.sentAt === undefined) return false;
    const chats = await listChats();
    return chats === null ? undefined : holdsMessage(chats, waiting, waiting.sentAt);
  };
  const outbox: Outbox = createOutbox({
    isOffline: () => signedOut || network.isOffline(),
    send,
    wasDelivered,
    settled,
    now,
  });
  const drainSoon = () => {
    if (!network.isOffline()) void outbox.drain();
  };

  const write = (
    entryAt: (at: { timestamp: number; tempId: string }) => ConvoEntry,
    waiting: Omit<WaitingMessage, 'id' | 'writtenAt' | 'chatId' | 'newChat'>,
  ) => {
    const chatId = host.getChatId();
    const { timestamp, tempId } = appendUserEntry(host, sendMoment(now()), entryAt);
    outbox.add({
      ...waiting,
      id: tempId,
      chatId,
      ...(chatId === '' ? { newChat: newChatKey() } : {}),
      writtenAt: timestamp,
    });
    drainSoon();
  };
  const showWaiting = (belongs: (waiting: WaitingMessage) => boolean) => {
    const shown = outbox.messages().filter((waiting) => belongs(waiting) && !isShown(waiting.id));
    if (shown.length > 0) host.updateEntries((entries) => [...entries, ...shown.map(waitingEntry)]);
  };

  return {
    shouldWait: () => network.isOffline() || outbox.messages().length > 0,
    writeText(message) {
      write((at) => ({ sender: 'user', message, ...at, status: 'waiting' }), { kind: 'text', message });
    },
    async writeRecording(uri) {
      if (!isOwnFile(uri, files)) {
        log.warn('Refused to keep a file the app did not record');
        return;
      }
      // Kept where the voice exchange keeps its copies, so the copy is what it sends and plays.
      const kept = await keepCopy(files, uri, fileNameOf(uri));
      if (kept === null) return;
      write(
        (at) => ({
          sender: 'user',
          message: AUDIO_MESSAGE_TEXT,
          ...at,
          type: 'audio',
          audioUri: kept,
          status: 'waiting',
        }),
        { kind: 'audio', message: AUDIO_MESSAGE_TEXT, audioUri: kept },
      );
    },
    cancel(entry) {
      const id = entry.tempId;
      if (id === undefined || !outbox.cancel(id)) return;
      host.updateEntries((entries) => entries.filter((shown) => shown.tempId !== id));
      // A recording taken back leaves the chat, so its kept copy would only take room.
      if (entry.type === 'audio' && entry.audioUri !== undefined) {
        void files
          .delete(entry.audioUri)
          .catch((err: unknown) => log.warn('Error removing a taken-back recording:', err));
      }
    },
    async open(user) {
      await outbox.open(user === null ? null : records(user));
      // The new chat the screen starts with takes the messages written in a new chat before the app closed.
      if (store.getSnapshot().currentChatId === '') showWaiting((waiting) => waiting.chatId === '');
      drainSoon();
    },
    showWaitingOf(chatId) {
      if (chatId !== '') showWaiting((waiting) => waiting.chatId === chatId);
    },
    forget: () => outbox.forget(),
    followNetwork: () =>
      network.addChangeListener((offline) => {
        if (!offline) void outbox.drain();
      }),
  };
}
