import type { ChatRecord, ConvoEntry } from '../exchange/types';
import { formatFriendlyTimestamp, toMilliseconds } from '../../localization/formatFriendlyTimestamp';
import { safeLine } from '../../ui/safeText';
import { plainText } from '../markdown/plainText';
import { graphemeCut } from './graphemes';

// The history panel's rules: which chat comes first, and what each row says. The row texts are English in
// every language. What the user wrote reads as they typed it: "2*3*4 = 24" or "1. first" are their words,
// not Markdown, and their bubble shows them so. A reply is Markdown, and its marks ("## A long **story**")
// mean nothing on a one-line row: it reads as the words it draws.

const PREVIEW_LENGTH = 30;
const SPACES = /\s+/g;

/** A text on one line with single spaces. */
function oneLine(text: string): string {
  return text.replace(SPACES, ' ').trim();
}

// Marks that only Markdown gives a meaning to. A reply on one line without any of them, and not starting like
// a list item or a rule, reads the same drawn: its words need no parsing (most replies, and parsing them all
// is most of the cost of indexing a long history).
const MARKDOWN_SIGNS = /[\n*_`#[\]<>|~\\!&]|^\s*(?:[-+=]|\d+[.)])/;

/** A reply's Markdown as drawn, on one line. */
export function drawnText(markdown: string): string {
  return MARKDOWN_SIGNS.test(markdown) ? plainText(markdown) : oneLine(markdown);
}

/**
 * What an entry says on one line: the user's message as typed, a reply as drawn; neither with the invisible
 * signs that would reorder what the row shows.
 */
export function entryLine(entry: Pick<ConvoEntry, 'sender' | 'message'>): string {
  const message = typeof entry.message === 'string' ? entry.message : '';
  return safeLine(entry.sender === 'user' ? message : drawnText(message));
}

function lastEntry(record: ChatRecord): ConvoEntry | undefined {
  const convos = record.convos;
  return Array.isArray(convos) && convos.length > 0 ? convos[convos.length - 1] : undefined;
}

/** The last entry's time in milliseconds; 0 without entries or without a usable time. */
export function lastActivity(record: ChatRecord): number {
  const stamp = lastEntry(record)?.timestamp;
  return typeof stamp === 'number' && Number.isFinite(stamp) ? toMilliseconds(stamp) : 0;
}

/**
 * Newest first by the last entry's time. Times are brought to milliseconds first: the service stamps some
 * entries in seconds, and compared raw those chats would sort as the oldest. Equal times keep their order.
 */
export function sortChats(records: readonly ChatRecord[]): ChatRecord[] {
  return records
    .map((record, index) => ({ record, index, at: lastActivity(record) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map(({ record }) => record);
}

// The service names a chat after the user's first message, so the title too reads as it was typed, less the
// signs that would reorder it (or the time beside it).
export function chatTitle(record: ChatRecord): string {
  const title = typeof record.title === 'string' ? safeLine(record.title) : '';
  return title.length > 0 ? title : `Chat ${safeLine(record.chatId)}`;
}

export function chatPreview(record: ChatRecord): string {
  const last = lastEntry(record);
  if (!last) return 'New Chat';
  if (last.type === 'audio') return '🎤 Audio Message';
  // A reply is cut after its marks are gone, so that a cut never leaves half a mark behind; and never inside
  // a letter or an emoji.
  const line = entryLine(last);
  return line.length > PREVIEW_LENGTH ? `${line.slice(0, graphemeCut(line, PREVIEW_LENGTH))}...` : line;
}

/** Always the English label, whatever the interface language. */
export function chatTimeLabel(record: ChatRecord, now?: number): string {
  const last = lastEntry(record);
  if (!last) return '';
  return formatFriendlyTimestamp(last.timestamp, undefined, now);
}
