import { chatUrl, messageBudget, requestLineBytes } from './chatRequest';
import { letterBudget } from './letterBudget';
import { splitLetters, splitByCodePointsForTesting } from './letters';

// A message's room in letters. Whether a cut message fits is checked here on the request line itself,
// built and measured as the exchange sends it.
const context = {
  baseUrl: 'https://svc.test',
  chatId: 'abc123',
  timestamp: 1_700_000_000_000,
  userLanguage: 'Hindi',
  limit: 8000,
};
const ROOM = messageBudget('', context).roomBytes;
const budgetOf = (message: string) => letterBudget(message, ROOM);
const lineFits = (message: string) =>
  requestLineBytes(chatUrl(context.baseUrl, { ...context, message: message.trim() })) <= context.limit;

/** What is left of the message with the last `count` letters taken off, trimmed as it would be sent. */
const cut = (message: string, count: number) => {
  const letters = splitLetters(message);
  return letters
    .slice(0, letters.length - count)
    .join('')
    .trim();
};

afterEach(() => splitByCodePointsForTesting(false));

describe('the room of a message in letters', () => {
  // Each letter's percent-encoded size; the text is the letter repeated up to the limit, the bytes a whole
  // number of them cannot fill made up with ASCII letters in front.
  it.each([
    ['English', 'a', 1],
    ['Hindi, a consonant', 'क', 9],
    ['Hindi, a consonant with its vowel sign', 'कि', 18],
    ['Tamil, a consonant', 'க', 9],
    ['Tamil, a consonant with its vowel sign', 'கு', 18],
    ['an emoji with a skin tone modifier', '👍🏽', 24],
    ['a family joined by zero-width joiners', '👨‍👩‍👧', 54],
    ['a flag made of a sequence', '🏳️‍🌈', 42],
  ])('%s', (_case, letter, bytes) => {
    expect(splitLetters(letter)).toEqual([letter]);
    const count = Math.floor(ROOM / bytes);
    const atLimit = 'a'.repeat(ROOM - count * bytes) + letter.repeat(count);
    const letters = ROOM - count * bytes + count;

    expect(lineFits(atLimit)).toBe(true);
    expect(budgetOf(atLimit)).toMatchObject({ fits: true, lettersLeft: 0, letterLimit: letters });
    // Near the limit it says how many more of the letters being typed fit.
    expect(budgetOf(cut(atLimit, 3))).toMatchObject({ fits: true, lettersLeft: 3 });

    const oneOver = atLimit + letter;
    expect(lineFits(oneOver)).toBe(false);
    expect(budgetOf(oneOver)).toMatchObject({ fits: false, lettersToRemove: 1, letterLimit: letters });
  });

  it.each([
    ['Hindi words', 'नमस्ते दुनिया, आप कैसे हैं? '],
    ['Tamil words', 'வணக்கம் நண்பா, எப்படி இருக்கிறீர்கள்? '],
    ['emoji sequences between words', 'hi 👩🏽‍💻 there 👨‍👩‍👧‍👦 ok 🏳️‍🌈 '],
    ['a long run of spaces at the cut', 'क'.repeat(700) + ' '.repeat(900) + 'क'.repeat(400)],
  ])('%s far over the limit: taking off that many letters fits, one fewer does not', (_case, words) => {
    const message = words.repeat(Math.ceil((3 * ROOM) / Buffer.byteLength(encodeURIComponent(words)))).trim();
    for (const codePoints of [false, true]) {
      splitByCodePointsForTesting(codePoints);
      const { fits, lettersToRemove, letterLimit } = budgetOf(message);
      expect(fits).toBe(false);
      expect(lineFits(cut(message, lettersToRemove))).toBe(true);
      expect(lineFits(cut(message, lettersToRemove - 1))).toBe(false);
      expect(letterLimit).toBe(splitLetters(message).length - lettersToRemove);
    }
  });

  it('counts code points where the runtime cannot find letters', () => {
    splitByCodePointsForTesting(true);
    expect(splitLetters('कि👍🏽')).toEqual(['क', 'ि', '👍', '🏽']);
    const atLimit = 'a'.repeat(ROOM % 12) + '👍'.repeat(Math.floor(ROOM / 12));
    expect(budgetOf(atLimit + '🏽')).toMatchObject({ fits: false, lettersToRemove: 1 });
  });

  it('an empty message fits with all of the room left', () => {
    expect(budgetOf('')).toMatchObject({ fits: true, lettersLeft: ROOM, lettersToRemove: 0, letterLimit: 0 });
  });
});
