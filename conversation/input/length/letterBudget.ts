import { splitLetters } from './letters';
import { percentEncodedLength } from './chatRequest';

// The room a message has, told in letters. The request line is measured in bytes, and a letter's bytes
// depend on its script (one for "a", nine for "க", up to dozens for an emoji sequence), so the figures are
// worked out from the message's own letters.

export interface LetterBudget {
  readonly fits: boolean;
  /** While it fits: how many more letters like the last one typed still fit. */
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
 * The budget of a message (already trimmed) that has `roomBytes` of the request line for itself once
 * encoded. A message cut short is sent trimmed too, so white space left at the cut costs nothing.
 */
export function letterBudget(message: string, roomBytes: number): LetterBudget {
  const letters = splitLetters(message);
  const sizes = letters.map(percentEncodedLength);
  const total = sizes.reduce((sum, size) => sum + size, 0);
  const remainingBytes = roomBytes - total;
  if (remainingBytes >= 0) {
    const last = sizes.length > 0 ? sizes[sizes.length - 1] : 1;
    return {
      fits: true,
      lettersLeft: Math.floor(remainingBytes / last),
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
