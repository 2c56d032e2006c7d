import { isFinishedReply } from './replyFeedback';
import type { ConvoEntry } from '../exchange/types';

// What a long press (or, in a browser, a right-click) on a message offers: its text to copy, as written (a
// reply's Markdown source), and for a reply the share sheet where the platform has one. A voice entry's text
// is only a placeholder, so it offers nothing. A finished reply can also be read aloud (or its reading
// stopped), where the platform reads aloud.

export type MessageAction = 'copy' | 'share' | ReadAloudAction;

export type ReadAloudAction = 'listen' | 'stopListening';

export function messageActions(
  entry: ConvoEntry,
  canShare: boolean,
  readAloud?: ReadAloudAction,
): readonly MessageAction[] {
  if (entry.type === 'audio' || entry.message.trim() === '') return [];
  const isReply = entry.sender !== 'user';
  const actions: MessageAction[] = isReply && canShare ? ['copy', 'share'] : ['copy'];
  if (readAloud !== undefined && isFinishedReply(entry)) actions.push(readAloud);
  return actions;
}
