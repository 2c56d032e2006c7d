import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/** The heading of the chat history panel, and what it says when the service failed it. */
export interface ChatHistoryStrings {
  readonly title: string;
  /** In place of the list when the last fetch of the chats failed. */
  readonly loadFailed: string;
  /** The button under `loadFailed` that fetches the chats again. */
  readonly retry: string;
  /** Above the list when the service did not delete a chat; the row stays. */
  readonly deleteFailed: string;
}

export const CHAT_HISTORY_STRINGS: Readonly<Record<LanguageCode, ChatHistoryStrings>> = deepFreeze({
  English: {
    title: 'Chats',
    loadFailed: "Couldn't load your chats.",
    retry: 'Retry',
    deleteFailed: "Couldn't delete the chat. Try again.",
  },
  Malayalam: {
    title: 'ചാറ്റുകൾ',
    loadFailed: 'നിങ്ങളുടെ ചാറ്റുകൾ ലോഡ് ചെയ്യാനായില്ല.',
    retry: 'വീണ്ടും ശ്രമിക്കുക',
    deleteFailed: 'ചാറ്റ് ഇല്ലാതാക്കാനായില്ല. വീണ്ടും ശ്രമിക്കുക.',
  },
  Kannada: {
    title: 'ಚಾಟ್‌ಗಳು',
    loadFailed: 'ನಿಮ್ಮ ಚಾಟ್‌ಗಳನ್ನು ಲೋಡ್ ಮಾಡಲಾಗಲಿಲ್ಲ.',
    retry: 'ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ',
    deleteFailed: 'ಚಾಟ್ ಅಳಿಸಲಾಗಲಿಲ್ಲ. ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  },
  Tamil: {
    title: 'அரட்டைகள்',
    loadFailed: 'உங்கள் அரட்டைகளை ஏற்ற முடியவில்லை.',
    retry: 'மீண்டும் முயலவும்',
    deleteFailed: 'அரட்டையை நீக்க முடியவில்லை. மீண்டும் முயலவும்.',
  },
  Bengali: {
    title: 'চ্যাটগুলি',
    loadFailed: 'আপনার চ্যাটগুলি লোড করা যায়নি।',
    retry: 'আবার চেষ্টা করুন',
    deleteFailed: 'চ্যাটটি মোছা যায়নি। আবার চেষ্টা করুন।',
  },
  Marathi: {
    title: 'चॅट्स',
    loadFailed: 'तुमचे चॅट्स लोड करता आले नाहीत.',
    retry: 'पुन्हा प्रयत्न करा',
    deleteFailed: 'चॅट हटवता आले नाही. पुन्हा प्रयत्न करा.',
  },
  Gujarati: {
    title: 'ચેટ્સ',
    loadFailed: 'તમારી ચેટ્સ લોડ થઈ શકી નહીં.',
    retry: 'ફરી પ્રયાસ કરો',
    deleteFailed: 'ચેટ કાઢી શકાઈ નહીં. ફરી પ્રયાસ કરો.',
  },
  Odia: {
    title: 'ଚାଟଗୁଡ଼ିକ',
    loadFailed: 'ଆପଣଙ୍କ ଚାଟଗୁଡ଼ିକ ଲୋଡ୍ ହୋଇପାରିଲା ନାହିଁ।',
    retry: 'ପୁଣି ଚେଷ୍ଟା କରନ୍ତୁ',
    deleteFailed: 'ଚାଟ୍ ଡିଲିଟ୍ ହୋଇପାରିଲା ନାହିଁ। ପୁଣି ଚେଷ୍ଟା କରନ୍ତୁ।',
  },
  Telugu: {
    title: 'చాట్‌లు',
    loadFailed: 'మీ చాట్‌లను లోడ్ చేయడం సాధ్యం కాలేదు.',
    retry: 'మళ్ళీ ప్రయత్నించండి',
    deleteFailed: 'చాట్‌ను తొలగించడం సాధ్యం కాలేదు. మళ్ళీ ప్రయత్నించండి.',
  },
  Hindi: {
    title: 'चैट',
    loadFailed: 'आपकी चैट लोड नहीं हो सकीं।',
    retry: 'फिर से कोशिश करें',
    deleteFailed: 'चैट हटाई नहीं जा सकी। फिर से कोशिश करें।',
  },
});
