/*
 * Covers which replies are due to be announced after a change of the conversation, and the words
 * said for one. Each finishedReplies case passes the entries before and after a single change and
 * lists the messages expected back. Entries are matched across the two lists by replyTo, so the
 * objects themselves may be new ones.
 */
import { finishedReplies, replyAnnouncement } from './replyAnnouncements';
import type { ConvoEntry } from '../exchange/types';

const user: ConvoEntry = { sender: 'user', message: 'hi', timestamp: 1, tempId: 'u1', status: 'sent' };
/**
 * The streaming key is left out, not set to false, when a reply is whole; finishedReplies only
 * tests for true.
 */
const reply = (message: string, streaming: boolean, replyTo = 'u1'): ConvoEntry => ({
  sender: 'model',
  message,
  timestamp: 2,
  replyTo,
  ...(streaming ? { streaming: true } : {}),
});

describe('finishedReplies', () => {
  it.each<[string, ConvoEntry[], ConvoEntry[], string[]]>([
    [
      'a piece more while streaming: nothing yet',
      [user, reply('He', true)],
      [user, reply('Hello', true)],
      [],
    ],
    [
      'the stream ends: the whole reply',
      [user, reply('Hello', true)],
      [user, reply('Hello **you**', false)],
      ['Hello **you**'],
    ],
    ['already whole before: not again', [user, reply('Hello', false)], [user, reply('Hello', false)], []],
    ['an empty reply that ends is not said', [user, reply('', true)], [user, reply('', false)], []],
    [
      'of two streams only the one that ended',
      [user, reply('A', true, 'u1'), reply('B', true, 'u2')],
      [user, reply('A!', false, 'u1'), reply('B.', true, 'u2')],
      ['A!'],
    ],
    ['a new conversation drops what was streaming', [user, reply('A', true)], [], []],
  ])('%s', (_name, before, after, said) => {
    // The text comes from the later list: "A" before and "A!" after gives "A!".
    expect(finishedReplies(before, after).map((e) => e.message)).toEqual(said);
  });
});

it('says the bot name and the reply without its marks', () => {
  expect(replyAnnouncement(reply('## Hello **you**', false), 'Tilvo')).toBe('Tilvo: Hello you');
});

it.each<[string, string | undefined, string]>([
  ['a stopped reply ends with its mark', 'Stopped', 'Tilvo: Half a, Stopped'],
  ['a cut reply ends with its mark', 'Incomplete', 'Tilvo: Half a, Incomplete'],
  ['a whole reply has none', undefined, 'Tilvo: Half a'],
])('%s', (_name, mark, said) => {
  // The mark is added after the Markdown is stripped: "Half *a*" becomes "Half a", then ",
  // Stopped" follows.
  expect(replyAnnouncement(reply('Half *a*', false), 'Tilvo', mark)).toBe(said);
});

it('finds a reply that ended early among the finished ones', () => {
  // Ending early still counts as finished, and the entry comes back whole, with endedEarly on it.
  const stopped: ConvoEntry = { ...reply('Half', false), endedEarly: 'stopped' };
  expect(finishedReplies([user, reply('Half', true)], [user, stopped])).toEqual([stopped]);
});
