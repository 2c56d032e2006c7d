/*
 * Checks `isWholeListChange` on pairs of entry lists, before and after a change. Growth by at most
 * one entry with the same first entry counts as an ordinary change; a shorter list or a larger
 * step counts as another chat, except that an emptied list gives false.
 */
import { isWholeListChange } from './followNewest';
import type { ConvoEntry } from '../exchange/types';

let clock = 0;
const entry = (message: string, sender = 'user'): ConvoEntry => ({ sender, message, timestamp: ++clock });
const a = entry('a');
const b = entry('b', 'model');
const c = entry('c');
const longChat = Array.from({ length: 40 }, (_, i) => entry(`old ${i}`));
/**
 * NaN is not equal to itself under `===`, so this entry passes as unchanged only because times are
 * compared with `Object.is`.
 */
const untimed: ConvoEntry = { sender: 'model', message: 'from a past chat', timestamp: Number.NaN };

describe('isWholeListChange', () => {
  it.each<[string, readonly ConvoEntry[], readonly ConvoEntry[], boolean]>([
    ['a first message of a new chat', [], [a], false],
    ['an appended entry', [a], [a, b], false],
    ['a grown last entry', [a, b], [a, { ...b, message: 'b and more' }], false],
    ['a status change', [a, b], [{ ...a, status: 'sent' }, b], false],
    ['a past chat opened into an empty screen', [], longChat, true],
    ['a past chat opened over another one', [a, b], longChat, true],
    ['a shorter chat opened', longChat, [a, c], true],
    ['the conversation emptied', [a, b], [], false],
    [
      'an entry appended to a chat whose first entry has no time',
      [untimed, a],
      [{ ...untimed }, a, b],
      false,
    ],
  ])('%s: %s', (_label, previous, next, expected) => {
    expect(isWholeListChange(previous, next)).toBe(expected);
  });
});
