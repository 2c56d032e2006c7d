import type { ConvoEntry } from './types';

// What a long press (or, in a browser, a right-click) on a message offers: its text to copy, as written (a
// reply's Markdown source), and for a reply the share sheet where the platform has one. A voice entry's text
// is only a placeholder, so it offers nothing.

export type MessageAction = 'copy' | 'share';

export function messageActions(entry: ConvoEntry, canShare: boolean): readonly MessageAction[] {
  if (entry.type === 'audio' || entry.message.trim() === '') return [];
  const isReply = entry.sender !== 'user';
  return isReply && canShare ? ['copy', 'share'] : ['copy'];
}
