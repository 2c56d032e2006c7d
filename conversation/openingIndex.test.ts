/*
 * Checks at which row a chat is opened, by building chats of a given size and comparing the index
 * that `openingIndex` returns for them.
 */
import { LONG_CHAT_ENTRIES, OPENING_ROWS, openingIndex } from './openingIndex';
import type { ConvoEntry } from './types';

const entry = (i: number): ConvoEntry => ({
  sender: i % 2 === 0 ? 'user' : 'model',
  message: `m${i}`,
  timestamp: i,
});
const chat = (n: number) => Array.from({ length: n }, (_, i) => entry(i));

describe('openingIndex', () => {
  // With 20 opening rows the limit is 60 entries: 59 give undefined, 60 give 40, so both sides of
  // it are held.
  it.each([
    [0, undefined],
    [2, undefined],
    [LONG_CHAT_ENTRIES - 1, undefined],
    [LONG_CHAT_ENTRIES, LONG_CHAT_ENTRIES - OPENING_ROWS],
    [10_000, 10_000 - OPENING_ROWS],
  ])('a chat of %i entries opens at %p', (size, expected) => {
    expect(openingIndex(chat(size))).toBe(expected);
  });

  it('opens a long chat with rows enough to fill a screen, its newest among them', () => {
    const start = openingIndex(chat(500))!;
    expect(500 - start).toBe(OPENING_ROWS);
    expect(start + OPENING_ROWS - 1).toBe(499);
  });
});
