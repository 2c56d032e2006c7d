import { createThumbStore, isFinishedReply, tapThumb, type Thumb, type ThumbChoices } from './replyFeedback';
import type { ConvoEntry } from '../exchange/types';

describe('tapThumb', () => {
  const none: ThumbChoices = new Map();
  const upOnA: ThumbChoices = new Map([['a', 'up']]);
  const downOnA: ThumbChoices = new Map([['a', 'down']]);
  it.each<[string, ThumbChoices, Thumb, Thumb | undefined, Thumb | null]>([
    ['up on a reply without a choice', none, 'up', 'up', 'up'],
    ['down on a reply without a choice', none, 'down', 'down', 'down'],
    ['up again takes it back', upOnA, 'up', undefined, null],
    ['down again takes it back', downOnA, 'down', undefined, null],
    ['down replaces up', upOnA, 'down', 'down', 'down'],
    ['up replaces down', downOnA, 'up', 'up', 'up'],
  ])('%s', (_name, before, thumb, after, chosen) => {
    const result = tapThumb(before, 'a', thumb);
    expect(result.choices.get('a')).toBe(after);
    expect(result.chosen).toBe(chosen);
  });

  it('leaves the other replies and the choices it was given as they were', () => {
    const before: ThumbChoices = new Map<string, Thumb>([
      ['a', 'up'],
      ['b', 'down'],
    ]);
    const result = tapThumb(before, 'a', 'down');
    expect(result.choices.get('b')).toBe('down');
    expect(before.get('a')).toBe('up');
  });
});

describe('isFinishedReply', () => {
  const reply: ConvoEntry = { sender: 'model', message: 'Hi **there**', timestamp: 1 };
  it.each<[string, ConvoEntry, boolean]>([
    ['a whole reply', reply, true],
    ['a reply from the history (any sender but the user)', { ...reply, sender: 'assistant' }, true],
    ['a reply the user stopped', { ...reply, endedEarly: 'stopped' }, true],
    ['a streaming reply', { ...reply, streaming: true }, false],
    ['a reply that broke off', { ...reply, endedEarly: 'incomplete' }, false],
    ['the user’s message', { ...reply, sender: 'user' }, false],
    ['a voice reply', { ...reply, type: 'audio', audioUri: 'a.wav' }, false],
    ['an empty reply', { ...reply, message: '  ' }, false],
  ])('%s: %s', (_name, entry, expected) => {
    expect(isFinishedReply(entry)).toBe(expected);
  });
});

describe('the thumb store', () => {
  it('reports each choice once and nothing for a take-back; clear forgets all', () => {
    const reported: Thumb[] = [];
    const store = createThumbStore((thumb) => reported.push(thumb));
    const changes = jest.fn();
    store.subscribe(changes);
    store.tap('a', 'up');
    store.tap('a', 'down');
    store.tap('a', 'down');
    store.tap('b', 'up');
    expect(reported).toEqual(['up', 'down', 'up']);
    expect(store.thumbOf('a')).toBeUndefined();
    expect(store.thumbOf('b')).toBe('up');
    expect(changes).toHaveBeenCalledTimes(4);
    store.clear();
    expect(store.thumbOf('b')).toBeUndefined();
  });
});
