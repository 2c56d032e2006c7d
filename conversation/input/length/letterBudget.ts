import { splitLetters } from './letters';
import { percentEncodedLength } from './chatRequest';

// The room a message has, told in letters. The request line is measured in bytes, and a letter's bytes
// depend on its script (one for "a", nine for "க", up to dozens for an emoji sequence), so the figures are
// worked out from the message's own letters.
//
// The room left is counted in letters of the message's average cost, never in letters like the last one
// typed: a digit typed into Tamil text must not make the figure leap up ninefold, nor a Tamil word typed
// into English text make it fall by hundreds. The average is taken at its highest over the part of the
// message typed since the counter showed, so the unit only grows as the message grows: the figure never
// rises while letters are added, and a letter that costs no more than that unit takes at most one off it.

export interface LetterBudget {
  readonly fits: boolean;
  /** While it fits: how many more letters of the message's average cost still fit. */
  readonly lettersLeft: number;
  /** Once over: the fewest letters to take off the end so that the message fits. */
  readonly lettersToRemove: number;
  /** How many letters of this message, from its start, fit: its limit as typed. */
  readonly letterLimit: number;
  /** Bytes still free (negative once over): the counter shows only near the limit. */
  readonly remainingBytes: number;
}

const WHITE_SPACE = /^\s+$/u;

/**
 * The unit the room left is counted in: the highest average cost per letter of any start of the message
 * (itself included) that leaves no more than `countedWithin` bytes free; one byte when none does yet.
 */
function letterUnit(sizes: readonly number[], roomBytes: number, countedWithin: number): number {
  let unit = 1;
  let total = 0;
  for (let i = 0; i < sizes.length; i++) {
    total += sizes[i];
    if (roomBytes - total <= countedWithin) unit = Math.max(unit, total / (i + 1));
  }
  return unit;
}

/**
 * The budget of a message (already trimmed) that has `roomBytes` of the request line for itself once
 * encoded. A message cut short is sent trimmed too, so white space left at the cut costs nothing.
 * `countedWithin` is how many free bytes the figure starts counting from (where the counter appears);
 * every start of the message counts when it is not given.
 */
export function letterBudget(
  message: string,
  roomBytes: number,
  countedWithin: number = Number.POSITIVE_INFINITY,
): LetterBudget {
  const letters = splitLetters(message);
  const sizes = letters.map(percentEncodedLength);
  const total = sizes.reduce((sum, size) => sum + size, 0);
  const remainingBytes = roomBytes - total;
  if (remainingBytes >= 0) {
    return {
      fits: true,
      lettersLeft: Math.floor(remainingBytes / letterUnit(sizes, roomBytes, countedWithin)),
      lettersToRemove: 0,
      letterLimit: letters.length,
      remainingBytes,
    };
  }
  // Walk back from the end until the kept start fits. `sent[i]` is what the first i letters cost once
  // trimmed: white space left at the end of them is not sent.
  const sent = new Array<number>(letters.length + 1);
  sent[0] = 0;
  let prefix = 0;
  for (let i = 0; i < letters.length; i++) {
    prefix += sizes[i];
    sent[i + 1] = WHITE_SPACE.test(letters[i]) ? sent[i] : prefix;
  }
  let kept = letters.length;
  while (kept > 0 && sent[kept] > roomBytes) kept--;
  return {
    fits: false,
    lettersLeft: 0,
    lettersToRemove: letters.length - kept,
    letterLimit: kept,
    remainingBytes,
  };
}
