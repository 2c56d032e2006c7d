import type { ConvoEntry, ReplyEnding } from './types';

// Where an exchange's reply lives. Several exchanges may stream at once, so each owns one bot entry, known by
// its `replyTo` (the tempId of the user entry it answers), kept right after that user entry: the screen reads
// message, reply, message, reply however the pieces of the replies interleave.

type Change = (entries: readonly ConvoEntry[]) => readonly ConvoEntry[];

/**
 * The exchange's own entries, searched from the end, where they almost always are: the index of its reply
 * if there is one, else the index of its user entry (the reply goes right after it), else -1.
 */
function findOwn(entries: readonly ConvoEntry[], tempId: string): { index: number; isReply: boolean } {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry.sender === 'user') {
      if (entry.tempId === tempId) return { index: i, isReply: false };
    } else if (entry.replyTo === tempId) {
      return { index: i, isReply: true };
    }
  }
  return { index: -1, isReply: false };
}

/** Puts a new reply right after the user entry at `index`, or at the end when that entry is gone (-1). */
function insertAfter(
  entries: readonly ConvoEntry[],
  index: number,
  reply: ConvoEntry,
): readonly ConvoEntry[] {
  if (index < 0 || index === entries.length - 1) return [...entries, reply];
  return [...entries.slice(0, index + 1), reply, ...entries.slice(index + 1)];
}

/**
 * One text piece of the reply to the user entry `tempId`: the first starts the exchange's bot entry, stamped
 * by `timestamp()`; later ones extend that entry and only it. When the conversation was replaced meanwhile,
 * the reply starts at the end of the new one.
 */
export function appendPiece(tempId: string, piece: string, timestamp: () => number): Change {
  return (entries) => {
    const own = findOwn(entries, tempId);
    if (own.isReply) {
      const reply = entries[own.index];
      const next = entries.slice();
      next[own.index] = { ...reply, message: reply.message + piece, streaming: true };
      return next;
    }
    return insertAfter(entries, own.index, {
      sender: 'model',
      message: piece,
      timestamp: timestamp(),
      replyTo: tempId,
      streaming: true,
    });
  };
}

/**
 * The reply to `tempId` has ended (completed, failed or cut): it is drawn from its text as it stands, marked
 * with how it ended when that was early.
 */
export function endReply(tempId: string, endedEarly?: ReplyEnding): Change {
  return (entries) => {
    const own = findOwn(entries, tempId);
    if (!own.isReply) return entries;
    const reply = entries[own.index];
    if (reply.streaming === undefined && (endedEarly === undefined || reply.endedEarly === endedEarly)) {
      return entries;
    }
    const { streaming: _ended, ...rest } = reply;
    const next = entries.slice();
    next[own.index] = endedEarly === undefined ? rest : { ...rest, endedEarly };
    return next;
  };
}

/** A whole reply to the user entry `tempId`, added at once as a new entry right after it. */
export function addReply(tempId: string, message: string, timestamp: number): Change {
  return (entries) =>
    insertAfter(entries, findOwn(entries, tempId).index, {
      sender: 'model',
      message,
      timestamp,
      replyTo: tempId,
    });
}
