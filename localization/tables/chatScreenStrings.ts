import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/** The chat screen's own texts: sending a failed message again, and Tilvo's welcome in an empty chat. */
export interface ChatScreenStrings {
  /** The button under a failed message. */
  readonly retry: string;
  /** What the button does, for screen readers. */
  readonly retryHint: string;
  /** Tilvo's one line in an empty chat. */
  readonly welcome: string;
  /** The button that brings a reader who scrolled back to the newest entry. */
  readonly jumpToNewest: string;
  /** The button under a reply that is still streaming in: ends it where it is. */
  readonly stop: string;
  /** The mark under a reply the user stopped. */
  readonly stopped: string;
  /** The mark under a reply that broke off before its end. */
  readonly incomplete: string;
}

export const CHAT_SCREEN_STRINGS: Readonly<Record<LanguageCode, ChatScreenStrings>> = deepFreeze({
  English: {
    retry: 'Retry',
    retryHint: 'Sends this message again',
    welcome: "Hi, I'm Tilvo! Type a message, or hold the mic to talk.",
    jumpToNewest: 'Jump to newest',
    stop: 'Stop',
    stopped: 'Stopped',
    incomplete: 'Incomplete',
  },
  Malayalam: {
    retry: 'വീണ്ടും അയയ്ക്കുക',
    retryHint: 'ഈ സന്ദേശം വീണ്ടും അയയ്ക്കുന്നു',
    welcome: 'നമസ്കാരം, ഞാൻ ടിൽവോ! ഒരു സന്ദേശം എഴുതൂ, അല്ലെങ്കിൽ സംസാരിക്കാൻ മൈക്ക് അമർത്തിപ്പിടിക്കൂ.',
    jumpToNewest: 'ഏറ്റവും പുതിയതിലേക്ക് പോകുക',
    stop: 'നിർത്തുക',
    stopped: 'നിർത്തി',
    incomplete: 'അപൂർണ്ണം',
  },
  Kannada: {
    retry: 'ಮತ್ತೆ ಕಳುಹಿಸಿ',
    retryHint: 'ಈ ಸಂದೇಶವನ್ನು ಮತ್ತೆ ಕಳುಹಿಸುತ್ತದೆ',
    welcome: 'ನಮಸ್ಕಾರ, ನಾನು ಟಿಲ್ವೋ! ಸಂದೇಶ ಬರೆಯಿರಿ, ಅಥವಾ ಮಾತನಾಡಲು ಮೈಕ್ ಒತ್ತಿ ಹಿಡಿಯಿರಿ.',
    jumpToNewest: 'ಇತ್ತೀಚಿನದಕ್ಕೆ ಹೋಗಿ',
    stop: 'ನಿಲ್ಲಿಸಿ',
    stopped: 'ನಿಲ್ಲಿಸಲಾಗಿದೆ',
    incomplete: 'ಅಪೂರ್ಣ',
  },
  Tamil: {
    retry: 'மீண்டும் அனுப்பு',
    retryHint: 'இந்தச் செய்தியை மீண்டும் அனுப்பும்',
    welcome: 'வணக்கம், நான் டில்வோ! செய்தி எழுதுங்கள், அல்லது பேச மைக்கை அழுத்திப் பிடியுங்கள்.',
    jumpToNewest: 'புதியதற்குச் செல்',
    stop: 'நிறுத்து',
    stopped: 'நிறுத்தப்பட்டது',
    incomplete: 'முழுமையற்றது',
  },
  Bengali: {
    retry: 'আবার পাঠান',
    retryHint: 'এই বার্তাটি আবার পাঠায়',
    welcome: 'নমস্কার, আমি টিলভো! একটি বার্তা লিখুন, অথবা কথা বলতে মাইক চেপে ধরে রাখুন।',
    jumpToNewest: 'সবচেয়ে নতুনে যান',
    stop: 'থামান',
    stopped: 'থামানো হয়েছে',
    incomplete: 'অসম্পূর্ণ',
  },
  Marathi: {
    retry: 'पुन्हा पाठवा',
    retryHint: 'हा संदेश पुन्हा पाठवते',
    welcome: 'नमस्कार, मी टिल्वो! संदेश लिहा, किंवा बोलण्यासाठी माइक दाबून ठेवा.',
    jumpToNewest: 'सर्वात नवीनकडे जा',
    stop: 'थांबवा',
    stopped: 'थांबवले',
    incomplete: 'अपूर्ण',
  },
  Gujarati: {
    retry: 'ફરી મોકલો',
    retryHint: 'આ સંદેશ ફરી મોકલે છે',
    welcome: 'નમસ્તે, હું ટિલ્વો છું! સંદેશ લખો, અથવા બોલવા માટે માઇક દબાવી રાખો.',
    jumpToNewest: 'સૌથી નવા પર જાઓ',
    stop: 'રોકો',
    stopped: 'રોકાયું',
    incomplete: 'અધૂરું',
  },
  Odia: {
    retry: 'ପୁଣି ପଠାନ୍ତୁ',
    retryHint: 'ଏହି ବାର୍ତ୍ତା ପୁଣି ପଠାଏ',
    welcome: 'ନମସ୍କାର, ମୁଁ ଟିଲଭୋ! ଏକ ବାର୍ତ୍ତା ଲେଖନ୍ତୁ, କିମ୍ବା କହିବା ପାଇଁ ମାଇକ୍ ଦବାଇ ରଖନ୍ତୁ।',
    jumpToNewest: 'ସର୍ବନୂତନକୁ ଯାଆନ୍ତୁ',
    stop: 'ବନ୍ଦ କରନ୍ତୁ',
    stopped: 'ବନ୍ଦ କରାଗଲା',
    incomplete: 'ଅସମ୍ପୂର୍ଣ୍ଣ',
  },
  Telugu: {
    retry: 'మళ్ళీ పంపు',
    retryHint: 'ఈ సందేశాన్ని మళ్ళీ పంపుతుంది',
    welcome: 'నమస్కారం, నేను టిల్వో! సందేశం రాయండి, లేదా మాట్లాడటానికి మైక్‌ను నొక్కి పట్టుకోండి.',
    jumpToNewest: 'తాజాదానికి వెళ్ళు',
    stop: 'ఆపు',
    stopped: 'ఆపబడింది',
    incomplete: 'అసంపూర్ణం',
  },
  Hindi: {
    retry: 'फिर से भेजें',
    retryHint: 'यह संदेश फिर से भेजता है',
    welcome: 'नमस्ते, मैं टिल्वो हूँ! संदेश लिखें, या बोलने के लिए माइक दबाकर रखें।',
    jumpToNewest: 'सबसे नए पर जाएँ',
    stop: 'रोकें',
    stopped: 'रोका गया',
    incomplete: 'अधूरा',
  },
});
