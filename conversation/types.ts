// The conversation's records. Field names are the service's wire names of a chat's "convos": the wire
// types come from the schemas in service/wireSchemas.ts, and these add what only this device knows.
import type { WireChatRecord, WireConvoEntry } from '../service/wireSchemas';

export type { EntryStatus } from '../service/wireSchemas';

/** An entry as the service sends it, and what only entries made on this device carry. */
export interface ConvoEntry extends Readonly<WireConvoEntry> {
  /** Only on bot entries made on this device: the tempId of the user entry this reply answers. */
  readonly replyTo?: string;
  /** Only on a bot entry made on this device, while its reply is still streaming in. */
  readonly streaming?: boolean;
}

export interface ConversationState {
  /** Oldest first. Replaced as a whole on every change; entries are never changed in place. */
  readonly entries: readonly ConvoEntry[];
  /** "" while the conversation is new. */
  readonly currentChatId: string;
}

/** One chat of the history as "/getChats" returns it, its entries as the conversation holds them. */
export interface ChatRecord extends Readonly<Omit<WireChatRecord, 'convos'>> {
  readonly convos?: readonly ConvoEntry[];
}

export type NoticeStatus = 'error' | 'success' | 'warning' | 'info';

export interface NoticeState {
  readonly show: boolean;
  readonly message: string;
  readonly status: NoticeStatus | string;
}

/** What an exchange needs from the owner of the conversation (the chat screen). */
export interface ExchangeHost {
  getEntries(): readonly ConvoEntry[];
  /** The change is computed from the entries current when it is applied. */
  updateEntries(change: (entries: readonly ConvoEntry[]) => readonly ConvoEntry[]): void;
  getChatId(): string;
  setChatId(chatId: string): void;
  showNotice(message: string, status: NoticeStatus): void;
  performLogout(): void;
  /**
   * Puts a message back into the input field when the field holds no text of its own; reports whether it
   * did. Without it, nothing can be put back.
   */
  restoreDraft?(message: string): boolean;
}
