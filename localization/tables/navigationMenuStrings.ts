/*
 * Provides the side menu's wording in each language, one short label per entry.
 * NavigationMenuStrings names the entries and NAVIGATION_MENU_STRINGS holds the translations, read
 * by LanguageCode and then by field.
 */
import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/** The three entries of the chat screen's side menu. */
export interface NavigationMenuStrings {
  /**
   * START_CONTROL_LABEL_STRINGS holds this wording a second time, differing only in the English
   * capital ("Change Language" here, "Change language" there), so a new translation has to be made
   * in both tables.
   */
  readonly changeLanguage: string;
  readonly newChat: string;
  readonly logout: string;
}

export const NAVIGATION_MENU_STRINGS: Readonly<Record<LanguageCode, NavigationMenuStrings>> = deepFreeze({
  English: { changeLanguage: 'Change Language', newChat: 'New Chat', logout: 'Logout' },
  Malayalam: { changeLanguage: 'ഭാഷ മാറ്റുക', newChat: 'പുതിയ ചാറ്റ്', logout: 'ലോഗ് ഔട്ട്' },
  Kannada: { changeLanguage: 'ಭಾಷೆ ಬದಲಾಯಿಸಿ', newChat: 'ಹೊಸ ಚಾಟ್', logout: 'ಲಾಗ್ ಔಟ್' },
  Tamil: { changeLanguage: 'மொழியை மாற்று', newChat: 'புதிய அரட்டை', logout: 'வெளியேறு' },
  Bengali: { changeLanguage: 'ভাষা পরিবর্তন করুন', newChat: 'নতুন চ্যাট', logout: 'লগ আউট' },
  Marathi: { changeLanguage: 'भाषा बदला', newChat: 'नवीन चॅट', logout: 'लॉग आउट' },
  Gujarati: { changeLanguage: 'ભાષા બદલો', newChat: 'નવી ચેટ', logout: 'લૉગ આઉટ' },
  Odia: { changeLanguage: 'ଭାଷା ବଦଳାନ୍ତୁ', newChat: 'ନୂଆ ଚାଟ୍', logout: 'ଲଗ୍ ଆଉଟ୍' },
  Telugu: { changeLanguage: 'భాషను మార్చండి', newChat: 'కొత్త చాట్', logout: 'లాగ్ అవుట్' },
  Hindi: { changeLanguage: 'भाषा बदलें', newChat: 'नई चैट', logout: 'लॉग आउट' },
});
