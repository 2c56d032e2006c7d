import { getLetterCountStrings, getLocaleInfo, pluralCategory } from '../../../localization';
import type { LanguageCode } from '../../../localization';
import type { LetterBudget } from './letterBudget';

// The input bar's small length counter. It stays out of the way until a message nears the limit: then it
// says, in words of the user's language, how many more letters fit, or once over how many are too many.
// The words are shown, not only given to a screen reader: a bare number says nothing of what it counts.

/** The counter shows once no more than this share of the request line is left: its last fifth. */
export const NEAR_LIMIT_SHARE = 1 / 5;

/** How many free bytes of a request line of `limit` bytes the counter shows from. */
export function counterShownWithin(limit: number): number {
  return limit * NEAR_LIMIT_SHARE;
}

export interface LengthCounter {
  /** What the counter says ("120 letters left"), its number in the language's own digits. */
  readonly text: string;
  readonly over: boolean;
}

const numberFormats = new Map<string, Intl.NumberFormat | null>();

function numberFormat(locale: string): Intl.NumberFormat | null {
  if (!numberFormats.has(locale)) {
    let format: Intl.NumberFormat | null = null;
    try {
      // A device without data for the tag would write numbers in its own default locale instead.
      if (typeof Intl !== 'undefined' && Intl.NumberFormat.supportedLocalesOf([locale]).length > 0) {
        format = new Intl.NumberFormat(locale);
      }
    } catch {
      format = null;
    }
    numberFormats.set(locale, format);
  }
  return numberFormats.get(locale) ?? null;
}

export function formatCount(count: number, language: LanguageCode): string {
  return numberFormat(getLocaleInfo(language).code)?.format(count) ?? String(count);
}

/** The words for `count` letters left (or, `over`, too many), in the form the count takes. */
export function letterCountText(count: number, over: boolean, language: LanguageCode): string {
  const strings = getLetterCountStrings(language);
  const one = pluralCategory(count, language) === 'one';
  const template = over
    ? one
      ? strings.overOne
      : strings.overOther
    : one
      ? strings.leftOne
      : strings.leftOther;
  return template.replace('{count}', formatCount(count, language));
}

/** The counter for this budget, or null while the message is far from the `limit` of the request line. */
export function lengthCounter(
  budget: LetterBudget,
  limit: number,
  language: LanguageCode,
): LengthCounter | null {
  if (budget.remainingBytes > counterShownWithin(limit)) return null;
  const over = !budget.fits;
  return {
    text: letterCountText(over ? budget.lettersToRemove : budget.lettersLeft, over, language),
    over,
  };
}
