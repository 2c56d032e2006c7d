/*
 * Checks which actions a message offers, by its sender, its type, its text and whether the
 * platform can share.
 */
import { messageActions } from './messageActions';
import type { ConvoEntry } from './types';

/**
 * A reply with text by default, so each case names only what differs. The voice entry has text
 * too, so its type alone empties the list.
 */
const entry = (fields: Partial<ConvoEntry>): ConvoEntry => ({
  sender: 'model',
  message: 'A *reply*',
  timestamp: 1,
  ...fields,
});

describe('what a message’s menu offers', () => {
  it.each([
    ['a reply where the platform can share', entry({}), true, ['copy', 'share']],
    ['a reply where it cannot', entry({}), false, ['copy']],
    ['a typed message of the user', entry({ sender: 'user', message: 'hi' }), true, ['copy']],
    [
      'a voice entry',
      entry({ sender: 'user', type: 'audio', message: '🎤 Audio Message', audioUri: 'file:///a.wav' }),
      true,
      [],
    ],
    ['a reply that has no text yet', entry({ message: '  ' }), true, []],
  ])('%s', (_case, message, canShare, actions) => {
    expect(messageActions(message, canShare)).toEqual(actions);
  });
});
