// The conversation's records. Field names are the service's wire names of a chat's "convos".

export type EntryStatus = 'sending' | 'sent' | 'failed';

export interface ConvoEntry {
  /** "user" for the user's entries; any other value is shown as the bot's ("model" for replies made here). */
  readonly sender: string;
  readonly message: string;
  /** Milliseconds since the epoch; values below 10^12 from the service are seconds. */
  readonly timestamp: number;
  readonly status?: EntryStatus;
  readonly tempId?: string;
  /** Only on bot entries made on this device: the tempId of the user entry this reply answers. */
  readonly replyTo?: string;
  /** Only on a bot entry made on this device, while its reply is still streaming in. */
  readonly streaming?: boolean;
  readonly type?: 'audio' | string;
  readonly audioUri?: string;
}

export interface ConversationState {
  /** Oldest first. Replaced as a whole on every change; entries are never changed in place. */
  readonly entries: readonly ConvoEntry[];
  /** "" while the conversation is new. */
  readonly currentChatId: string;
}

/** One chat of the history as "/getChats" returns it. */
export interface ChatRecord {
  readonly chatId: string;
  readonly title?: string;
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
  /** `count` fills the "{count}" of a notice text that has one. */
  showNotice(message: string, status: NoticeStatus, count?: number): void;
  performLogout(): void;
  /**
   * Puts a message back into the input field when the field holds no text of its own; reports whether it
   * did. Without it, nothing can be put back.
   */
  restoreDraft?(message: string): boolean;
}
