import { messageActions } from './messageActions';
import type { ConvoEntry } from '../exchange/types';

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

describe('reading aloud from a message’s menu', () => {
  it.each([
    ['a finished reply offers Listen', entry({}), 'listen', ['copy', 'share', 'listen']],
    ['the reply being read offers its Stop', entry({}), 'stopListening', ['copy', 'share', 'stopListening']],
    ['a streaming reply does not', entry({ streaming: true }), 'listen', ['copy', 'share']],
    ['the user’s message does not', entry({ sender: 'user' }), 'listen', ['copy']],
    ['without speech nothing is offered', entry({}), undefined, ['copy', 'share']],
  ] as const)('%s', (_case, message, readAloud, actions) => {
    expect(messageActions(message, true, readAloud)).toEqual(actions);
  });
});
