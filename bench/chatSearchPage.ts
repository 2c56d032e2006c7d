// The page of the history search benchmark (bench/chatSearch.ts): 1,000 chats in English, Hindi and Tamil,
// indexed once (at once, and in slices as the panel does it), then searched keystroke by keystroke as a user
// types, beside a search that brings every message to its search form again on each keystroke.
import {
  createChatIndexBuilder,
  foldForSearch,
  INDEX_SLICE_MS,
  indexChats,
  searchChats,
} from '../conversation/history/chatSearch';
import { plainText } from '../conversation/markdown/plainText';
import type { ChatRecord, ConvoEntry } from '../conversation/exchange/types';

export interface KeystrokeResult {
  query: string;
  ms: number;
  matches: number;
}

export interface ChatSearchResult {
  chats: number;
  messages: number;
  indexMs: number;
  /** The same index built as the panel builds it: short slices, one per turn of the event loop. */
  slices: number;
  longestSliceMs: number;
  keystrokes: KeystrokeResult[];
  /** The same keystrokes without the index: each message's drawn text brought to search form again. */
  unindexed: KeystrokeResult[];
}

const WORDS: Record<'en' | 'hi' | 'ta', string[]> = {
  en: 'the temple opens at dawn and the market after **rice** batter soak overnight grind *urad* dal trip to madurai train ticket weather tomorrow story for my daughter recipe with coconut'.split(
    ' ',
  ),
  hi: 'मंदिर सुबह खुलता है और बाज़ार बाद में **चावल** रात भर भिगोएँ दादी का क़िस्सा सुनाओ ट्रेन टिकट कल मौसम बेटी के लिए कहानी नारियल'.split(
    ' ',
  ),
  ta: 'கோவில் காலையில் திறக்கும் சந்தை பிறகு **அரிசி** இரவு முழுவதும் ஊறவைக்கவும் பயணம் மதுரை ரயில் நாளை வானிலை மகளுக்கு கதை தேங்காய் கொடு'.split(
    ' ',
  ),
};
const LANGS = ['en', 'hi', 'ta'] as const;

/** A reproducible stream of numbers, so every run searches the same chats. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export function makeChats(count: number, messagesPerChat: number): ChatRecord[] {
  const next = random(24);
  const sentence = (lang: (typeof LANGS)[number], words: number) =>
    Array.from({ length: words }, () => WORDS[lang][Math.floor(next() * WORDS[lang].length)]).join(' ');
  return Array.from({ length: count }, (_, c) => {
    const lang = LANGS[c % LANGS.length]!;
    const convos: ConvoEntry[] = Array.from({ length: messagesPerChat }, (_, m) => {
      let message = sentence(lang, 8 + Math.floor(next() * 20));
      // Some messages typed with decomposed letters, as some keyboards send them.
      if (m % 7 === 3) message = message.normalize('NFD');
      return { sender: m % 2 === 0 ? 'user' : 'model', message, timestamp: 1_700_000_000_000 - c * 1000 + m };
    });
    return { chatId: `chat-${c}`, title: sentence(lang, 3), convos };
  });
}

/** Every prefix of the word, as the field holds it letter by letter. */
const typing = (word: string) => Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1));

export const QUERIES: string[] = [
  ...typing('temple'),
  ...typing('क़िस्सा'.normalize('NFD')),
  ...typing('கோவில்'),
  ...typing('zqxj'),
];

function unindexedSearch(chats: readonly ChatRecord[], query: string): number {
  const wanted = foldForSearch(query.trim());
  let found = 0;
  for (const chat of chats) {
    const texts = [chat.title ?? '', ...(chat.convos ?? []).map((e) => e.message)];
    if (texts.some((t) => foldForSearch(plainText(t)).includes(wanted))) found++;
  }
  return found;
}

function timed(run: () => number, repeats: number): { ms: number; result: number } {
  let result = 0;
  const start = performance.now();
  for (let i = 0; i < repeats; i++) result = run();
  return { ms: (performance.now() - start) / repeats, result };
}

function run(count: number, messagesPerChat: number, repeats: number): ChatSearchResult {
  const chats = makeChats(count, messagesPerChat);
  const built = timed(() => indexChats(chats).chats.length, 1);
  const builder = createChatIndexBuilder(chats);
  let slices = 0;
  let longestSliceMs = 0;
  while (!builder.done) {
    const start = performance.now();
    builder.build(INDEX_SLICE_MS);
    longestSliceMs = Math.max(longestSliceMs, performance.now() - start);
    slices++;
  }
  const index = indexChats(chats);
  const keystrokes = QUERIES.map((query) => {
    const { ms, result } = timed(() => searchChats(index, query)?.length ?? 0, repeats);
    return { query, ms, matches: result };
  });
  // Slow by design: only the first letters of each word.
  const unindexed = [QUERIES[0]!, QUERIES[6]!, QUERIES[QUERIES.length - 1]!].map((query) => {
    const { ms, result } = timed(() => unindexedSearch(chats, query), 1);
    return { query, ms, matches: result };
  });
  return {
    chats: count,
    messages: count * messagesPerChat,
    indexMs: built.ms,
    slices,
    longestSliceMs,
    keystrokes,
    unindexed,
  };
}

declare global {
  interface Window {
    runChatSearch: (count: number, messagesPerChat: number, repeats: number) => ChatSearchResult;
    chatSearchReady: boolean;
  }
}

window.runChatSearch = run;
window.chatSearchReady = true;
