import { byLanguage } from '../languages';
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

const DAY_WORDS: Readonly<Record<LanguageCode, Omit<LocaleInfo, 'code'>>> = {
  Malayalam: { today: 'ഇന്ന്', yesterday: 'ഇന്നലെ' },
  English: { today: 'Today', yesterday: 'Yesterday' },
  Kannada: { today: 'ಇಂದು', yesterday: 'ನಿನ್ನೆ' },
  Tamil: { today: 'இன்று', yesterday: 'நேற்று' },
  Bengali: { today: 'আজ', yesterday: 'গতকাল' },
  Marathi: { today: 'आज', yesterday: 'काल' },
  Gujarati: { today: 'આજે', yesterday: 'ગઈકાલે' },
  Odia: { today: 'ଆଜି', yesterday: 'ଗତକାଲି' },
  Telugu: { today: 'ఈరోజు', yesterday: 'నిన్న' },
  Hindi: { today: 'आज', yesterday: 'कल' },
};

// The tag comes from the language's record; only the two words are translated here.
export const LOCALE_INFO: Readonly<Record<LanguageCode, LocaleInfo>> = byLanguage(({ code, localeTag }) =>
  Object.freeze({ code: localeTag, ...DAY_WORDS[code] }),
);
