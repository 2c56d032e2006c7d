/*
 * Checks where a streamed piece lands when the user entry it answers is no longer in the
 * conversation. The earlier entries must stay as they were, with the new reply last.
 */
import { appendPiece } from './replyEntry';
import type { ConvoEntry } from './types';

const user = (tempId: string): ConvoEntry => ({ sender: 'user', message: tempId, timestamp: 1, tempId });
const bot = (message: string): ConvoEntry => ({ sender: 'model', message, timestamp: 2 });

describe('a reply whose own entry is gone', () => {
  // The conversation was replaced (a new chat, a loaded one) while the reply streamed.
  it.each([
    ['an empty conversation', []],
    ['one entry', [user('temp-other')]],
    ['two entries', [user('temp-other'), bot('hi')]],
    ['three entries', [user('temp-a'), bot('hi'), user('temp-b')]],
  ] as const)('starts at the end of %s', (_, entries) => {
    // No entry matches temp-gone, so the search gives -1 and the reply is appended, even among
    // other exchanges' entries. In the last case three entries become four.
    const next = appendPiece('temp-gone', 'piece', () => 9)(entries);
    expect(next).toHaveLength(entries.length + 1);
    expect(next.slice(0, -1)).toEqual(entries);
    expect(next.at(-1)).toMatchObject({ sender: 'model', message: 'piece', replyTo: 'temp-gone' });
  });
});
