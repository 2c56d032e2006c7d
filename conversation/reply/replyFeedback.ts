import type { UserRecord } from '../../service/userRecords';
import type { ConvoEntry } from '../exchange/types';
import {
  KEPT_CHATS_LIMIT,
  readKeptThumbs,
  writeKeptThumbs,
  type ChatThumbs,
  type KeptThumbs,
  type Thumb,
} from './thumbRecord';

// Thumbs up or down on replies. A thumb belongs to its reply in its chat (the chat id and the reply's time
// stamp), so it is there again when the chat is reopened from the history. Once the user is known the device
// keeps them for that user; a new chat's thumbs wait in memory until the service has named the chat.

export type { Thumb } from './thumbRecord';

/** Each reply's thumb, by a key of the reply. */
export type ThumbChoices<K = string> = ReadonlyMap<K, Thumb>;

export interface ThumbTap<K = string> {
  readonly choices: ThumbChoices<K>;
  /** The thumb chosen by this tap, to be reported; null when the tap took the choice back. */
  readonly chosen: Thumb | null;
}

/** A tap on a reply's thumb: the same thumb again takes it back, the other one replaces it. */
export function tapThumb<K>(choices: ThumbChoices<K>, key: K, thumb: Thumb): ThumbTap<K> {
  const next = new Map(choices);
  if (choices.get(key) === thumb) {
    next.delete(key);
    return { choices: next, chosen: null };
  }
  next.set(key, thumb);
  return { choices: next, chosen: thumb };
}

/** A reply that has come to its end with text to judge and read: not streaming, not broken off, not voice. */
export function isFinishedReply(entry: ConvoEntry): boolean {
  return (
    entry.sender !== 'user' &&
    entry.type !== 'audio' &&
    entry.streaming !== true &&
    entry.endedEarly !== 'incomplete' &&
    entry.message.trim() !== ''
  );
}

/** The conversation on screen: an object of its own for each, with its chat id ("" until the service names it). */
export interface ThumbConversation {
  held(): { readonly chatId: string };
  /** Told of every change of the conversation, its chat id's arrival included. */
  subscribe(listener: () => void): () => void;
}

/** One conversation that never changes: for a store used on its own. */
const ONE_CONVERSATION: ThumbConversation = (() => {
  const only = { chatId: '' };
  return { held: () => only, subscribe: () => () => undefined };
})();

export interface ThumbStore {
  /** The thumb on this reply of the conversation on screen. */
  thumbOf(reply: ConvoEntry): Thumb | undefined;
  tap(reply: ConvoEntry, thumb: Thumb): void;
  subscribe(listener: () => void): () => void;
  /**
   * Whose thumbs these are, once known (null: nobody the device can tell, so a thumb stays with its
   * conversation only). Reads what the device kept for them; from then on every thumb in a chat with an id is
   * kept. Only the first call counts.
   */
  keepFor(record: UserRecord | null): Promise<void>;
  /** Logout: every thumb is forgotten here, and nothing more is written. */
  forget(): void;
}

/** Conversations at most whose thumbs wait for a chat id (or for the user) in memory. */
const WAITING_LIMIT = 16;

const NONE: ChatThumbs = new Map();

/** The screen's thumbs; `report` is told of each choice made (not of a choice taken back). */
export function createThumbStore(
  report: (thumb: Thumb) => void,
  conversation: ThumbConversation = ONE_CONVERSATION,
): ThumbStore {
  // undefined while whose they are is not known yet; null when nothing is kept (nobody known, or logged out).
  let record: UserRecord | null | undefined;
  let kept: KeptThumbs = new Map();
  // Thumbs of conversations not filed under their chat yet: a new chat before the service names it, or any
  // chat while the user is not known.
  const waiting = new Map<{ readonly chatId: string }, ChatThumbs>();
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  const save = () => {
    if (record) void record.write(writeKeptThumbs(kept));
  };
  const keep = (chatId: string, thumbs: ChatThumbs) => {
    // Moved to the end: the chats changed last are the last to go.
    kept.delete(chatId);
    if (thumbs.size > 0) kept.set(chatId, thumbs);
    for (const oldest of kept.keys()) {
      if (kept.size <= KEPT_CHATS_LIMIT) break;
      kept.delete(oldest);
    }
  };
  /** Files the waiting thumbs of every conversation the service has named since; writes when there were any. */
  const file = () => {
    if (!record) return;
    let filed = false;
    for (const [held, thumbs] of waiting) {
      const { chatId } = held;
      if (chatId === '') continue;
      waiting.delete(held);
      // Chosen here and now over what an earlier run kept for the same replies.
      keep(chatId, new Map([...(kept.get(chatId) ?? NONE), ...thumbs]));
      filed = true;
    }
    if (filed) save();
  };
  const thumbsOf = (held: { readonly chatId: string }): ChatThumbs =>
    waiting.get(held) ?? (record && held.chatId !== '' ? kept.get(held.chatId) : undefined) ?? NONE;

  conversation.subscribe(file);

  return {
    thumbOf: (reply) => thumbsOf(conversation.held()).get(reply.timestamp),
    tap(reply, thumb) {
      file();
      const held = conversation.held();
      const result = tapThumb(thumbsOf(held), reply.timestamp, thumb);
      if (record && held.chatId !== '') {
        keep(held.chatId, result.choices);
        save();
      } else {
        waiting.delete(held);
        waiting.set(held, result.choices);
        for (const oldest of waiting.keys()) {
          if (waiting.size <= WAITING_LIMIT) break;
          waiting.delete(oldest);
        }
      }
      changed();
      if (result.chosen !== null) report(result.chosen);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async keepFor(next) {
      if (record !== undefined) return;
      if (next === null) {
        record = null;
        return;
      }
      const stored = readKeptThumbs(await next.read());
      // Logged out meanwhile.
      if (record !== undefined) return;
      record = next;
      kept = stored;
      file();
      changed();
    },
    forget() {
      record = null;
      kept = new Map();
      waiting.clear();
      changed();
    },
  };
}
