// The most of a "/getChats" answer the app reads. The whole history comes in one answer, and a user who
// has talked for years has tens of megabytes of it; the limit only keeps a broken or hostile server from
// making the app hold an answer of any size. Past it the panel says the chats could not be loaded.

const MB = 1024 * 1024;

/** Megabytes of the history answer when the build sets no other value. */
export const DEFAULT_CHAT_HISTORY_LIMIT_MB = 64;
export const DEFAULT_CHAT_HISTORY_ANSWER_LIMIT = DEFAULT_CHAT_HISTORY_LIMIT_MB * MB;

/** Below this a long-standing user's history would not open; above it a phone cannot hold the text and its parse. */
const SMALLEST_MB = 64;
const LARGEST_MB = 512;

export type HistoryAnswerLimitCheck = { ok: true; bytes: number } | { ok: false; reason: string };

/** Reads the build setting: unset or blank means the default; anything but a whole number in range is refused. */
export function checkHistoryAnswerLimit(setting: string | undefined): HistoryAnswerLimitCheck {
  const written = (setting ?? '').trim();
  if (written === '') return { ok: true, bytes: DEFAULT_CHAT_HISTORY_ANSWER_LIMIT };
  const megabytes = /^\d{1,4}$/.test(written) ? Number(written) : NaN;
  if (Number.isInteger(megabytes) && megabytes >= SMALLEST_MB && megabytes <= LARGEST_MB) {
    return { ok: true, bytes: megabytes * MB };
  }
  return {
    ok: false,
    reason: `EXPO_PUBLIC_CHAT_HISTORY_LIMIT_MB must be a whole number of megabytes from ${SMALLEST_MB} to ${LARGEST_MB}.`,
  };
}
