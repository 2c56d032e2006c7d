// The conversation's records. Field names are the service's wire names of a chat's "convos": the wire
// types come from the schemas in service/wireSchemas.ts, and these add what only this device knows.
import type { WireChatRecord, WireConvoEntry } from '../../service/wireSchemas';

/** How far a message sent from this device has got; 'waiting' holds it on the device until the network returns. */
export type EntryStatus = 'sending' | 'sent' | 'failed' | 'waiting';

/** How a reply ended early: the user stopped it, or the stream broke off before its end. */
export type ReplyEnding = 'stopped' | 'incomplete';

/** An entry as the service sends it, and what only entries made on this device carry. */
export interface ConvoEntry extends Readonly<WireConvoEntry> {
  /** Only on user entries made on this device: how far sending it has got. */
  readonly status?: EntryStatus;
  /** Only on user entries made on this device: the entry's own key. */
  readonly tempId?: string;
  /** Only on bot entries made on this device: the tempId of the user entry this reply answers. */
  readonly replyTo?: string;
  /** Only on a bot entry made on this device, while its reply is still streaming in. */
  readonly streaming?: boolean;
  /** Only on a bot entry made on this device whose reply ended before it was complete. */
  readonly endedEarly?: ReplyEnding;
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
  /** The number a notice text's "{count}" stands for. */
  readonly count?: number;
}

/** What an exchange needs from the owner of the conversation (the chat screen). */
export interface ExchangeHost {
  getEntries(): readonly ConvoEntry[];
  /** The change is computed from the entries current when it is applied. */
  updateEntries(change: (entries: readonly ConvoEntry[]) => readonly ConvoEntry[]): void;
  getChatId(): string;
  setChatId(chatId: string): void;
  /**
   * The conversation on screen now. Opening a chat, starting a new one or a language change replaces it, and
   * the value changes with it.
   */
  currentConversation(): number;
  /** Sets the chat id only while the conversation `sentIn` is still the one on screen; else nothing. */
  setChatIdOf(sentIn: number, chatId: string): void;
  /** `count` fills the "{count}" of a notice text that has one. */
  showNotice(message: string, status: NoticeStatus, count?: number): void;
  performLogout(): void;
  /**
   * Puts a message back into the input field when the field holds no text of its own; reports whether it
   * did. Without it, nothing can be put back.
   */
  restoreDraft?(message: string): boolean;
  /**
   * Registers how the user stops the streaming reply to the entry `tempId`; returns the unregistering.
   * Without it, no reply can be stopped.
   */
  registerStop?(tempId: string, stop: () => void): () => void;
  /** A message whose send ended the sign-in: kept for the same user's next sign-in. */
  keepForSignIn?(message: string): void;
  /**
   * The host of the conversation on screen now, for an exchange that starts in it: its entries and chat id
   * stay that conversation's after the screen has moved to another. Without it, the exchange follows the
   * screen.
   */
  bind?(): ExchangeHost;
}
