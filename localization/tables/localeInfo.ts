/*
 * Gives each language a locale tag and its own words for the two most recent days, so that dates
 * can follow the chosen language. LocaleInfo sets the shape, and LOCALE_INFO is read by
 * LanguageCode.
 */
import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/** The locale tag for weekday and clock formatting, and the words that stand in for today and yesterday. */
export interface LocaleInfo {
  /**
   * A language-region tag of the kind Intl accepts: English uses the US region, the other nine
   * languages India.
   */
  readonly code: string;
  readonly today: string;
  readonly yesterday: string;
}

export const LOCALE_INFO: Readonly<Record<LanguageCode, LocaleInfo>> = deepFreeze({
  Malayalam: { code: 'ml-IN', today: 'ഇന്ന്', yesterday: 'ഇന്നലെ' },
  English: { code: 'en-US', today: 'Today', yesterday: 'Yesterday' },
  Kannada: { code: 'kn-IN', today: 'ಇಂದು', yesterday: 'ನಿನ್ನೆ' },
  Tamil: { code: 'ta-IN', today: 'இன்று', yesterday: 'நேற்று' },
  Bengali: { code: 'bn-IN', today: 'আজ', yesterday: 'গতকাল' },
  Marathi: { code: 'mr-IN', today: 'आज', yesterday: 'काल' },
  Gujarati: { code: 'gu-IN', today: 'આજે', yesterday: 'ગઈકાલે' },
  Odia: { code: 'or-IN', today: 'ଆଜି', yesterday: 'ଗତକାଲି' },
  Telugu: { code: 'te-IN', today: 'ఈరోజు', yesterday: 'నిన్న' },
  Hindi: { code: 'hi-IN', today: 'आज', yesterday: 'कल' },
});
