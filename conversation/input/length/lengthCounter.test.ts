/*
 * Checks the counter's wording and the moment it appears. The first cases call `letterCountText`
 * directly with a count, a side of the limit and a language; the last one goes through
 * `lengthCounter` with hand-made budgets, so no message has to be measured.
 */
import { SUPPORTED_LANGUAGE_CODES, type LanguageCode } from '../../../localization';
import { lengthCounter, letterCountText } from './lengthCounter';
import type { LetterBudget } from './letterBudget';

// What the counter says, in words: the form of the counted word follows the number as each language has it.
describe('the length counter in words', () => {
  // Grouping and digits come from `Intl.NumberFormat`, so these rows need a runtime with data for
  // the locales: without it `formatCount` falls back to plain digits, and "1,500" would read
  // "1500".
  it.each<[LanguageCode, number, boolean, string]>([
    ['English', 120, false, '120 letters left'],
    ['English', 1, false, '1 letter left'],
    ['English', 0, false, '0 letters left'],
    ['English', 30, true, '30 letters too many'],
    ['English', 1, true, '1 letter too many'],
    ['English', 1500, false, '1,500 letters left'],
    ['Tamil', 1, false, '1 எழுத்து மீதம்'],
    ['Tamil', 2, false, '2 எழுத்துகள் மீதம்'],
    ['Tamil', 0, false, '0 எழுத்துகள் மீதம்'],
    ['Tamil', 30, true, '30 எழுத்துகள் அதிகம்'],
    ['Hindi', 120, false, '120 अक्षर बाकी'],
    ['Hindi', 1, true, '1 अक्षर ज़्यादा'],
    // Kannada takes the form of one for nought as well.
    ['Kannada', 0, false, '0 ಅಕ್ಷರ ಉಳಿದಿದೆ'],
    ['Kannada', 5, false, '5 ಅಕ್ಷರಗಳು ಉಳಿದಿವೆ'],
    ['Telugu', 1, true, '1 అక్షరం ఎక్కువైంది'],
    ['Telugu', 4, true, '4 అక్షరాలు ఎక్కువయ్యాయి'],
    ['Marathi', 1, false, '१ अक्षर शिल्लक'],
    ['Marathi', 2, false, '२ अक्षरे शिल्लक'],
    ['Bengali', 1000, false, '১,০০০টি অক্ষর বাকি'],
    ['Malayalam', 1, false, '1 അക്ഷരം ബാക്കി'],
    ['Malayalam', 9, true, '9 അക്ഷരങ്ങൾ കൂടുതൽ'],
    ['Gujarati', 2, false, '2 અક્ષરો બાકી'],
    ['Odia', 3, true, '3ଟି ଅକ୍ଷର ଅଧିକ'],
  ])('%s, %d, over: %s', (language, count, over, expected) => {
    expect(letterCountText(count, over, language)).toBe(expected);
  });

  it.each(SUPPORTED_LANGUAGE_CODES)('%s: says its number and no placeholder, left and over', (language) => {
    for (const over of [false, true]) {
      for (const count of [0, 1, 2, 7, 21, 120]) {
        const text = letterCountText(count, over, language);
        expect(text).not.toMatch(/[{}]/);
        // The two sides must read differently for the same number, or a user could not tell room
        // left from letters too many.
        expect(text).not.toBe(letterCountText(count, !over, language));
      }
    }
  });

  // A fitting budget with nothing left; each case overrides just the fields it depends on.
  const budget = (over: Partial<LetterBudget>): LetterBudget => ({
    fits: true,
    lettersLeft: 0,
    lettersToRemove: 0,
    letterLimit: 0,
    remainingBytes: 0,
    ...over,
  });

  it('stays hidden until the last fifth of the request line, then shows its words', () => {
    // A fifth of 8000 is 1600, and the boundary itself counts as near: 1601 free bytes hide the
    // counter, 1600 show it.
    expect(lengthCounter(budget({ lettersLeft: 2000, remainingBytes: 1601 }), 8000, 'English')).toBeNull();
    expect(lengthCounter(budget({ lettersLeft: 1600, remainingBytes: 1600 }), 8000, 'English')).toEqual({
      text: '1,600 letters left',
      over: false,
    });
    // Negative free bytes are below the threshold too, so the counter stays visible once over and
    // takes its number from `lettersToRemove`.
    expect(
      lengthCounter(budget({ fits: false, lettersToRemove: 3, remainingBytes: -20 }), 8000, 'Tamil'),
    ).toEqual({ text: '3 எழுத்துகள் அதிகம்', over: true });
  });
});
