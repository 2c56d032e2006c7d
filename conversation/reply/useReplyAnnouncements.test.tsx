/*
 * Renders the hook with successive lists of entries, as a streaming reply would produce them, and
 * records what reaches the announcer. A reply must be spoken on the step from streaming to
 * finished, and not again on a later render.
 */
import { renderHook } from '@testing-library/react-native';

import type { ConvoEntry } from '../exchange/types';
import { useReplyAnnouncements } from './useReplyAnnouncements';

const mockAnnounce = jest.fn();
// Jest lifts this call above the imports. The arrow function delays the use of mockAnnounce until
// something is announced, when the constant has its value.
jest.mock('../../platform/announce', () => ({
  announcer: { announce: (text: string) => mockAnnounce(text), clear: () => undefined },
}));

const user: ConvoEntry = { sender: 'user', message: 'hi', timestamp: 1, tempId: 'u1', status: 'sent' };
/**
 * A finished reply lacks the streaming key altogether instead of carrying false.
 */
const reply = (message: string, streaming: boolean): ConvoEntry => ({
  sender: 'model',
  message,
  timestamp: 2,
  replyTo: 'u1',
  ...(streaming ? { streaming: true } : {}),
});

it('says a streamed reply once, when it is whole, in the language of the screen', () => {
  mockAnnounce.mockReset();
  const { rerender } = renderHook(
    ({ entries }: { entries: ConvoEntry[] }) => useReplyAnnouncements(entries, 'Hindi'),
    {
      initialProps: { entries: [user, reply('Na', true)] },
    },
  );
  rerender({ entries: [user, reply('Namaste', true)] });
  rerender({ entries: [user, reply('Namaste **ji**', false)] });
  // A new array with an equal, finished reply runs the effect again, yet must add no second
  // announcement.
  rerender({ entries: [user, reply('Namaste **ji**', false)] });
  expect(mockAnnounce.mock.calls).toEqual([['टिल्वो: Namaste ji']]);
});

it.each<[string, ConvoEntry['endedEarly'], 'Hindi' | 'Tamil', string]>([
  ['a stopped reply in Hindi', 'stopped', 'Hindi', 'टिल्वो: Namaste, रोका गया'],
  ['a cut reply in Tamil', 'incomplete', 'Tamil', 'டில்வோ: Namaste, முழுமையற்றது'],
])('says %s with its mark last, in the language of the screen', (_name, endedEarly, language, said) => {
  mockAnnounce.mockReset();
  const { rerender } = renderHook(
    ({ entries }: { entries: ConvoEntry[] }) => useReplyAnnouncements(entries, language),
    { initialProps: { entries: [user, reply('Namaste', true)] } },
  );
  // endedEarly arrives in the same render that ends streaming, so its mark is part of the one
  // announcement.
  rerender({ entries: [user, { ...reply('Namaste', false), endedEarly }] });
  expect(mockAnnounce.mock.calls).toEqual([[said]]);
});
