/*
 * Shares a small chat through a fake sheet and checks both the text it receives and whether the
 * share is counted. Each case fixes the sheet's outcome, which must come back to the caller
 * unchanged. Of the four outcomes, "shared" alone may call `onShared`.
 */
import type { ShareOutcome } from '../../platform/share.types';
import { shareChat } from './shareChat';

jest.mock('../../service/analytics', () => ({
  ...jest.requireActual('../../service/analytics'),
  logEvent: jest.fn(),
}));

const chat = {
  chatId: 'c-1',
  title: 'Dosa',
  convos: [
    { sender: 'user', message: 'how do I make dosa?', timestamp: new Date(2026, 0, 2, 9, 5).getTime() },
    {
      sender: 'model',
      message: 'Soak the **rice** overnight.',
      timestamp: new Date(2026, 0, 2, 9, 6).getTime(),
    },
  ],
};

describe('sharing a chat from its history row', () => {
  it.each<[ShareOutcome, number]>([
    ['shared', 1],
    ['dismissed', 0],
    ['unavailable', 0],
    ['failed', 0],
  ])('hands the sheet the chat as text, and counts it when the sheet says %s', async (outcome, counted) => {
    const shareText = jest.fn(async () => outcome);
    const onShared = jest.fn();
    await expect(shareChat(chat, 'Tamil', { shareText }, onShared)).resolves.toBe(outcome);
    // The fake is declared without parameters, so its calls are typed as empty and need the cast.
    const [text] = shareText.mock.calls[0] as unknown as [string];
    const blocks = text.split('\n\n');
    expect(blocks[0]).toBe('Dosa');
    // The first line of an entry also holds its time, so only its start, the Tamil word for "you",
    // and the end of the block are compared.
    expect(blocks[1]?.startsWith('நீங்கள் · ')).toBe(true);
    expect(blocks[1]?.endsWith('\nhow do I make dosa?')).toBe(true);
    expect(blocks[2]?.endsWith('\nSoak the rice overnight.')).toBe(true);
    expect(onShared).toHaveBeenCalledTimes(counted);
  });
});
