import type { ConversationState, ConvoEntry, ExchangeHost, NoticeStatus } from './types';

// The chat screen's conversation: one small store that views read with useSyncExternalStore and exchanges
// change through their host. Every change is computed from the entries current when it is applied.

export type EntriesChange = (entries: readonly ConvoEntry[]) => readonly ConvoEntry[];

/** One conversation, on screen or not: what an exchange that started in it keeps acting on. */
export interface HeldConversation {
  readonly entries: readonly ConvoEntry[];
  readonly chatId: string;
}

export interface ConversationStore {
  subscribe(listener: () => void): () => void;
  getSnapshot(): ConversationState;
  /** A change that returns the same list changes nothing and tells no one. */
  updateEntries(change: EntriesChange): void;
  setChatId(chatId: string): void;
  /** A loaded chat, a new chat or a language change: the whole conversation at once. */
  replace(entries: readonly ConvoEntry[], chatId: string): void;
  /** Counts the replacements: which conversation is on screen. */
  generation(): number;
  /** The conversation on screen now, to act on wherever it goes once the screen moves to another. */
  held(): HeldConversation;
  updateEntriesOf(conversation: HeldConversation, change: EntriesChange): void;
  setChatIdOf(conversation: HeldConversation, chatId: string): void;
  /**
   * Brings the chat back on screen as this device holds it, when one of its exchanges is still under way (or
   * left a message failed) since the screen moved away; reports whether there was one.
   */
  resume(chatId: string): boolean;
  /** When this device last changed the chat (an exchange, a retry), in the store's clock; undefined if never. */
  changedAt(chatId: string): number | undefined;
}

export const EMPTY_CONVERSATION: ConversationState = { entries: [], currentChatId: '' };

/** Conversations kept off screen at most: each is a chat whose reply still streams or whose message failed. */
const OFF_SCREEN_LIMIT = 8;

/** Whether an exchange of the conversation is still under way, or left a message of the user's to retry. */
function isUnsettled(conversation: HeldConversation): boolean {
  return conversation.entries.some(
    (entry) =>
      entry.streaming === true ||
      (entry.sender === 'user' && (entry.status === 'sending' || entry.status === 'failed')),
  );
}

interface Held {
  entries: readonly ConvoEntry[];
  chatId: string;
}

export function createConversationStore(
  initial: ConversationState = EMPTY_CONVERSATION,
  now: () => number = Date.now,
): ConversationStore {
  let current: Held = { entries: initial.entries, chatId: initial.currentChatId };
  let state = initial;
  let generation = 0;
  // A conversation the screen moved away from while it was unsettled: its exchanges go on into it, not into
  // the conversation on screen, and the chat can come back on screen as it stands.
  const offScreen: Held[] = [];
  const listeners = new Set<() => void>();
  // Only changes made here count: a conversation put on screen whole (a chat opened) is the service's copy.
  const lastChanges = new Map<string, number>();
  const show = () => {
    state = { entries: current.entries, currentChatId: current.chatId };
    // A copy, so that a listener that unsubscribes while being told does not disturb the others.
    [...listeners].forEach((listener) => listener());
  };
  const keepOffScreen = (held: Held) => {
    if (!isUnsettled(held) || offScreen.includes(held)) return;
    offScreen.push(held);
    if (offScreen.length > OFF_SCREEN_LIMIT) offScreen.shift();
  };
  const showInstead = (next: Held) => {
    keepOffScreen(current);
    current = next;
    generation++;
    show();
  };
  // Only the store makes conversations, so what it hands out is one of its own.
  const own = (conversation: HeldConversation) => conversation as Held;
  const changed = (held: Held) => {
    if (held.chatId !== '') lastChanges.set(held.chatId, now());
    if (held === current) {
      show();
      return;
    }
    const index = offScreen.indexOf(held);
    if (isUnsettled(held)) keepOffScreen(held);
    else if (index >= 0) offScreen.splice(index, 1);
  };
  const updateEntriesOf = (conversation: HeldConversation, change: EntriesChange) => {
    const held = own(conversation);
    const entries = change(held.entries);
    if (entries === held.entries) return;
    held.entries = entries;
    changed(held);
  };
  const setChatIdOf = (conversation: HeldConversation, chatId: string) => {
    const held = own(conversation);
    if (chatId === held.chatId) return;
    held.chatId = chatId;
    changed(held);
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => state,
    updateEntries: (change) => updateEntriesOf(current, change),
    setChatId: (chatId) => setChatIdOf(current, chatId),
    replace(entries, chatId) {
      showInstead({ entries, chatId });
    },
    generation: () => generation,
    held: () => current,
    updateEntriesOf,
    setChatIdOf,
    resume(chatId) {
      const index = chatId === '' ? -1 : offScreen.findIndex((held) => held.chatId === chatId);
      if (index < 0) return false;
      const [held] = offScreen.splice(index, 1);
      showInstead(held);
      return true;
    },
    changedAt: (chatId) => lastChanges.get(chatId),
  };
}

/** The host an exchange works through: the store for entries and chat id, the screen for notices and logout. */
export function createExchangeHost(
  store: ConversationStore,
  screen: {
    showNotice(message: string, status: NoticeStatus, count?: number): void;
    performLogout(): void;
    restoreDraft?(message: string): boolean;
    registerStop?(tempId: string, stop: () => void): () => void;
    keepForSignIn?(message: string): void;
  },
): ExchangeHost {
  const side = {
    showNotice: (...notice: [string, NoticeStatus, number?]) => screen.showNotice(...notice),
    performLogout: () => screen.performLogout(),
    restoreDraft: (message: string) => screen.restoreDraft?.(message) ?? false,
    registerStop: (tempId: string, stop: () => void) =>
      screen.registerStop?.(tempId, stop) ?? (() => undefined),
    keepForSignIn: (message: string) => screen.keepForSignIn?.(message),
  };
  return {
    getEntries: () => store.getSnapshot().entries,
    updateEntries: (change) => store.updateEntries(change),
    getChatId: () => store.getSnapshot().currentChatId,
    setChatId: (chatId) => store.setChatId(chatId),
    currentConversation: () => store.generation(),
    // A late answer of a chat left behind must not file the next message under its chat.
    setChatIdOf: (sentIn, chatId) => {
      if (sentIn === store.generation()) store.setChatId(chatId);
    },
    ...side,
    bind() {
      // The conversation on screen as the exchange starts: its pieces and its chat id stay there, on screen
      // or not, so a reply never pours into the chat the user moved to.
      const held = store.held();
      const sentIn = store.generation();
      return {
        getEntries: () => held.entries,
        updateEntries: (change) => store.updateEntriesOf(held, change),
        getChatId: () => held.chatId,
        setChatId: (chatId) => store.setChatIdOf(held, chatId),
        currentConversation: () => sentIn,
        setChatIdOf: (_sentIn, chatId) => store.setChatIdOf(held, chatId),
        ...side,
      };
    },
  };
}
