// A whole history of a given size, made at once, for measuring how the service and the app cope with years of
// chatting: many chats of user questions and companion replies in several scripts.
import { randomUUID } from 'node:crypto';
import { setImmediate as nextTurn } from 'node:timers/promises';

import { type EntryRow, entryTextBytes, type Store } from './db';
import type { Language } from './languages';
import { chatReply } from './replies';

/** The most one seeding may make: the store is in memory unless a file is named. */
export const MOST_SEEDED_MEGABYTES = 512;
/** Without a number of chats, one chat per this much text. */
export const SEEDED_CHAT_BYTES = 512 * 1024;

const QUESTIONS = [
  'How do I make dosa?',
  'What should I pack for a trip to Madurai?',
  'Can you help me practise Tamil greetings?',
  'Plan a birthday dinner for six, please.',
  'Why is my "sourdough" so flat?',
];
const LANGUAGES: readonly Language[] = ['English', 'Tamil', 'Hindi', 'English', 'Malayalam'];

export interface HistorySize {
  /** UTF-8 bytes of entry text to make, as the text quota counts them. */
  bytes: number;
  /** Chats to spread them over; one per `SEEDED_CHAT_BYTES` when absent. */
  chats?: number;
}

export interface SeededHistory {
  chatIds: string[];
  entries: number;
  bytes: number;
}

/** Turn `turn` of a seeded history: the user asks, the companion answers in the question's language. */
function historyTurn(turn: number, askedAt: number): [EntryRow, EntryRow] {
  const said = `${QUESTIONS[turn % QUESTIONS.length]!} (${turn + 1})`;
  const language = LANGUAGES[turn % LANGUAGES.length]!;
  return [
    { sender: 'user', message: said, timestamp: askedAt },
    { sender: 'model', message: chatReply(language, said), timestamp: askedAt + 60_000 },
  ];
}

/**
 * Stores a new history of at least `size.bytes` of text for the user: entries one minute apart, the newest at
 * `now`, each chat's times from its first entry to its last. It is made from the newest chat back, one chat in
 * memory and one transaction at a time, with a turn of the event loop between chats, so that the service goes
 * on answering others while it seeds.
 */
export async function seedHistory(
  store: Store,
  userId: string,
  size: HistorySize,
  now: number,
): Promise<SeededHistory> {
  const chats = Math.max(1, Math.floor(size.chats ?? Math.ceil(size.bytes / SEEDED_CHAT_BYTES)));
  const perChat = size.bytes / chats;
  const chatIds: string[] = [];
  let total = 0;
  let turns = 0;
  for (let c = 0; c < chats; c++) {
    // The oldest chat tops the history up to its size.
    const target = c === chats - 1 ? size.bytes - total : perChat;
    const newestFirst: [EntryRow, EntryRow][] = [];
    let bytes = 0;
    while (bytes < target || newestFirst.length === 0) {
      const turn = historyTurn(turns, now - (2 * turns + 1) * 60_000);
      turns += 1;
      newestFirst.push(turn);
      bytes += entryTextBytes(turn[0]) + entryTextBytes(turn[1]);
    }
    const chat = newestFirst.reverse().flat();
    const chatId = randomUUID();
    store.createChat(chatId, userId, `History ${chats - c} of ${chats}`, chat[0]!.timestamp);
    store.addEntries(chatId, chat, chat[chat.length - 1]!.timestamp);
    chatIds.push(chatId);
    total += bytes;
    await nextTurn();
  }
  return { chatIds, entries: turns * 2, bytes: total };
}
