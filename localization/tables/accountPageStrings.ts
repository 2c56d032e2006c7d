/*
 * Supplies the wording for deleting an account and for the privacy policy in ten languages,
 * together with the getter that reads it. A caller hands its current language to the getter, which
 * passes it on with the table to recordOf and gets back one whole record. The table is built once,
 * when the module loads, and each call returns the shared record itself rather than a copy. The
 * import runs one way: startCatalogue supplies the lookup but does not list this table.
 */
import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';
import { recordOf, type LanguageArg } from '../startCatalogue';
import { DEFAULT_LANGUAGE } from '../languages';

/** The side menu's account entries: deleting the account and the privacy policy, and the deletion dialog. */
export interface AccountPageStrings {
  /** The menu entry, and the title of the dialog it opens. */
  readonly deleteAccount: string;
  /**
   * A menu entry without a dialog text of its own here; if its page does not open, pageNotOpened
   * serves for it too, since that text names no page.
   */
  readonly privacyPolicy: string;
  /** One line: what deleting the account deletes. */
  readonly deletionExplained: string;
  /** The dialog's button that opens the deletion page. */
  readonly continueToDeletion: string;
  /**
   * The dialog's way out, beside continueToDeletion.
   */
  readonly cancel: string;
  /** Shown when the phone could open neither page. */
  readonly pageNotOpened: string;
}

/**
 * The Record type makes a missing language or a missing field a compile error, so a new text has
 * to be added to all ten records at once. The app's name is spelled in each language's own script
 * inside deletionExplained, so a search for the Latin spelling finds only the English row.
 */
export const ACCOUNT_PAGE_STRINGS: Readonly<Record<LanguageCode, AccountPageStrings>> = deepFreeze({
  English: {
    deleteAccount: 'Delete account',
    privacyPolicy: 'Privacy policy',
    deletionExplained:
      'Your account, all your chats and voice messages, and your settings are deleted from Tilvo.',
    continueToDeletion: 'Continue',
    cancel: 'Cancel',
    pageNotOpened: 'The page could not be opened.',
  },
  Malayalam: {
    deleteAccount: 'അക്കൗണ്ട് ഇല്ലാതാക്കുക',
    privacyPolicy: 'സ്വകാര്യതാ നയം',
    deletionExplained:
      'നിങ്ങളുടെ അക്കൗണ്ടും എല്ലാ ചാറ്റുകളും വോയ്‌സ് സന്ദേശങ്ങളും ക്രമീകരണങ്ങളും ടിൽവോയിൽ നിന്ന് ഇല്ലാതാക്കും.',
    continueToDeletion: 'തുടരുക',
    cancel: 'റദ്ദാക്കുക',
    pageNotOpened: 'പേജ് തുറക്കാനായില്ല.',
  },
  Kannada: {
    deleteAccount: 'ಖಾತೆ ಅಳಿಸಿ',
    privacyPolicy: 'ಗೌಪ್ಯತಾ ನೀತಿ',
    deletionExplained:
      'ನಿಮ್ಮ ಖಾತೆ, ನಿಮ್ಮ ಎಲ್ಲಾ ಚಾಟ್‌ಗಳು, ಧ್ವನಿ ಸಂದೇಶಗಳು ಮತ್ತು ಸೆಟ್ಟಿಂಗ್‌ಗಳನ್ನು ಟಿಲ್ವೋದಿಂದ ಅಳಿಸಲಾಗುತ್ತದೆ.',
    continueToDeletion: 'ಮುಂದುವರಿಸಿ',
    cancel: 'ರದ್ದುಮಾಡಿ',
    pageNotOpened: 'ಪುಟವನ್ನು ತೆರೆಯಲಾಗಲಿಲ್ಲ.',
  },
  Tamil: {
    deleteAccount: 'கணக்கை நீக்கு',
    privacyPolicy: 'தனியுரிமைக் கொள்கை',
    deletionExplained:
      'உங்கள் கணக்கு, உங்கள் எல்லா அரட்டைகள், குரல் செய்திகள் மற்றும் அமைப்புகள் டில்வோவிலிருந்து நீக்கப்படும்.',
    continueToDeletion: 'தொடரவும்',
    cancel: 'ரத்துசெய்',
    pageNotOpened: 'பக்கத்தைத் திறக்க முடியவில்லை.',
  },
  Bengali: {
    deleteAccount: 'অ্যাকাউন্ট মুছুন',
    privacyPolicy: 'গোপনীয়তা নীতি',
    deletionExplained:
      'আপনার অ্যাকাউন্ট, আপনার সব চ্যাট ও ভয়েস বার্তা, এবং আপনার সেটিংস টিলভো থেকে মুছে যাবে।',
    continueToDeletion: 'চালিয়ে যান',
    cancel: 'বাতিল করুন',
    pageNotOpened: 'পৃষ্ঠাটি খোলা যায়নি।',
  },
  Marathi: {
    deleteAccount: 'खाते हटवा',
    privacyPolicy: 'गोपनीयता धोरण',
    deletionExplained:
      'तुमचे खाते, तुमचे सर्व चॅट आणि व्हॉइस संदेश, आणि तुमच्या सेटिंग्ज टिल्वोमधून हटवल्या जातील.',
    continueToDeletion: 'पुढे जा',
    cancel: 'रद्द करा',
    pageNotOpened: 'पृष्ठ उघडता आले नाही.',
  },
  Gujarati: {
    deleteAccount: 'એકાઉન્ટ કાઢી નાખો',
    privacyPolicy: 'ગોપનીયતા નીતિ',
    deletionExplained:
      'તમારું એકાઉન્ટ, તમારી બધી ચેટ અને વૉઇસ સંદેશા, અને તમારી સેટિંગ્સ ટિલ્વોમાંથી કાઢી નાખવામાં આવશે.',
    continueToDeletion: 'આગળ વધો',
    cancel: 'રદ કરો',
    pageNotOpened: 'પેજ ખોલી શકાયું નહીં.',
  },
  Odia: {
    deleteAccount: 'ଆକାଉଣ୍ଟ ବିଲୋପ କରନ୍ତୁ',
    privacyPolicy: 'ଗୋପନୀୟତା ନୀତି',
    deletionExplained:
      'ଆପଣଙ୍କ ଆକାଉଣ୍ଟ, ଆପଣଙ୍କ ସମସ୍ତ ଚାଟ୍ ଓ ଭଏସ୍ ବାର୍ତ୍ତା, ଏବଂ ଆପଣଙ୍କ ସେଟିଂସ୍ ଟିଲଭୋରୁ ବିଲୋପ ହେବ।',
    continueToDeletion: 'ଆଗକୁ ବଢ଼ନ୍ତୁ',
    cancel: 'ବାତିଲ୍ କରନ୍ତୁ',
    pageNotOpened: 'ପୃଷ୍ଠା ଖୋଲିହେଲା ନାହିଁ।',
  },
  Telugu: {
    deleteAccount: 'ఖాతాను తొలగించు',
    privacyPolicy: 'గోప్యతా విధానం',
    deletionExplained:
      'మీ ఖాతా, మీ అన్ని చాట్‌లు, వాయిస్ సందేశాలు మరియు సెట్టింగ్‌లు టిల్వో నుండి తొలగించబడతాయి.',
    continueToDeletion: 'కొనసాగించు',
    cancel: 'రద్దు చేయి',
    pageNotOpened: 'పేజీని తెరవలేకపోయాము.',
  },
  Hindi: {
    deleteAccount: 'खाता हटाएँ',
    privacyPolicy: 'गोपनीयता नीति',
    deletionExplained: 'आपका खाता, आपकी सभी चैट और वॉइस संदेश, और आपकी सेटिंग्स टिल्वो से हटा दी जाएँगी।',
    continueToDeletion: 'आगे बढ़ें',
    cancel: 'रद्द करें',
    pageNotOpened: 'पेज नहीं खुल सका।',
  },
});

/**
 * An omitted or undefined code takes the default parameter, while null gets past it and is caught
 * by the check in recordOf. So 'Tamil' gives the Tamil record, and 'tamil', null or no argument
 * gives the English one.
 */
export const getAccountPageStrings = (code: LanguageArg = DEFAULT_LANGUAGE): AccountPageStrings =>
  recordOf(ACCOUNT_PAGE_STRINGS, code);
