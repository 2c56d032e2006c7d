import type { ConvoEntry } from './types';

// Where the conversation list starts drawing a chat opened as a whole. Without a starting place a virtualized
// list draws a stored chat from its oldest entry on, a batch at a time, and knows how tall the chat is only as
// far as it has drawn, so a long chat came to its newest entry after every row above it had been drawn once.
// Started at its newest rows, the list draws those and what comes on screen above them; older rows are drawn
// as the reader scrolls back to them. A short chat is drawn from its start as before: a list started partway
// down that fits on one screen never draws the rows above where it started.

/** How many of its newest rows a long chat is opened with. */
export const OPENING_ROWS = 20;

/** From this many entries on, a chat is surely taller than a screen and opens at its newest rows. */
export const LONG_CHAT_ENTRIES = 3 * OPENING_ROWS;

/** The index of the first row the list opens at: the newest `OPENING_ROWS` of a long chat, else none. */
export function openingIndex(entries: readonly ConvoEntry[]): number | undefined {
  return entries.length >= LONG_CHAT_ENTRIES ? entries.length - OPENING_ROWS : undefined;
}
