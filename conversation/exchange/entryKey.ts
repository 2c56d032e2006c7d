import type { ConvoEntry } from './types';

// An entry's key in the conversation list, counted from the conversation's first entry so that a row keeps
// its key when older rows come in above it. A reply can start above another one while both stream, so it
// is known by the entry it answers, not its place.

export const keyOf = (entry: ConvoEntry, index: number): string =>
  entry.tempId ?? (entry.replyTo !== undefined ? replyKeyOf(entry.replyTo) : `entry-${index}`);

/** The key of the reply to the user entry with this tempId. */
export const replyKeyOf = (tempId: string): string => `reply-${tempId}`;

/** The entry's key in the list, or undefined when it is no longer in it. */
export function keyInList(entries: readonly ConvoEntry[], entry: ConvoEntry): string | undefined {
  const index = entries.indexOf(entry);
  return index < 0 ? undefined : keyOf(entry, index);
}
