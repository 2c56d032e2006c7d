import fc from 'fast-check';

import { runToEnd } from '../platform/slicedWork';
import { readChatList, readChatListInSteps } from './wireSchemas';

// The history read a step at a time must give exactly what the one-go reading gives, for any answer.

const oddValue = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.double(),
  fc.integer(),
  fc.string(),
  fc.constant(''),
  fc.constant('   '),
  fc.array(fc.string(), { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 3 }), fc.integer(), { maxKeys: 2 }),
);

const entryLike = fc.oneof(
  fc.record(
    {
      sender: fc.oneof(fc.constantFrom('user', 'model'), oddValue),
      message: fc.oneof(fc.string(), oddValue),
      timestamp: fc.oneof(fc.integer({ min: 0, max: 2_000_000_000_000 }), fc.double(), oddValue),
      status: fc.oneof(fc.constantFrom('sending', 'sent', 'failed', 'lost'), oddValue),
      tempId: fc.oneof(fc.string(), oddValue),
      type: fc.oneof(fc.constantFrom('audio', 'text'), oddValue),
      audioUri: fc.oneof(fc.constantFrom('audio/a.wav', ''), oddValue),
      extra: oddValue,
    },
    { requiredKeys: [] },
  ),
  oddValue,
);

const chatLike = fc.oneof(
  fc.record(
    {
      chatId: fc.oneof(fc.string(), fc.integer(), fc.double(), oddValue),
      title: fc.oneof(fc.string(), oddValue),
      convos: fc.oneof(fc.array(entryLike, { maxLength: 6 }), oddValue),
      userId: oddValue,
    },
    { requiredKeys: [] },
  ),
  oddValue,
);

const answer = fc.oneof(
  fc.array(chatLike, { maxLength: 8 }),
  oddValue,
  fc.constant(undefined),
  fc.anything(),
);

describe('readChatListInSteps', () => {
  it('gives what readChatList gives, for any answer', () => {
    fc.assert(
      fc.property(answer, (body) => {
        expect(runToEnd(readChatListInSteps(body))).toEqual(readChatList(body));
      }),
      { numRuns: 2000 },
    );
  });

  it('takes one step per chat and one per entry, so a long chat is read in many steps', () => {
    const entry = (i: number) => ({ sender: 'user', message: `m${i}`, timestamp: i });
    const body = [
      { chatId: 'long', convos: Array.from({ length: 500 }, (_, i) => entry(i)) },
      { chatId: 'short', convos: [entry(1), 'not an entry'] },
      'not a chat',
    ];
    const steps = readChatListInSteps(body);
    let taken = 0;
    let step = steps.next();
    for (; step.done !== true; step = steps.next()) taken++;
    expect(taken).toBe(3 + 500 + 2);
    expect(step.value?.map((c) => [c.chatId, c.convos?.length])).toEqual([
      ['long', 500],
      ['short', 1],
    ]);
  });
});
