/*
 * Pins the full sentence a screen reader hears for a bubble, comparing whole strings so that the
 * order of the parts, their separators and what is left out are checked together. Each row
 * overrides a shared base input and picks the speaker names to use. The day time is handed in as
 * finished text, so no clock or locale takes part.
 */
import { bubbleLabel, type BubbleLabelInput } from './bubbleLabel';

const ENGLISH = { you: 'You', bot: 'Tilvo', voiceMessage: 'Voice message' };
/**
 * Only the speaker and the voice wording come from here. Status and day time arrive in words
 * through the input, so the Hindi row still ends with the base's English day time.
 */
const HINDI = { you: 'आप', bot: 'टिल्वो', voiceMessage: 'वॉइस संदेश' };
const base: BubbleLabelInput = {
  isUserMessage: true,
  message: '',
  dayTime: 'Today, 3:05 PM',
  isVoice: false,
};

describe('bubbleLabel', () => {
  it.each<[string, Partial<BubbleLabelInput>, typeof ENGLISH, string]>([
    [
      'a sent message of the user',
      { message: 'hello **there**', status: 'Sent' },
      ENGLISH,
      'You: hello **there**, Today, 3:05 PM, Sent',
    ],
    ['a failed one', { message: 'hi', status: 'Failed' }, ENGLISH, 'You: hi, Today, 3:05 PM, Failed'],
    ['one from the history, without a status', { message: 'hi' }, ENGLISH, 'You: hi, Today, 3:05 PM'],
    [
      'a reply, read without its marks',
      { isUserMessage: false, message: '## A **fine** day', status: 'Sent' },
      ENGLISH,
      'Tilvo: A fine day, Today, 3:05 PM',
    ],
    [
      'a voice entry with its length',
      { isVoice: true, voiceLengthMs: 4_400, status: 'Sending' },
      ENGLISH,
      'You: Voice message, 0:04, Today, 3:05 PM, Sending',
    ],
    [
      'a voice entry not loaded yet',
      { isVoice: true, message: 'ignored' },
      ENGLISH,
      'You: Voice message, Today, 3:05 PM',
    ],
    [
      'a reply whose words are read with its content',
      { isUserMessage: false, message: 'see [a](https://a.in)', withoutText: true },
      ENGLISH,
      'Tilvo, Today, 3:05 PM',
    ],
    ['in Hindi', { message: 'नमस्ते', status: 'भेजा गया' }, HINDI, 'आप: नमस्ते, Today, 3:05 PM, भेजा गया'],
    [
      'a reply the user stopped ends with its mark',
      { isUserMessage: false, message: 'Half **a**', endedEarly: 'Stopped' },
      ENGLISH,
      'Tilvo: Half a, Today, 3:05 PM, Stopped',
    ],
    [
      'a cut reply in Hindi ends with the Hindi mark',
      { isUserMessage: false, message: 'आधा', endedEarly: 'अधूरा' },
      HINDI,
      'टिल्वो: आधा, Today, 3:05 PM, अधूरा',
    ],
    [
      'a cut reply read through its content still ends with its mark',
      { isUserMessage: false, message: 'see [a](https://a.in)', withoutText: true, endedEarly: 'Incomplete' },
      ENGLISH,
      'Tilvo, Today, 3:05 PM, Incomplete',
    ],
    [
      "the user's own message carries its status, never a reply's mark",
      { message: 'hi', status: 'Sent', endedEarly: 'Stopped' },
      ENGLISH,
      'You: hi, Today, 3:05 PM, Sent',
    ],
    [
      'an empty reply still names its speaker',
      { isUserMessage: false, message: '', dayTime: '' },
      ENGLISH,
      'Tilvo',
    ],
  ])('%s', (_name, input, texts, label) => {
    // The row is spread last, so its fields win over the base. With an empty message and an empty
    // dayTime, both parts drop out and the label is "Tilvo" alone, without colon or comma. A
    // reply's status is ignored, which is why the "fine day" row passes "Sent" but does not expect
    // it.
    expect(bubbleLabel({ ...base, ...input }, texts)).toBe(label);
  });
});
