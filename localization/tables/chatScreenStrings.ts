import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/**
 * The chat screen's own texts: sending a failed message again, Tilvo's welcome in an empty chat, copying
 * and sharing a message, and the offline banner.
 */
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
  /** The menu a long press on a message opens: its name, its entries and the confirmation of a copy. */
  readonly messageActions: string;
  readonly copy: string;
  readonly share: string;
  readonly copied: string;
  /** The button on a code block in a reply. */
  readonly copyCode: string;
  /** The banner under the header while the device has no network. */
  readonly offline: string;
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
    messageActions: 'Message actions',
    copy: 'Copy',
    share: 'Share',
    copied: 'Copied',
    copyCode: 'Copy code',
    offline: 'You are offline. Check your connection.',
  },
  Malayalam: {
    retry: 'വീണ്ടും അയയ്ക്കുക',
    retryHint: 'ഈ സന്ദേശം വീണ്ടും അയയ്ക്കുന്നു',
    welcome: 'നമസ്കാരം, ഞാൻ ടിൽവോ! ഒരു സന്ദേശം എഴുതൂ, അല്ലെങ്കിൽ സംസാരിക്കാൻ മൈക്ക് അമർത്തിപ്പിടിക്കൂ.',
    jumpToNewest: 'ഏറ്റവും പുതിയതിലേക്ക് പോകുക',
    stop: 'നിർത്തുക',
    stopped: 'നിർത്തി',
    incomplete: 'അപൂർണ്ണം',
    messageActions: 'സന്ദേശ ഓപ്ഷനുകൾ',
    copy: 'പകർത്തുക',
    share: 'പങ്കിടുക',
    copied: 'പകർത്തി',
    copyCode: 'കോഡ് പകർത്തുക',
    offline: 'നിങ്ങൾ ഓഫ്‌ലൈനാണ്. കണക്ഷൻ പരിശോധിക്കുക.',
  },
  Kannada: {
    retry: 'ಮತ್ತೆ ಕಳುಹಿಸಿ',
    retryHint: 'ಈ ಸಂದೇಶವನ್ನು ಮತ್ತೆ ಕಳುಹಿಸುತ್ತದೆ',
    welcome: 'ನಮಸ್ಕಾರ, ನಾನು ಟಿಲ್ವೋ! ಸಂದೇಶ ಬರೆಯಿರಿ, ಅಥವಾ ಮಾತನಾಡಲು ಮೈಕ್ ಒತ್ತಿ ಹಿಡಿಯಿರಿ.',
    jumpToNewest: 'ಇತ್ತೀಚಿನದಕ್ಕೆ ಹೋಗಿ',
    stop: 'ನಿಲ್ಲಿಸಿ',
    stopped: 'ನಿಲ್ಲಿಸಲಾಗಿದೆ',
    incomplete: 'ಅಪೂರ್ಣ',
    messageActions: 'ಸಂದೇಶದ ಆಯ್ಕೆಗಳು',
    copy: 'ನಕಲಿಸಿ',
    share: 'ಹಂಚಿಕೊಳ್ಳಿ',
    copied: 'ನಕಲಿಸಲಾಗಿದೆ',
    copyCode: 'ಕೋಡ್ ನಕಲಿಸಿ',
    offline: 'ನೀವು ಆಫ್‌ಲೈನ್‌ನಲ್ಲಿದ್ದೀರಿ. ನಿಮ್ಮ ಸಂಪರ್ಕವನ್ನು ಪರಿಶೀಲಿಸಿ.',
  },
  Tamil: {
    retry: 'மீண்டும் அனுப்பு',
    retryHint: 'இந்தச் செய்தியை மீண்டும் அனுப்பும்',
    welcome: 'வணக்கம், நான் டில்வோ! செய்தி எழுதுங்கள், அல்லது பேச மைக்கை அழுத்திப் பிடியுங்கள்.',
    jumpToNewest: 'புதியதற்குச் செல்',
    stop: 'நிறுத்து',
    stopped: 'நிறுத்தப்பட்டது',
    incomplete: 'முழுமையற்றது',
    messageActions: 'செய்தி விருப்பங்கள்',
    copy: 'நகலெடு',
    share: 'பகிர்',
    copied: 'நகலெடுக்கப்பட்டது',
    copyCode: 'குறியீட்டை நகலெடு',
    offline: 'நீங்கள் ஆஃப்லைனில் உள்ளீர்கள். இணைப்பைச் சரிபார்க்கவும்.',
  },
  Bengali: {
    retry: 'আবার পাঠান',
    retryHint: 'এই বার্তাটি আবার পাঠায়',
    welcome: 'নমস্কার, আমি টিলভো! একটি বার্তা লিখুন, অথবা কথা বলতে মাইক চেপে ধরে রাখুন।',
    jumpToNewest: 'সবচেয়ে নতুনে যান',
    stop: 'থামান',
    stopped: 'থামানো হয়েছে',
    incomplete: 'অসম্পূর্ণ',
    messageActions: 'বার্তার বিকল্প',
    copy: 'কপি করুন',
    share: 'শেয়ার করুন',
    copied: 'কপি হয়েছে',
    copyCode: 'কোড কপি করুন',
    offline: 'আপনি অফলাইনে আছেন। সংযোগ পরীক্ষা করুন।',
  },
  Marathi: {
    retry: 'पुन्हा पाठवा',
    retryHint: 'हा संदेश पुन्हा पाठवते',
    welcome: 'नमस्कार, मी टिल्वो! संदेश लिहा, किंवा बोलण्यासाठी माइक दाबून ठेवा.',
    jumpToNewest: 'सर्वात नवीनकडे जा',
    stop: 'थांबवा',
    stopped: 'थांबवले',
    incomplete: 'अपूर्ण',
    messageActions: 'संदेशाचे पर्याय',
    copy: 'कॉपी करा',
    share: 'शेअर करा',
    copied: 'कॉपी झाले',
    copyCode: 'कोड कॉपी करा',
    offline: 'तुम्ही ऑफलाइन आहात. तुमचे कनेक्शन तपासा.',
  },
  Gujarati: {
    retry: 'ફરી મોકલો',
    retryHint: 'આ સંદેશ ફરી મોકલે છે',
    welcome: 'નમસ્તે, હું ટિલ્વો છું! સંદેશ લખો, અથવા બોલવા માટે માઇક દબાવી રાખો.',
    jumpToNewest: 'સૌથી નવા પર જાઓ',
    stop: 'રોકો',
    stopped: 'રોકાયું',
    incomplete: 'અધૂરું',
    messageActions: 'સંદેશના વિકલ્પો',
    copy: 'કૉપિ કરો',
    share: 'શેર કરો',
    copied: 'કૉપિ થયું',
    copyCode: 'કોડ કૉપિ કરો',
    offline: 'તમે ઑફલાઇન છો. તમારું કનેક્શન તપાસો.',
  },
  Odia: {
    retry: 'ପୁଣି ପଠାନ୍ତୁ',
    retryHint: 'ଏହି ବାର୍ତ୍ତା ପୁଣି ପଠାଏ',
    welcome: 'ନମସ୍କାର, ମୁଁ ଟିଲଭୋ! ଏକ ବାର୍ତ୍ତା ଲେଖନ୍ତୁ, କିମ୍ବା କହିବା ପାଇଁ ମାଇକ୍ ଦବାଇ ରଖନ୍ତୁ।',
    jumpToNewest: 'ସର୍ବନୂତନକୁ ଯାଆନ୍ତୁ',
    stop: 'ବନ୍ଦ କରନ୍ତୁ',
    stopped: 'ବନ୍ଦ କରାଗଲା',
    incomplete: 'ଅସମ୍ପୂର୍ଣ୍ଣ',
    messageActions: 'ବାର୍ତ୍ତା ବିକଳ୍ପ',
    copy: 'କପି କରନ୍ତୁ',
    share: 'ସେୟାର କରନ୍ତୁ',
    copied: 'କପି ହେଲା',
    copyCode: 'କୋଡ୍ କପି କରନ୍ତୁ',
    offline: 'ଆପଣ ଅଫଲାଇନ୍ ଅଛନ୍ତି। ଆପଣଙ୍କ ସଂଯୋଗ ଯାଞ୍ଚ କରନ୍ତୁ।',
  },
  Telugu: {
    retry: 'మళ్ళీ పంపు',
    retryHint: 'ఈ సందేశాన్ని మళ్ళీ పంపుతుంది',
    welcome: 'నమస్కారం, నేను టిల్వో! సందేశం రాయండి, లేదా మాట్లాడటానికి మైక్‌ను నొక్కి పట్టుకోండి.',
    jumpToNewest: 'తాజాదానికి వెళ్ళు',
    stop: 'ఆపు',
    stopped: 'ఆపబడింది',
    incomplete: 'అసంపూర్ణం',
    messageActions: 'సందేశ ఎంపికలు',
    copy: 'కాపీ చేయండి',
    share: 'షేర్ చేయండి',
    copied: 'కాపీ అయింది',
    copyCode: 'కోడ్ కాపీ చేయండి',
    offline: 'మీరు ఆఫ్‌లైన్‌లో ఉన్నారు. మీ కనెక్షన్‌ను తనిఖీ చేయండి.',
  },
  Hindi: {
    retry: 'फिर से भेजें',
    retryHint: 'यह संदेश फिर से भेजता है',
    welcome: 'नमस्ते, मैं टिल्वो हूँ! संदेश लिखें, या बोलने के लिए माइक दबाकर रखें।',
    jumpToNewest: 'सबसे नए पर जाएँ',
    stop: 'रोकें',
    stopped: 'रोका गया',
    incomplete: 'अधूरा',
    messageActions: 'संदेश विकल्प',
    copy: 'कॉपी करें',
    share: 'शेयर करें',
    copied: 'कॉपी हो गया',
    copyCode: 'कोड कॉपी करें',
    offline: 'आप ऑफ़लाइन हैं। अपना कनेक्शन जाँचें।',
  },
});
