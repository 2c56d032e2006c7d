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
}

export const CHAT_SCREEN_STRINGS: Readonly<Record<LanguageCode, ChatScreenStrings>> = deepFreeze({
  English: {
    retry: 'Retry',
    retryHint: 'Sends this message again',
    welcome: "Hi, I'm Tilvo! Type a message, or hold the mic to talk.",
  },
  Malayalam: {
    retry: 'വീണ്ടും അയയ്ക്കുക',
    retryHint: 'ഈ സന്ദേശം വീണ്ടും അയയ്ക്കുന്നു',
    welcome: 'നമസ്കാരം, ഞാൻ ടിൽവോ! ഒരു സന്ദേശം എഴുതൂ, അല്ലെങ്കിൽ സംസാരിക്കാൻ മൈക്ക് അമർത്തിപ്പിടിക്കൂ.',
  },
  Kannada: {
    retry: 'ಮತ್ತೆ ಕಳುಹಿಸಿ',
    retryHint: 'ಈ ಸಂದೇಶವನ್ನು ಮತ್ತೆ ಕಳುಹಿಸುತ್ತದೆ',
    welcome: 'ನಮಸ್ಕಾರ, ನಾನು ಟಿಲ್ವೋ! ಸಂದೇಶ ಬರೆಯಿರಿ, ಅಥವಾ ಮಾತನಾಡಲು ಮೈಕ್ ಒತ್ತಿ ಹಿಡಿಯಿರಿ.',
  },
  Tamil: {
    retry: 'மீண்டும் அனுப்பு',
    retryHint: 'இந்தச் செய்தியை மீண்டும் அனுப்பும்',
    welcome: 'வணக்கம், நான் டில்வோ! செய்தி எழுதுங்கள், அல்லது பேச மைக்கை அழுத்திப் பிடியுங்கள்.',
  },
  Bengali: {
    retry: 'আবার পাঠান',
    retryHint: 'এই বার্তাটি আবার পাঠায়',
    welcome: 'নমস্কার, আমি টিলভো! একটি বার্তা লিখুন, অথবা কথা বলতে মাইক চেপে ধরে রাখুন।',
  },
  Marathi: {
    retry: 'पुन्हा पाठवा',
    retryHint: 'हा संदेश पुन्हा पाठवते',
    welcome: 'नमस्कार, मी टिल्वो! संदेश लिहा, किंवा बोलण्यासाठी माइक दाबून ठेवा.',
  },
  Gujarati: {
    retry: 'ફરી મોકલો',
    retryHint: 'આ સંદેશ ફરી મોકલે છે',
    welcome: 'નમસ્તે, હું ટિલ્વો છું! સંદેશ લખો, અથવા બોલવા માટે માઇક દબાવી રાખો.',
  },
  Odia: {
    retry: 'ପୁଣି ପଠାନ୍ତୁ',
    retryHint: 'ଏହି ବାର୍ତ୍ତା ପୁଣି ପଠାଏ',
    welcome: 'ନମସ୍କାର, ମୁଁ ଟିଲଭୋ! ଏକ ବାର୍ତ୍ତା ଲେଖନ୍ତୁ, କିମ୍ବା କହିବା ପାଇଁ ମାଇକ୍ ଦବାଇ ରଖନ୍ତୁ।',
  },
  Telugu: {
    retry: 'మళ్ళీ పంపు',
    retryHint: 'ఈ సందేశాన్ని మళ్ళీ పంపుతుంది',
    welcome: 'నమస్కారం, నేను టిల్వో! సందేశం రాయండి, లేదా మాట్లాడటానికి మైక్‌ను నొక్కి పట్టుకోండి.',
  },
  Hindi: {
    retry: 'फिर से भेजें',
    retryHint: 'यह संदेश फिर से भेजता है',
    welcome: 'नमस्ते, मैं टिल्वो हूँ! संदेश लिखें, या बोलने के लिए माइक दबाकर रखें।',
  },
});
