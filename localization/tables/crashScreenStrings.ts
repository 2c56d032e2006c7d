/*
 * Holds the few texts shown in place of a screen that failed to draw, in ten languages. They are
 * plain constants read through getCrashScreenStrings, which falls back to English, so showing them
 * needs no fetch and no language check by the caller.
 */
import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/** The screen drawn when a screen of the app failed to draw: what happened, and the way back in. */
export interface CrashScreenStrings {
  /**
   * Says that something failed without a cause, so it fits any failure.
   */
  readonly title: string;
  /**
   * Tells the user to reload, so its verb should stay the one on the reload button.
   */
  readonly body: string;
  /** The button that starts the app's screens again (reloads the page in the browser). */
  readonly reload: string;
}

/**
 * Imported by startCatalogue, so these texts load with the first screen and add to its size. The
 * app's name is written in each language's script inside body.
 */
export const CRASH_SCREEN_STRINGS: Readonly<Record<LanguageCode, CrashScreenStrings>> = deepFreeze({
  English: {
    title: 'Something went wrong',
    body: 'Tilvo could not show this screen. Reload to carry on.',
    reload: 'Reload',
  },
  Malayalam: {
    title: 'എന്തോ പിശക് സംഭവിച്ചു',
    body: 'ടിൽവോയ്ക്ക് ഈ സ്ക്രീൻ കാണിക്കാനായില്ല. തുടരാൻ വീണ്ടും ലോഡ് ചെയ്യുക.',
    reload: 'വീണ്ടും ലോഡ് ചെയ്യുക',
  },
  Kannada: {
    title: 'ಏನೋ ತಪ್ಪಾಗಿದೆ',
    body: 'ಟಿಲ್ವೋಗೆ ಈ ಪರದೆಯನ್ನು ತೋರಿಸಲಾಗಲಿಲ್ಲ. ಮುಂದುವರಿಯಲು ಮರುಲೋಡ್ ಮಾಡಿ.',
    reload: 'ಮರುಲೋಡ್ ಮಾಡಿ',
  },
  Tamil: {
    title: 'ஏதோ தவறு நடந்தது',
    body: 'டில்வோவால் இந்தத் திரையைக் காட்ட முடியவில்லை. தொடர மீண்டும் ஏற்றவும்.',
    reload: 'மீண்டும் ஏற்று',
  },
  Bengali: {
    title: 'কিছু একটা ভুল হয়েছে',
    body: 'টিলভো এই স্ক্রিনটি দেখাতে পারেনি। চালিয়ে যেতে আবার লোড করুন।',
    reload: 'আবার লোড করুন',
  },
  Marathi: {
    title: 'काहीतरी चुकले',
    body: 'टिल्वो ही स्क्रीन दाखवू शकले नाही. पुढे जाण्यासाठी पुन्हा लोड करा.',
    reload: 'पुन्हा लोड करा',
  },
  Gujarati: {
    title: 'કંઈક ખોટું થયું',
    body: 'ટિલ્વો આ સ્ક્રીન બતાવી શક્યું નહીં. આગળ વધવા માટે ફરી લોડ કરો.',
    reload: 'ફરી લોડ કરો',
  },
  Odia: {
    title: 'କିଛି ଭୁଲ ହୋଇଗଲା',
    body: 'ଟିଲଭୋ ଏହି ସ୍କ୍ରିନ୍ ଦେଖାଇ ପାରିଲା ନାହିଁ। ଆଗକୁ ବଢ଼ିବା ପାଇଁ ପୁଣି ଲୋଡ୍ କରନ୍ତୁ।',
    reload: 'ପୁଣି ଲୋଡ୍ କରନ୍ତୁ',
  },
  Telugu: {
    title: 'ఏదో పొరపాటు జరిగింది',
    body: 'టిల్వో ఈ స్క్రీన్‌ను చూపలేకపోయింది. కొనసాగడానికి మళ్లీ లోడ్ చేయండి.',
    reload: 'మళ్లీ లోడ్ చేయండి',
  },
  Hindi: {
    title: 'कुछ गड़बड़ हो गई',
    body: 'टिल्वो यह स्क्रीन नहीं दिखा सका। आगे बढ़ने के लिए फिर से लोड करें।',
    reload: 'फिर से लोड करें',
  },
});
