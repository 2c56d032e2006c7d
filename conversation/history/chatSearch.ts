import { chatTitle, entryLine } from './chatHistory';
import type { ChatRecord } from '../exchange/types';
import { safeLine } from '../../ui/safeText';

// Finding chats of the history by what they say, in any of the app's scripts. Both the chats and the query
// are brought to one form before they are compared: compatibility-normalized (NFKC, so a Devanagari nukta
// letter or a Tamil two-part vowel sign typed precomposed or decomposed reads the same) and lower-cased where
// the script has case. The chats are brought to that form once per loaded list (`indexChats`), so a
// keystroke costs one substring search per chat.

/**
 * One text as the row shows it (the user's as typed, a reply's without its Markdown marks) and its search
 * form, with the way back from one to the other.
 */
interface IndexedText {
  readonly text: string;
  readonly folded: string;
  /**
   * For each code unit of `folded`, where the letter it came from starts and ends in `text`; null when the
   * two line up unit for unit.
   */
  readonly starts: Int32Array | null;
  readonly ends: Int32Array | null;
}

interface IndexedChat {
  readonly record: ChatRecord;
  readonly title: IndexedText;
  readonly messages: readonly IndexedText[];
  /** Every message's `folded`, joined by a line break (no drawn message or query holds one). */
  readonly joined: string;
  /** Where each message begins in `joined`. */
  readonly offsets: readonly number[];
}

export interface ChatSearchIndex {
  readonly chats: readonly IndexedChat[];
}

/** A stretch of a drawn text: what comes before the match, the match, and what follows. */
export interface MarkedText {
  readonly before: string;
  readonly match: string;
  readonly after: string;
}

export interface ChatMatch {
  readonly record: ChatRecord;
  /** The title with the match marked, when the query is in the title. */
  readonly titleMatch: MarkedText | null;
  /** A short stretch of a message around the match, when the query is in a message. */
  readonly excerpt: MarkedText | null;
}

// A letter with the marks that sit on it (vowel signs, viramas, nuktas, accents) is normalized as one piece,
// so a match never starts or ends inside it.
const LETTER = /\P{M}\p{M}*|\p{M}+/gu;
const ASCII = /^[\x00-\x7f]*$/;
// A word and the spaces after it: normalization never joins letters across a space.
const WORD = /\S+\s*|\s+/gu;
const MARK = /\p{M}/u;
const LOW_SURROGATE = /[\udc00-\udfff]/;

const canNormalize = typeof ''.normalize === 'function';
const normalizeForm = (text: string) => (canNormalize ? text.normalize('NFKC') : text);

function foldLetter(letter: string): string {
  return normalizeForm(letter).toLowerCase();
}

/** The search form of a text: what a query and a chat are compared in. */
export function foldForSearch(text: string): string {
  return ASCII.test(text) ? text.toLowerCase() : text.replace(LETTER, foldLetter);
}

/** Lower-cases a text that is in normal form; null when the units would not line up (only "İ" grows). */
const lowerInPlace = (text: string) => (text.includes('\u0130') ? null : text.toLowerCase());

function indexText(text: string): IndexedText {
  // Most texts are already in normal form and map back unit for unit, without the letter-by-letter walk.
  if (ASCII.test(text) || normalizeForm(text) === text) {
    const folded = lowerInPlace(text);
    if (folded !== null) return { text, folded, starts: null, ends: null };
  }
  const starts: number[] = [];
  const ends: number[] = [];
  let folded = '';
  // Word by word: only the words that normalization changes need the walk.
  for (const word of text.matchAll(WORD)) {
    const at = word.index;
    const lowered = normalizeForm(word[0]) === word[0] ? lowerInPlace(word[0]) : null;
    if (lowered !== null) {
      for (let i = 0; i < lowered.length; i++) {
        starts.push(at + i);
        ends.push(at + i + 1);
      }
      folded += lowered;
      continue;
    }
    for (const found of word[0].matchAll(LETTER)) {
      const piece = foldLetter(found[0]);
      const start = at + found.index;
      for (let i = 0; i < piece.length; i++) {
        starts.push(start);
        ends.push(start + found[0].length);
      }
      folded += piece;
    }
  }
  return { text, folded, starts: Int32Array.from(starts), ends: Int32Array.from(ends) };
}

function messagesOf(record: ChatRecord): string[] {
  const convos = Array.isArray(record.convos) ? record.convos : [];
  const texts: string[] = [];
  for (const entry of convos) {
    // A voice entry's text is only a placeholder for the recording.
    if (entry.type === 'audio' || typeof entry.message !== 'string') continue;
    const text = entryLine(entry);
    if (text !== '') texts.push(text);
  }
  return texts;
}

function indexChat(record: ChatRecord): IndexedChat {
  const messages = messagesOf(record).map(indexText);
  const offsets: number[] = [];
  let at = 0;
  for (const message of messages) {
    offsets.push(at);
    at += message.folded.length + 1;
  }
  return {
    record,
    title: indexText(chatTitle(record)),
    messages,
    joined: messages.map((m) => m.folded).join('\n'),
    offsets,
  };
}

/** Brings every chat of a loaded list to its search form; done once per list, not per keystroke. */
export function indexChats(records: readonly ChatRecord[]): ChatSearchIndex {
  return { chats: records.map(indexChat) };
}

/**
 * The index of a long list, built a slice at a time so that no frame waits for all of it: each `build` goes
 * on for about `budgetMs` and leaves the rest for the next one. `index` holds the chats done so far, in list
 * order.
 */
/** How long one slice of indexing may hold the screen: well within a frame, so the frame still draws. */
export const INDEX_SLICE_MS = 6;

export interface ChatIndexBuilder {
  readonly index: ChatSearchIndex;
  readonly done: boolean;
  build(budgetMs: number): void;
}

export function createChatIndexBuilder(
  records: readonly ChatRecord[],
  now: () => number = () => performance.now(),
): ChatIndexBuilder {
  const chats: IndexedChat[] = [];
  const index: ChatSearchIndex = { chats };
  return {
    index,
    get done() {
      return chats.length >= records.length;
    },
    build(budgetMs) {
      const until = now() + budgetMs;
      // At least one chat per slice, so that even a slow one never stops the building.
      do {
        const record = records[chats.length];
        if (record === undefined) return;
        chats.push(indexChat(record));
      } while (now() < until);
    },
  };
}

/**
 * The query in search form, or "" when it holds nothing to look for. It loses the invisible signs the chats'
 * texts lose, so a pasted title still finds its chat.
 */
export function searchQuery(query: string): string {
  return foldForSearch(safeLine(query));
}

/** The drawn text's range of a match found at [from, to) of its search form. */
function drawnRange(indexed: IndexedText, from: number, to: number): [number, number] {
  const { text } = indexed;
  let start = indexed.starts === null ? from : (indexed.starts[from] ?? 0);
  let end = indexed.ends === null ? to : (indexed.ends[to - 1] ?? text.length);
  // A query may end before the marks of its last letter ("क" in "क़"): the mark goes with its letter.
  while (start > 0 && MARK.test(text[start] ?? '')) start--;
  while (end < text.length && MARK.test(text[end] ?? '')) end++;
  return [start, end];
}

function marked(indexed: IndexedText, from: number, to: number): MarkedText {
  const [start, end] = drawnRange(indexed, from, to);
  const { text } = indexed;
  return { before: text.slice(0, start), match: text.slice(start, end), after: text.slice(end) };
}

// How much of a message an excerpt shows around the match: enough before it to read it in its place, short
// enough that the match stays in view on a one-line row of a phone's side menu.
const BEFORE = 16;
const AFTER = 60;
const ELLIPSIS = '…';

/** Where to cut a text near `at` without splitting a letter from its marks: at a space when one is close. */
function cutBefore(text: string, at: number): number {
  if (at <= 0) return 0;
  const space = text.lastIndexOf(' ', at);
  if (space >= 0 && at - space <= 8) return space + 1;
  let cut = at;
  while (cut > 0 && MARK.test(text[cut] ?? '')) cut--;
  // Never cut a surrogate pair in two.
  if (LOW_SURROGATE.test(text[cut] ?? '')) cut--;
  return cut;
}

function cutAfter(text: string, at: number): number {
  if (at >= text.length) return text.length;
  let cut = at;
  while (cut < text.length && MARK.test(text[cut] ?? '')) cut++;
  if (LOW_SURROGATE.test(text[cut] ?? '')) cut++;
  return cut;
}

/** A short stretch of a message around the match at [from, to) of its search form. */
function excerptAround(indexed: IndexedText, from: number, to: number): MarkedText {
  const [start, end] = drawnRange(indexed, from, to);
  const { text } = indexed;
  const head = cutBefore(text, start - BEFORE);
  const tail = cutAfter(text, end + AFTER);
  return {
    before: (head > 0 ? ELLIPSIS : '') + text.slice(head, start),
    match: text.slice(start, end),
    after: text.slice(end, tail) + (tail < text.length ? ELLIPSIS : ''),
  };
}

function messageAt(chat: IndexedChat, position: number): number {
  // The last message that begins at or before the position.
  let low = 0;
  let high = chat.offsets.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if ((chat.offsets[mid] ?? 0) <= position) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * The chats that hold the query in their title or a message, in the list's order; null for an empty query
 * (the whole list is shown). A chat that holds it in several messages shows the latest of them.
 */
export function searchChats(index: ChatSearchIndex, query: string): ChatMatch[] | null {
  const wanted = searchQuery(query);
  if (wanted === '') return null;
  const matches: ChatMatch[] = [];
  for (const chat of index.chats) {
    const inTitle = chat.title.folded.indexOf(wanted);
    const inJoined = chat.joined.lastIndexOf(wanted);
    if (inTitle < 0 && inJoined < 0) continue;
    let excerpt: MarkedText | null = null;
    if (inJoined >= 0) {
      const which = messageAt(chat, inJoined);
      const message = chat.messages[which];
      if (message !== undefined) {
        const from = message.folded.indexOf(wanted);
        excerpt = excerptAround(message, from, from + wanted.length);
      }
    }
    matches.push({
      record: chat.record,
      titleMatch: inTitle >= 0 ? marked(chat.title, inTitle, inTitle + wanted.length) : null,
      excerpt,
    });
  }
  return matches;
}
