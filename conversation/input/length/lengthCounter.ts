import { getLocaleInfo, getMessageInputStrings } from '../../../localization';
import type { LanguageCode } from '../../../localization';
import type { LetterBudget } from './letterBudget';

// The input bar's small length counter. It stays out of the way until a message nears the limit: then it
// shows, in letters, how many more fit (once over, how many must go, as a negative number), with an
// accessible name in the user's language.

/** The counter shows once no more than this share of the request line is left: its last fifth. */
export const NEAR_LIMIT_SHARE = 1 / 5;

export interface LengthCounter {
  /** The number shown, in the language's own digits where its locale writes them. */
  readonly shown: string;
  readonly label: string;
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

/** The counter for this budget, or null while the message is far from the `limit` of the request line. */
export function lengthCounter(
  budget: LetterBudget,
  limit: number,
  language: LanguageCode,
): LengthCounter | null {
  if (budget.remainingBytes > limit * NEAR_LIMIT_SHARE) return null;
  const strings = getMessageInputStrings(language);
  const over = !budget.fits;
  const count = over ? budget.lettersToRemove : budget.lettersLeft;
  const template = over ? strings.lengthOver : strings.lengthLeft;
  return {
    shown: formatCount(over ? -count : count, language),
    label: template.replace('{count}', formatCount(count, language)),
    over,
  };
}
