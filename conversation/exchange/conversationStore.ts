import type { ConversationState, ConvoEntry, ExchangeHost, NoticeStatus } from './types';

// The chat screen's conversation: one small store that views read with useSyncExternalStore and exchanges
// change through their host. Every change is computed from the entries current when it is applied.

export type EntriesChange = (entries: readonly ConvoEntry[]) => readonly ConvoEntry[];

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
}

export const EMPTY_CONVERSATION: ConversationState = { entries: [], currentChatId: '' };

export function createConversationStore(initial: ConversationState = EMPTY_CONVERSATION): ConversationStore {
  let state = initial;
  let generation = 0;
  const listeners = new Set<() => void>();
  const set = (next: ConversationState) => {
    state = next;
    // A copy, so that a listener that unsubscribes while being told does not disturb the others.
    [...listeners].forEach((listener) => listener());
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => state,
    updateEntries(change) {
      const entries = change(state.entries);
      if (entries !== state.entries) set({ ...state, entries });
    },
    setChatId(currentChatId) {
      if (currentChatId !== state.currentChatId) set({ ...state, currentChatId });
    },
    replace(entries, currentChatId) {
      generation++;
      set({ entries, currentChatId });
    },
    generation: () => generation,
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
    showNotice: (...notice) => screen.showNotice(...notice),
    performLogout: () => screen.performLogout(),
    restoreDraft: (message) => screen.restoreDraft?.(message) ?? false,
    registerStop: (tempId, stop) => screen.registerStop?.(tempId, stop) ?? (() => undefined),
    keepForSignIn: (message) => screen.keepForSignIn?.(message),
  };
}
