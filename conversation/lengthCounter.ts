import { getLocaleInfo, getMessageInputStrings } from '../localization';
import type { LanguageCode } from '../localization';
import { CHAT_REQUEST_LINE_LIMIT, type MessageBudget } from './chatRequest';

// The input bar's small length counter. It stays out of the way until a message nears the limit: then it
// shows the room left (negative once over), with an accessible name in the user's language.

/** The counter shows once no more than this much room is left: the last fifth of the request line. */
export const NEAR_LIMIT_REMAINING = CHAT_REQUEST_LINE_LIMIT / 5;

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

/** The counter for this budget, or null while the message is far from the limit. */
export function lengthCounter(budget: MessageBudget, language: LanguageCode): LengthCounter | null {
  if (budget.remaining > NEAR_LIMIT_REMAINING) return null;
  const strings = getMessageInputStrings(language);
  const over = budget.remaining < 0;
  const template = over ? strings.lengthOver : strings.lengthLeft;
  return {
    shown: formatCount(budget.remaining, language),
    label: template.replace('{count}', formatCount(Math.abs(budget.remaining), language)),
    over,
  };
}
