/*
 * Checks the plain text built from a chat record: the title, then one block per entry, with blank
 * lines between them. Each case hands chatAsText a small record and the labels chatTextLabels
 * gives for a language, then compares the whole string or the blocks split at blank lines. The
 * last group lowers the length limit to see where a long chat stops. All entries share one moment
 * built from local time parts, so the expected clock time holds in any time zone.
 */
import { chatAsText, chatTextLabels, entryDate } from './chatText';

// 5 March 2026, 14:07 in the device's time zone.
const moment = new Date(2026, 2, 5, 14, 7).getTime();

describe('a chat as text to share', () => {
  it('names each speaker and the time, with the user’s words as typed and a reply as drawn', () => {
    // Read as Markdown, "2*3*4" could lose its asterisks, so the first entry shows that a user's
    // words skip the step that strips the reply's heading and bold marks. The audio entry's own
    // message must give way to the label.
    const text = chatAsText(
      {
        chatId: 'c-1',
        title: 'Plans',
        convos: [
          { sender: 'user', message: '2*3*4 = 24?', timestamp: moment },
          { sender: 'model', message: '## Yes\n\nIt is **24**.', timestamp: moment / 1000 },
          {
            sender: 'user',
            message: '🎤 Audio Message',
            type: 'audio',
            audioUri: 'a.wav',
            timestamp: moment,
          },
        ],
      },
      chatTextLabels('English'),
    );
    expect(text).toBe(
      [
        'Plans',
        'You · Mar 5, 2026, 2:07 PM\n2*3*4 = 24?',
        // Stamped in seconds, as the service stamps some entries: the same moment.
        'Tilvo · Mar 5, 2026, 2:07 PM\nYes It is 24.',
        'You · Mar 5, 2026, 2:07 PM\nVoice message',
      ].join('\n\n'),
    );
  });

  it('speaks the user’s language', () => {
    const text = chatAsText(
      { chatId: 'c-2', convos: [{ sender: 'user', message: 'नमस्ते', timestamp: moment }] },
      chatTextLabels('Hindi'),
    );
    const [title, block] = text.split('\n\n');
    expect(title).toBe('Chat c-2');
    expect(block?.startsWith('आप · ')).toBe(true);
    // The exact Hindi date depends on the engine's locale data, so just the year is checked.
    expect(block).toContain('2026');
    expect(block?.endsWith('\nनमस्ते')).toBe(true);
  });

  it('leaves out the signs that would reorder the words where they are pasted', () => {
    const text = chatAsText(
      { chatId: 'c-3', title: 't', convos: [{ sender: 'user', message: 'a\u202eb', timestamp: moment }] },
      chatTextLabels('English'),
    );
    expect(text).not.toContain('\u202e');
  });

  it.each([
    ['no entries', undefined],
    ['an empty list', []],
  ])('is the title alone for a chat with %s', (_case, convos) => {
    expect(chatAsText({ chatId: 'c-4', title: 'Empty', convos }, chatTextLabels('English'))).toBe('Empty');
  });

  // NaN, infinity and the string stop at the first check. 1e20 is finite but beyond the 8.64e15
  // milliseconds a Date can hold, so it is caught as an invalid date.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 1e20, 'soon'])('writes no date for the time %p', (time) => {
    expect(entryDate(time, 'en-US')).toBe('');
  });
});

describe('a long chat to share', () => {
  const long = {
    chatId: 'c-9',
    title: 'Long',
    convos: Array.from({ length: 50 }, (_, i) => ({
      sender: 'user',
      message: `${i}`.padEnd(100, '.'),
      timestamp: moment,
    })),
  };

  it('keeps whole entries from its start within the limit, and marks where the rest was left out', () => {
    // A block is 26 characters of speaker and date, a line break and 100 of message: 127, or 129
    // with its separator. After the 4 of "Long", seven blocks reach 907; an eighth would make
    // 1036, over the 997 left once the mark has its room. The result is 910 long.
    const text = chatAsText(long, chatTextLabels('English'), 1000);
    expect(text.length).toBeLessThanOrEqual(1000);
    const blocks = text.split('\n\n');
    expect(blocks[0]).toBe('Long');
    expect(blocks[blocks.length - 1]).toBe('…');
    const kept = blocks.slice(1, -1);
    expect(kept.length).toBeGreaterThan(0);
    // Each kept entry is whole and in order.
    kept.forEach((block, i) => expect(block.endsWith(`\n${`${i}`.padEnd(100, '.')}`)).toBe(true));
  });

  it('is whole when it fits', () => {
    // Fifty blocks and the title come to 6454 characters, far below the default limit, so there
    // are 51 parts and no mark.
    expect(chatAsText(long, chatTextLabels('English')).split('\n\n')).toHaveLength(51);
  });
});
