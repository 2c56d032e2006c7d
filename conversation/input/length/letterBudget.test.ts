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

describe('the figure the counter shows, as a message grows letter by letter', () => {
  // From where the counter appears (its last 1,600 bytes, as in the input bar) until well over the limit.
  const WITHIN = 1600;
  const signed = (message: string) => {
    const budget = letterBudget(message.trim(), ROOM, WITHIN);
    return budget.fits ? budget.lettersLeft : -budget.lettersToRemove;
  };
  const cost = (text: string) => Buffer.byteLength(encodeURIComponent(text));

  interface Step {
    before: number;
    after: number;
    /** Letters the message as sent (trimmed) gained with this step. */
    added: number;
    /** What the letters of the message cost on average before it, once encoded. */
    averageBefore: number;
    addedCost: number;
    text: string;
  }

  /** Every step from the counter's first showing to a little past the limit: the figure before and after. */
  const stepsOf = new Map<string, Step[]>();
  function steps(words: string): Step[] {
    const known = stepsOf.get(words);
    if (known !== undefined) return known;
    const letters = splitLetters(words.repeat(Math.ceil((2 * ROOM) / cost(words))));
    const seen: Step[] = [];
    let text = '';
    let previous: { figure: number; sent: string } | null = null;
    let pastLimit = 0;
    for (const letter of letters) {
      text += letter;
      const sent = text.trim();
      if (ROOM - cost(sent) > WITHIN) continue;
      const after = signed(text);
      if (previous !== null) {
        const count = splitLetters(previous.sent).length;
        seen.push({
          before: previous.figure,
          after,
          added: splitLetters(sent).length - count,
          averageBefore: cost(previous.sent) / count,
          addedCost: cost(sent) - cost(previous.sent),
          text,
        });
      }
      previous = { figure: after, sent };
      if (after < 0 && ++pastLimit > 20) break;
    }
    stepsOf.set(words, seen);
    return seen;
  }

  const TEXTS = [
    ['Hindi, conjuncts and vowel signs', 'नमस्ते दुनिया, आप कैसे हैं? मैं ठीक हूँ, धन्यवाद। क्षत्रिय ज्ञान '],
    ['Tamil, with a digit and a Grantha syllable', 'வணக்கம் நண்பா, எப்படி இருக்கிறீர்கள்? ஸ்ரீ 2024 '],
    ['emoji sequences between words', 'hi 👩🏽‍💻 there 👨‍👩‍👧‍👦 ok 🏳️‍🌈 '],
    ['English, Hindi, Tamil, digits and an emoji mixed', 'Hello नमस्ते வணக்கம் 123 👍🏽 ok '],
    ['Tamil words, then digits typed into them', 'தமிழ் 1234567890 '],
    ['English with a Tamil word now and then', 'the quick brown fox வணக்கம் jumps '],
  ];

  it.each(TEXTS)('%s: the figure never rises as letters are added', (_case, words) => {
    const rises = steps(words).filter(({ before, after }) => after > before);
    expect(rises.map(({ before, after }) => ({ before, after }))).toEqual([]);
    // The walk really went from the counter's first showing to past the limit.
    expect(steps(words)[0].before).toBeGreaterThan(0);
    expect(steps(words).at(-1)?.after).toBeLessThan(0);
  });

  it.each(TEXTS)(
    '%s: letters that cost no more than the letters so far take off at most one each',
    (_case, words) => {
      const jumps = steps(words).filter(
        ({ before, after, added, addedCost, averageBefore }) =>
          addedCost <= added * averageBefore && before - after > added,
      );
      expect(jumps.map(({ before, after, added }) => ({ before, after, added }))).toEqual([]);
    },
  );

  it.each(TEXTS)('%s: it never promises more room than is left', (_case, words) => {
    for (const { after, text } of steps(words)) {
      if (after <= 0) continue;
      // That many more letters of the message's dearest average since the counter showed still fit.
      const trimmed = text.trim();
      const letters = splitLetters(trimmed);
      let dearest = 1;
      let total = 0;
      letters.forEach((letter, i) => {
        total += cost(letter);
        if (ROOM - total <= WITHIN) dearest = Math.max(dearest, total / (i + 1));
      });
      expect(after * dearest).toBeLessThanOrEqual(ROOM - cost(trimmed));
    }
  });

  it('reaches nought before the message goes over, and then counts the letters too many one by one', () => {
    const seen = steps('क');
    const firstOver = seen.findIndex(({ after }) => after < 0);
    expect(seen[firstOver]).toMatchObject({ before: 0, after: -1 });
    expect(seen.slice(firstOver, firstOver + 5).map(({ after }) => after)).toEqual([-1, -2, -3, -4, -5]);
  });

  it('a digit typed into Tamil text leaves the figure where it was or one lower, never higher', () => {
    const tamil = 'க'.repeat(Math.floor((ROOM - 1000) / 9));
    const before = signed(tamil);
    expect(before).toBe(Math.floor((ROOM - cost(tamil)) / 9));
    // A digit is one byte: in letters of nine bytes the room is what it was, or one less where that byte
    // was the last of a whole letter.
    const afterDigit = signed(`${tamil}1`);
    expect(afterDigit).toBe(Math.floor((ROOM - cost(tamil) - 1) / 9));
    expect(before - afterDigit).toBeLessThanOrEqual(1);
    // A word of Tamil letters takes off one for each letter, as they cost what the message's letters cost.
    expect(signed(`${tamil}1கககக`)).toBe(afterDigit - 4);
  });
});
