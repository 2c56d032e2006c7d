/*
 * Gives icon controls a spoken name in each language, since an icon has no text for a screen
 * reader to read. StartControlLabelStrings lists the controls, and the table is read by
 * LanguageCode and then by control.
 */
import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/** The accessible names of the first screen's icon controls (sign-in and the language picker). */
export interface StartControlLabelStrings {
  readonly close: string;
  readonly changeLanguage: string;
}

/**
 * Apart from the English capitals, the changeLanguage texts are the same as those in
 * NAVIGATION_MENU_STRINGS; change them together so that the action keeps one name.
 */
export const START_CONTROL_LABEL_STRINGS: Readonly<Record<LanguageCode, StartControlLabelStrings>> =
  deepFreeze({
    English: {
      close: 'Close',
      changeLanguage: 'Change language',
    },
    Malayalam: {
      close: 'അടയ്ക്കുക',
      changeLanguage: 'ഭാഷ മാറ്റുക',
    },
    Kannada: {
      close: 'ಮುಚ್ಚಿ',
      changeLanguage: 'ಭಾಷೆ ಬದಲಾಯಿಸಿ',
    },
    Tamil: {
      close: 'மூடு',
      changeLanguage: 'மொழியை மாற்று',
    },
    Bengali: {
      close: 'বন্ধ করুন',
      changeLanguage: 'ভাষা পরিবর্তন করুন',
    },
    Marathi: {
      close: 'बंद करा',
      changeLanguage: 'भाषा बदला',
    },
    Gujarati: {
      close: 'બંધ કરો',
      changeLanguage: 'ભાષા બદલો',
    },
    Odia: {
      close: 'ବନ୍ଦ କରନ୍ତୁ',
      changeLanguage: 'ଭାଷା ବଦଳାନ୍ତୁ',
    },
    Telugu: {
      close: 'మూసివేయండి',
      changeLanguage: 'భాషను మార్చండి',
    },
    Hindi: {
      close: 'बंद करें',
      changeLanguage: 'भाषा बदलें',
    },
  });
