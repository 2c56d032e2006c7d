import { log } from '../../platform/log';

// The user's thumbs as the device keeps them between runs: by chat id, then by the reply's time stamp, the
// one thing of a reply that is the same when its chat comes back from the service (its row key in the list
// is not). Chats are kept in the order of their last change, so past the limit the oldest go first.

export type Thumb = 'up' | 'down';

/** Each reply's thumb in one chat, by the reply's time stamp. */
export type ChatThumbs = ReadonlyMap<number, Thumb>;

/** By chat id, the chat changed longest ago first. */
export type KeptThumbs = Map<string, ChatThumbs>;

/** Chats whose thumbs are kept at most. */
export const KEPT_CHATS_LIMIT = 200;
/** Thumbs kept at most in one chat. */
export const KEPT_THUMBS_PER_CHAT_LIMIT = 500;

const RECORD_VERSION = 1;

export function writeKeptThumbs(kept: KeptThumbs): string {
  return JSON.stringify({
    v: RECORD_VERSION,
    chats: [...kept].map(([chatId, thumbs]) => [chatId, [...thumbs]]),
  });
}

const isThumb = (value: unknown): value is Thumb => value === 'up' || value === 'down';

/** The thumbs of one stored chat that can be used, the rest left out; null when it is not a chat at all. */
function readChat(item: unknown): { chatId: string; thumbs: Map<number, Thumb>; skipped: boolean } | null {
  if (!Array.isArray(item) || item.length !== 2) return null;
  const [chatId, pairs] = item as [unknown, unknown];
  if (typeof chatId !== 'string' || chatId === '' || !Array.isArray(pairs)) return null;
  const thumbs = new Map<number, Thumb>();
  let skipped = false;
  for (const pair of (pairs as unknown[]).slice(-KEPT_THUMBS_PER_CHAT_LIMIT)) {
    const [at, thumb] = Array.isArray(pair) && pair.length === 2 ? (pair as unknown[]) : [];
    if (typeof at === 'number' && Number.isFinite(at) && isThumb(thumb)) thumbs.set(at, thumb);
    else skipped = true;
  }
  return { chatId, thumbs, skipped };
}

/**
 * The stored record read back: empty when there is none. A record that cannot be read is ignored, and a
 * chat or thumb in it that cannot be used is left out; either is logged.
 */
export function readKeptThumbs(stored: string | null): KeptThumbs {
  const kept: KeptThumbs = new Map();
  if (stored === null || stored === '') return kept;
  let record: unknown;
  try {
    record = JSON.parse(stored);
  } catch {
    log.warn('The kept thumbs are unreadable and are ignored.');
    return kept;
  }
  const { v, chats } = (typeof record === 'object' && record !== null ? record : {}) as {
    v?: unknown;
    chats?: unknown;
  };
  if (v !== RECORD_VERSION || !Array.isArray(chats)) {
    log.warn('The kept thumbs are unreadable and are ignored.');
    return kept;
  }
  let skipped = false;
  for (const item of (chats as unknown[]).slice(-KEPT_CHATS_LIMIT)) {
    const chat = readChat(item);
    if (chat === null) {
      skipped = true;
      continue;
    }
    skipped ||= chat.skipped;
    // A chat named twice: its later place and thumbs count.
    kept.delete(chat.chatId);
    if (chat.thumbs.size > 0) kept.set(chat.chatId, chat.thumbs);
  }
  if (skipped) log.warn('Some kept thumbs are unreadable and are left out.');
  return kept;
}
