import type { ChatRecord, ConvoEntry } from '../exchange/types';
import { formatFriendlyTimestamp, toMilliseconds } from '../../localization/formatFriendlyTimestamp';
import { plainText } from '../markdown/plainText';

// The history panel's rules: which chat comes first, and what each row says. The row texts are English in
// every language. Titles and previews are plain words: a message's Markdown marks ("## A long **story**")
// mean nothing on a one-line row.

const PREVIEW_LENGTH = 30;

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

export function chatTitle(record: ChatRecord): string {
  const title = typeof record.title === 'string' ? plainText(record.title) : '';
  return title.length > 0 ? title : `Chat ${record.chatId}`;
}

export function chatPreview(record: ChatRecord): string {
  const last = lastEntry(record);
  if (!last) return 'New Chat';
  if (last.type === 'audio') return '🎤 Audio Message';
  // Cut after the marks are gone, so that a cut never leaves half a mark behind.
  const message = typeof last.message === 'string' ? plainText(last.message) : '';
  return message.length > PREVIEW_LENGTH ? `${message.slice(0, PREVIEW_LENGTH)}...` : message;
}

/** Always the English label, whatever the interface language. */
export function chatTimeLabel(record: ChatRecord, now?: number): string {
  const last = lastEntry(record);
  if (!last) return '';
  return formatFriendlyTimestamp(last.timestamp, undefined, now);
}
