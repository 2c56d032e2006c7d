// A stored chat of many entries, made at once, for measuring how the app copes with a long history.
import { randomUUID } from 'node:crypto';

import type { EntryRow, Store } from './db';
import { chatReply } from './replies';

const USER_TEXTS = [
  'How do I make dosa?',
  'It came out flat, what went wrong?',
  'What about idli?',
  'Thanks, I will try it tomorrow!',
];

/** The most entries one seeded chat may hold. */
export const MOST_SEEDED_ENTRIES = 50_000;

/** Entry i of a seeded chat of `count`: user and companion take turns, one minute apart, the last at `now`. */
export function seededEntry(i: number, count: number, now: number): EntryRow {
  const timestamp = now - (count - 1 - i) * 60_000;
  const said = `${USER_TEXTS[Math.floor(i / 2) % USER_TEXTS.length]!} (${i + 1})`;
  if (i % 2 === 0) return { sender: 'user', message: said, timestamp };
  return { sender: 'model', message: `${chatReply('English', said)} (${i + 1})`, timestamp };
}

/** Stores a new chat of `count` entries for the user; returns its id. */
export function seedChat(store: Store, userId: string, count: number, title: string, now: number): string {
  const chatId = randomUUID();
  store.createChat(chatId, userId, title, now);
  for (let i = 0; i < count; i++) store.addEntry(chatId, seededEntry(i, count, now), now);
  return chatId;
}
