/*
 * Keeps the sign-in screen's failure and offline texts in ten languages, one frozen record per
 * language. The texts fall into two groups. Three of them translate alert wording that stays in
 * English on screen, so they accompany that wording and do not replace it. The others tell the
 * user what went wrong and what to do next, and they separate a missing connection, a service that
 * gave no answer and a service that answered with a failure.
 */
import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/**
 * What the sign-in screen says when signing in fails, and its offline banner. The alerts' English texts
 * ("Sign In Error", "Sign In Failed" and the refusal) stay; `errorTitle`, `failedTitle` and `rejected` are
 * their translations, drawn beside them in another language.
 */
export interface SignInNoticeStrings {
  /**
   * Translates "Sign In Error" and is a different title from failedTitle, which belongs to "Sign
   * In Failed". Both are short headings without closing punctuation in every language, while the
   * remaining texts are full sentences.
   */
  readonly errorTitle: string;
  /** No answer came: the service could not be reached. */
  readonly unreachable: string;
  /** The service answered, but with a failure. */
  readonly notSignedIn: string;
  /**
   * The banner's text describes a state and not a failed attempt, so it asks the user to check the
   * connection but, unlike unreachable, does not ask for another try.
   */
  readonly offline: string;
  /** The translation of "Sign In Failed", drawn beside it in another language. */
  readonly failedTitle: string;
  /** The translation of "The server rejected the authentication token.", drawn under it. */
  readonly rejected: string;
}

/**
 * The English record repeats the alerts' own wording in errorTitle, failedTitle and rejected, so a
 * change to one of those alerts has to be made here too, and in the translations. The advice
 * differs by cause in every language: unreachable mentions the connection and a retry, while
 * notSignedIn asks only for a retry, since an answer did arrive. Sentences in Bengali, Odia and
 * Hindi end with the danda (।), the other languages with a full stop.
 */
export const SIGN_IN_NOTICE_STRINGS: Readonly<Record<LanguageCode, SignInNoticeStrings>> = deepFreeze({
  English: {
    errorTitle: 'Sign In Error',
    unreachable: 'The service could not be reached. Check your connection and try again.',
    notSignedIn: 'The service could not sign you in just now. Please try again.',
    offline: 'You are offline. Check your connection.',
    failedTitle: 'Sign In Failed',
    rejected: 'The server rejected the authentication token.',
  },
  Malayalam: {
    errorTitle: 'സൈൻ ഇൻ പിശക്',
    unreachable: 'സേവനവുമായി ബന്ധപ്പെടാനായില്ല. കണക്ഷൻ പരിശോധിച്ച് വീണ്ടും ശ്രമിക്കുക.',
    notSignedIn: 'ഇപ്പോൾ സൈൻ ഇൻ ചെയ്യിക്കാൻ സേവനത്തിന് കഴിഞ്ഞില്ല. വീണ്ടും ശ്രമിക്കുക.',
    offline: 'നിങ്ങൾ ഓഫ്‌ലൈനാണ്. കണക്ഷൻ പരിശോധിക്കുക.',
    failedTitle: 'സൈൻ ഇൻ പരാജയപ്പെട്ടു',
    rejected: 'സെർവർ പ്രാമാണീകരണ ടോക്കൺ നിരസിച്ചു.',
  },
  Kannada: {
    errorTitle: 'ಸೈನ್ ಇನ್ ದೋಷ',
    unreachable: 'ಸೇವೆಯನ್ನು ತಲುಪಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ನಿಮ್ಮ ಸಂಪರ್ಕವನ್ನು ಪರಿಶೀಲಿಸಿ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
    notSignedIn: 'ಸೇವೆಗೆ ಈಗ ನಿಮ್ಮನ್ನು ಸೈನ್ ಇನ್ ಮಾಡಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ದಯವಿಟ್ಟು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
    offline: 'ನೀವು ಆಫ್‌ಲೈನ್‌ನಲ್ಲಿದ್ದೀರಿ. ನಿಮ್ಮ ಸಂಪರ್ಕವನ್ನು ಪರಿಶೀಲಿಸಿ.',
    failedTitle: 'ಸೈನ್ ಇನ್ ವಿಫಲವಾಗಿದೆ',
    rejected: 'ಸರ್ವರ್ ದೃಢೀಕರಣ ಟೋಕನ್ ಅನ್ನು ತಿರಸ್ಕರಿಸಿದೆ.',
  },
  Tamil: {
    errorTitle: 'உள்நுழைவுப் பிழை',
    unreachable: 'சேவையை அடைய முடியவில்லை. இணைப்பைச் சரிபார்த்து மீண்டும் முயலவும்.',
    notSignedIn: 'இப்போது சேவையால் உங்களை உள்நுழைய வைக்க முடியவில்லை. மீண்டும் முயலவும்.',
    offline: 'நீங்கள் ஆஃப்லைனில் உள்ளீர்கள். இணைப்பைச் சரிபார்க்கவும்.',
    failedTitle: 'உள்நுழைவு தோல்வியடைந்தது',
    rejected: 'சேவையகம் அங்கீகாரக் குறியீட்டை நிராகரித்தது.',
  },
  Bengali: {
    errorTitle: 'সাইন ইন ত্রুটি',
    unreachable: 'পরিষেবার সাথে যোগাযোগ করা যায়নি। সংযোগ পরীক্ষা করে আবার চেষ্টা করুন।',
    notSignedIn: 'পরিষেবা এই মুহূর্তে আপনাকে সাইন ইন করাতে পারেনি। আবার চেষ্টা করুন।',
    offline: 'আপনি অফলাইনে আছেন। সংযোগ পরীক্ষা করুন।',
    failedTitle: 'সাইন ইন ব্যর্থ হয়েছে',
    rejected: 'সার্ভার প্রমাণীকরণ টোকেন প্রত্যাখ্যান করেছে।',
  },
  Marathi: {
    errorTitle: 'साइन इन त्रुटी',
    unreachable: 'सेवेपर्यंत पोहोचता आले नाही. तुमचे कनेक्शन तपासा आणि पुन्हा प्रयत्न करा.',
    notSignedIn: 'सेवा आत्ता तुम्हाला साइन इन करू शकली नाही. कृपया पुन्हा प्रयत्न करा.',
    offline: 'तुम्ही ऑफलाइन आहात. तुमचे कनेक्शन तपासा.',
    failedTitle: 'साइन इन अयशस्वी',
    rejected: 'सर्व्हरने प्रमाणीकरण टोकन नाकारले.',
  },
  Gujarati: {
    errorTitle: 'સાઇન ઇન ભૂલ',
    unreachable: 'સેવા સુધી પહોંચી શકાયું નહીં. તમારું કનેક્શન તપાસો અને ફરી પ્રયાસ કરો.',
    notSignedIn: 'સેવા અત્યારે તમને સાઇન ઇન કરી શકી નહીં. કૃપા કરીને ફરી પ્રયાસ કરો.',
    offline: 'તમે ઑફલાઇન છો. તમારું કનેક્શન તપાસો.',
    failedTitle: 'સાઇન ઇન નિષ્ફળ',
    rejected: 'સર્વરે પ્રમાણીકરણ ટોકન નકાર્યો.',
  },
  Odia: {
    errorTitle: 'ସାଇନ୍ ଇନ୍ ତ୍ରୁଟି',
    unreachable: 'ସେବା ସହିତ ଯୋଗାଯୋଗ ହୋଇପାରିଲା ନାହିଁ। ସଂଯୋଗ ଯାଞ୍ଚ କରି ପୁଣି ଚେଷ୍ଟା କରନ୍ତୁ।',
    notSignedIn: 'ସେବା ବର୍ତ୍ତମାନ ଆପଣଙ୍କୁ ସାଇନ୍ ଇନ୍ କରାଇପାରିଲା ନାହିଁ। ପୁଣି ଚେଷ୍ଟା କରନ୍ତୁ।',
    offline: 'ଆପଣ ଅଫଲାଇନ୍ ଅଛନ୍ତି। ଆପଣଙ୍କ ସଂଯୋଗ ଯାଞ୍ଚ କରନ୍ତୁ।',
    failedTitle: 'ସାଇନ୍ ଇନ୍ ବିଫଳ ହେଲା',
    rejected: 'ସର୍ଭର ପ୍ରମାଣୀକରଣ ଟୋକେନ୍ ପ୍ରତ୍ୟାଖ୍ୟାନ କଲା।',
  },
  Telugu: {
    errorTitle: 'సైన్ ఇన్ లోపం',
    unreachable: 'సేవను చేరుకోలేకపోయాం. మీ కనెక్షన్‌ను తనిఖీ చేసి మళ్లీ ప్రయత్నించండి.',
    notSignedIn: 'సేవ ఇప్పుడు మిమ్మల్ని సైన్ ఇన్ చేయలేకపోయింది. దయచేసి మళ్లీ ప్రయత్నించండి.',
    offline: 'మీరు ఆఫ్‌లైన్‌లో ఉన్నారు. మీ కనెక్షన్‌ను తనిఖీ చేయండి.',
    failedTitle: 'సైన్ ఇన్ విఫలమైంది',
    rejected: 'సర్వర్ ప్రామాణీకరణ టోకెన్‌ను తిరస్కరించింది.',
  },
  Hindi: {
    errorTitle: 'साइन इन में त्रुटि',
    unreachable: 'सेवा तक नहीं पहुँचा जा सका। अपना कनेक्शन जाँचें और फिर से कोशिश करें।',
    notSignedIn: 'सेवा अभी आपको साइन इन नहीं करा सकी। कृपया फिर से कोशिश करें।',
    offline: 'आप ऑफ़लाइन हैं। अपना कनेक्शन जाँचें।',
    failedTitle: 'साइन इन विफल',
    rejected: 'सर्वर ने प्रमाणीकरण टोकन अस्वीकार कर दिया।',
  },
});
