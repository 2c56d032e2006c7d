import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/**
 * English texts the in-screen notice shows as they are, in every language, with the text here drawn under
 * them in the user's language so that a reader of another language knows what happened.
 */
export const KEPT_NOTICE_KEYS = ['Failed to send message.'] as const;
export type KeptNoticeKey = (typeof KEPT_NOTICE_KEYS)[number];

/** The app's own notice texts, keyed by their English text and shown in the user's language in its place. */
export const OWN_NOTICE_KEYS = ['The reply was cut off before it ended.'] as const;
export type OwnNoticeKey = (typeof OWN_NOTICE_KEYS)[number];

export type NoticeTranslationStrings = Readonly<Record<KeptNoticeKey | OwnNoticeKey, string>>;

export const NOTICE_TRANSLATION_STRINGS: Readonly<Record<LanguageCode, NoticeTranslationStrings>> =
  deepFreeze({
    English: {
      'Failed to send message.': 'Failed to send message.',
      'The reply was cut off before it ended.': 'The reply was cut off before it ended.',
    },
    Malayalam: {
      'Failed to send message.': 'സന്ദേശം അയയ്ക്കാനായില്ല.',
      'The reply was cut off before it ended.': 'മറുപടി പൂർത്തിയാകുന്നതിനുമുമ്പ് മുറിഞ്ഞുപോയി.',
    },
    Kannada: {
      'Failed to send message.': 'ಸಂದೇಶವನ್ನು ಕಳುಹಿಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ.',
      'The reply was cut off before it ended.': 'ಉತ್ತರ ಪೂರ್ಣಗೊಳ್ಳುವ ಮೊದಲೇ ಕಡಿತಗೊಂಡಿತು.',
    },
    Tamil: {
      'Failed to send message.': 'செய்தியை அனுப்ப முடியவில்லை.',
      'The reply was cut off before it ended.': 'பதில் முடிவதற்குள் துண்டிக்கப்பட்டது.',
    },
    Bengali: {
      'Failed to send message.': 'বার্তা পাঠানো যায়নি।',
      'The reply was cut off before it ended.': 'উত্তরটি শেষ হওয়ার আগেই কেটে গেছে।',
    },
    Marathi: {
      'Failed to send message.': 'संदेश पाठवता आला नाही.',
      'The reply was cut off before it ended.': 'उत्तर पूर्ण होण्यापूर्वीच तुटले.',
    },
    Gujarati: {
      'Failed to send message.': 'સંદેશ મોકલી શકાયો નહીં.',
      'The reply was cut off before it ended.': 'જવાબ પૂરો થાય તે પહેલાં જ કપાઈ ગયો.',
    },
    Odia: {
      'Failed to send message.': 'ବାର୍ତ୍ତା ପଠାଯାଇପାରିଲା ନାହିଁ।',
      'The reply was cut off before it ended.': 'ଉତ୍ତର ଶେଷ ହେବା ପୂର୍ବରୁ କଟିଗଲା।',
    },
    Telugu: {
      'Failed to send message.': 'సందేశం పంపడం సాధ్యం కాలేదు.',
      'The reply was cut off before it ended.': 'సమాధానం పూర్తయ్యేలోపే ఆగిపోయింది.',
    },
    Hindi: {
      'Failed to send message.': 'संदेश नहीं भेजा जा सका।',
      'The reply was cut off before it ended.': 'जवाब पूरा होने से पहले ही कट गया।',
    },
  });
