/*
 * Holds the sign-in screen's texts for the ten languages; getAccessHubStrings picks one record by
 * language code and falls back to the English one for an unknown code.
 */
import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/** The sign-in screen's heading and its sign-in button. "Google" stays in Latin letters: it is the brand. */
export interface AccessHubStrings {
  readonly heading: string;
  readonly googleCta: string;
}

/**
 * The Record type makes a missing language a compile error, and deepFreeze also freezes the inner
 * records that getters hand out.
 */
export const ACCESS_HUB_STRINGS: Readonly<Record<LanguageCode, AccessHubStrings>> = deepFreeze({
  English: { heading: 'Welcome', googleCta: 'Sign up with Google' },
  Malayalam: { heading: 'സ്വാഗതം', googleCta: 'Google ഉപയോഗിച്ച് സൈൻ അപ്പ് ചെയ്യുക' },
  Kannada: { heading: 'ಸ್ವಾಗತ', googleCta: 'Google ಮೂಲಕ ಸೈನ್ ಅಪ್ ಮಾಡಿ' },
  Tamil: { heading: 'வரவேற்கிறோம்', googleCta: 'Google மூலம் பதிவுசெய்யவும்' },
  Bengali: { heading: 'স্বাগতম', googleCta: 'Google দিয়ে সাইন আপ করুন' },
  Marathi: { heading: 'स्वागत आहे', googleCta: 'Google सह साइन अप करा' },
  Gujarati: { heading: 'સ્વાગત છે', googleCta: 'Google વડે સાઇન અપ કરો' },
  Odia: { heading: 'ସ୍ୱାଗତ', googleCta: 'Google ସହିତ ସାଇନ୍ ଅପ୍ କରନ୍ତୁ' },
  Telugu: { heading: 'స్వాగతం', googleCta: 'Google తో సైన్ అప్ చేయండి' },
  Hindi: { heading: 'स्वागत है', googleCta: 'Google से साइन अप करें' },
});
