import { plainText } from '../markdown/plainText';
import type { ConvoEntry } from '../exchange/types';

// A reply is said to a screen reader once, when it has finished streaming in: not piece by piece.

/** The replies that were streaming before this change and are whole after it. */
export function finishedReplies(before: readonly ConvoEntry[], after: readonly ConvoEntry[]): ConvoEntry[] {
  const streaming = new Set<string>();
  for (const entry of before) {
    if (entry.streaming === true && entry.replyTo !== undefined) streaming.add(entry.replyTo);
  }
  if (streaming.size === 0) return [];
  return after.filter(
    (entry) =>
      entry.replyTo !== undefined &&
      streaming.has(entry.replyTo) &&
      entry.streaming !== true &&
      entry.message.trim().length > 0,
  );
}

/**
 * What is said: the bot's name and the reply's words, without Markdown marks, and for a reply that ended
 * early the mark the bubble shows ("Stopped", "Incomplete"), last.
 */
export function replyAnnouncement(entry: ConvoEntry, botName: string, endedEarlyMark?: string): string {
  const said = `${botName}: ${plainText(entry.message)}`;
  return endedEarlyMark !== undefined && endedEarlyMark.length > 0 ? `${said}, ${endedEarlyMark}` : said;
}
