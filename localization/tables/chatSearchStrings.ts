import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/** The search field of the chat history panel. */
export interface ChatSearchStrings {
  /** The field's hint and its accessible name. */
  readonly placeholder: string;
  /** The name of the button that empties the field. */
  readonly clear: string;
  /** Shown in place of the list when no chat holds the query. */
  readonly noResults: string;
}

export const CHAT_SEARCH_STRINGS: Readonly<Record<LanguageCode, ChatSearchStrings>> = deepFreeze({
  English: { placeholder: 'Search chats', clear: 'Clear search', noResults: 'No chats found' },
  Malayalam: {
    placeholder: 'ചാറ്റുകൾ തിരയുക',
    clear: 'തിരയൽ മായ്ക്കുക',
    noResults: 'ചാറ്റുകളൊന്നും കണ്ടെത്തിയില്ല',
  },
  Kannada: {
    placeholder: 'ಚಾಟ್‌ಗಳನ್ನು ಹುಡುಕಿ',
    clear: 'ಹುಡುಕಾಟವನ್ನು ಅಳಿಸಿ',
    noResults: 'ಯಾವುದೇ ಚಾಟ್ ಸಿಗಲಿಲ್ಲ',
  },
  Tamil: {
    placeholder: 'அரட்டைகளைத் தேடு',
    clear: 'தேடலை அழி',
    noResults: 'அரட்டைகள் எதுவும் கிடைக்கவில்லை',
  },
  Bengali: {
    placeholder: 'চ্যাট খুঁজুন',
    clear: 'অনুসন্ধান মুছুন',
    noResults: 'কোনো চ্যাট পাওয়া যায়নি',
  },
  Marathi: {
    placeholder: 'चॅट्स शोधा',
    clear: 'शोध पुसा',
    noResults: 'एकही चॅट सापडली नाही',
  },
  Gujarati: {
    placeholder: 'ચેટ્સ શોધો',
    clear: 'શોધ સાફ કરો',
    noResults: 'કોઈ ચેટ મળી નથી',
  },
  Odia: {
    placeholder: 'ଚାଟ୍ ଖୋଜନ୍ତୁ',
    clear: 'ସନ୍ଧାନ ଲିଭାନ୍ତୁ',
    noResults: 'କୌଣସି ଚାଟ୍ ମିଳିଲା ନାହିଁ',
  },
  Telugu: {
    placeholder: 'చాట్‌లను వెతకండి',
    clear: 'శోధనను తుడిచివేయి',
    noResults: 'చాట్‌లు ఏవీ కనబడలేదు',
  },
  Hindi: {
    placeholder: 'चैट खोजें',
    clear: 'खोज साफ़ करें',
    noResults: 'कोई चैट नहीं मिली',
  },
});
