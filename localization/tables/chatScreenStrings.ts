import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/**
 * The chat screen's own texts: Tilvo's welcome in an empty chat, the marks of a reply that ended early or
 * could not be drawn as formatted, copying, and the offline banner.
 */
export interface ChatScreenStrings {
  /** Tilvo's one line in an empty chat. */
  readonly welcome: string;
  /** The button that brings a reader who scrolled back to the newest entry. */
  readonly jumpToNewest: string;
  /** The mark under a reply the user stopped. */
  readonly stopped: string;
  /** The mark under a reply that broke off before its end. */
  readonly incomplete: string;
  /** A code block's button in a reply: its text, its name, and the confirmation of a copy (of a message too). */
  readonly copy: string;
  readonly copyCode: string;
  readonly copied: string;
  /** The banner under the header while the device has no network. */
  readonly offline: string;
  /** The mark under a reply whose formatting could not be drawn: its text is shown as it came. */
  readonly shownAsPlainText: string;
}

export const CHAT_SCREEN_STRINGS: Readonly<Record<LanguageCode, ChatScreenStrings>> = deepFreeze({
  English: {
    welcome: "Hi, I'm Tilvo! Type a message, or hold the mic to talk.",
    jumpToNewest: 'Jump to newest',
    stopped: 'Stopped',
    incomplete: 'Incomplete',
    copy: 'Copy',
    copied: 'Copied',
    copyCode: 'Copy code',
    offline: 'You are offline. Check your connection.',
    shownAsPlainText: 'Shown as plain text',
  },
  Malayalam: {
    welcome: 'നമസ്കാരം, ഞാൻ ടിൽവോ! ഒരു സന്ദേശം എഴുതൂ, അല്ലെങ്കിൽ സംസാരിക്കാൻ മൈക്ക് അമർത്തിപ്പിടിക്കൂ.',
    jumpToNewest: 'ഏറ്റവും പുതിയതിലേക്ക് പോകുക',
    stopped: 'നിർത്തി',
    incomplete: 'അപൂർണ്ണം',
    copy: 'പകർത്തുക',
    copied: 'പകർത്തി',
    copyCode: 'കോഡ് പകർത്തുക',
    offline: 'നിങ്ങൾ ഓഫ്‌ലൈനാണ്. കണക്ഷൻ പരിശോധിക്കുക.',
    shownAsPlainText: 'സാധാരണ വാചകമായി കാണിക്കുന്നു',
  },
  Kannada: {
    welcome: 'ನಮಸ್ಕಾರ, ನಾನು ಟಿಲ್ವೋ! ಸಂದೇಶ ಬರೆಯಿರಿ, ಅಥವಾ ಮಾತನಾಡಲು ಮೈಕ್ ಒತ್ತಿ ಹಿಡಿಯಿರಿ.',
    jumpToNewest: 'ಇತ್ತೀಚಿನದಕ್ಕೆ ಹೋಗಿ',
    stopped: 'ನಿಲ್ಲಿಸಲಾಗಿದೆ',
    incomplete: 'ಅಪೂರ್ಣ',
    copy: 'ನಕಲಿಸಿ',
    copied: 'ನಕಲಿಸಲಾಗಿದೆ',
    copyCode: 'ಕೋಡ್ ನಕಲಿಸಿ',
    offline: 'ನೀವು ಆಫ್‌ಲೈನ್‌ನಲ್ಲಿದ್ದೀರಿ. ನಿಮ್ಮ ಸಂಪರ್ಕವನ್ನು ಪರಿಶೀಲಿಸಿ.',
    shownAsPlainText: 'ಸಾಮಾನ್ಯ ಪಠ್ಯವಾಗಿ ತೋರಿಸಲಾಗಿದೆ',
  },
  Tamil: {
    welcome: 'வணக்கம், நான் டில்வோ! செய்தி எழுதுங்கள், அல்லது பேச மைக்கை அழுத்திப் பிடியுங்கள்.',
    jumpToNewest: 'புதியதற்குச் செல்',
    stopped: 'நிறுத்தப்பட்டது',
    incomplete: 'முழுமையற்றது',
    copy: 'நகலெடு',
    copied: 'நகலெடுக்கப்பட்டது',
    copyCode: 'குறியீட்டை நகலெடு',
    offline: 'நீங்கள் ஆஃப்லைனில் உள்ளீர்கள். இணைப்பைச் சரிபார்க்கவும்.',
    shownAsPlainText: 'சாதாரண உரையாகக் காட்டப்படுகிறது',
  },
  Bengali: {
    welcome: 'নমস্কার, আমি টিলভো! একটি বার্তা লিখুন, অথবা কথা বলতে মাইক চেপে ধরে রাখুন।',
    jumpToNewest: 'সবচেয়ে নতুনে যান',
    stopped: 'থামানো হয়েছে',
    incomplete: 'অসম্পূর্ণ',
    copy: 'কপি করুন',
    copied: 'কপি হয়েছে',
    copyCode: 'কোড কপি করুন',
    offline: 'আপনি অফলাইনে আছেন। সংযোগ পরীক্ষা করুন।',
    shownAsPlainText: 'সাধারণ লেখা হিসেবে দেখানো হয়েছে',
  },
  Marathi: {
    welcome: 'नमस्कार, मी टिल्वो! संदेश लिहा, किंवा बोलण्यासाठी माइक दाबून ठेवा.',
    jumpToNewest: 'सर्वात नवीनकडे जा',
    stopped: 'थांबवले',
    incomplete: 'अपूर्ण',
    copy: 'कॉपी करा',
    copied: 'कॉपी झाले',
    copyCode: 'कोड कॉपी करा',
    offline: 'तुम्ही ऑफलाइन आहात. तुमचे कनेक्शन तपासा.',
    shownAsPlainText: 'साध्या मजकुराच्या स्वरूपात दाखवले आहे',
  },
  Gujarati: {
    welcome: 'નમસ્તે, હું ટિલ્વો છું! સંદેશ લખો, અથવા બોલવા માટે માઇક દબાવી રાખો.',
    jumpToNewest: 'સૌથી નવા પર જાઓ',
    stopped: 'રોકાયું',
    incomplete: 'અધૂરું',
    copy: 'કૉપિ કરો',
    copied: 'કૉપિ થયું',
    copyCode: 'કોડ કૉપિ કરો',
    offline: 'તમે ઑફલાઇન છો. તમારું કનેક્શન તપાસો.',
    shownAsPlainText: 'સાદા લખાણ તરીકે બતાવ્યું છે',
  },
  Odia: {
    welcome: 'ନମସ୍କାର, ମୁଁ ଟିଲଭୋ! ଏକ ବାର୍ତ୍ତା ଲେଖନ୍ତୁ, କିମ୍ବା କହିବା ପାଇଁ ମାଇକ୍ ଦବାଇ ରଖନ୍ତୁ।',
    jumpToNewest: 'ସର୍ବନୂତନକୁ ଯାଆନ୍ତୁ',
    stopped: 'ବନ୍ଦ କରାଗଲା',
    incomplete: 'ଅସମ୍ପୂର୍ଣ୍ଣ',
    copy: 'କପି କରନ୍ତୁ',
    copied: 'କପି ହେଲା',
    copyCode: 'କୋଡ୍ କପି କରନ୍ତୁ',
    offline: 'ଆପଣ ଅଫଲାଇନ୍ ଅଛନ୍ତି। ଆପଣଙ୍କ ସଂଯୋଗ ଯାଞ୍ଚ କରନ୍ତୁ।',
    shownAsPlainText: 'ସାଧାରଣ ଲେଖା ଭାବେ ଦେଖାଯାଉଛି',
  },
  Telugu: {
    welcome: 'నమస్కారం, నేను టిల్వో! సందేశం రాయండి, లేదా మాట్లాడటానికి మైక్‌ను నొక్కి పట్టుకోండి.',
    jumpToNewest: 'తాజాదానికి వెళ్ళు',
    stopped: 'ఆపబడింది',
    incomplete: 'అసంపూర్ణం',
    copy: 'కాపీ చేయండి',
    copied: 'కాపీ అయింది',
    copyCode: 'కోడ్ కాపీ చేయండి',
    offline: 'మీరు ఆఫ్‌లైన్‌లో ఉన్నారు. మీ కనెక్షన్‌ను తనిఖీ చేయండి.',
    shownAsPlainText: 'సాధారణ వచనంగా చూపబడింది',
  },
  Hindi: {
    welcome: 'नमस्ते, मैं टिल्वो हूँ! संदेश लिखें, या बोलने के लिए माइक दबाकर रखें।',
    jumpToNewest: 'सबसे नए पर जाएँ',
    stopped: 'रोका गया',
    incomplete: 'अधूरा',
    copy: 'कॉपी करें',
    copied: 'कॉपी हो गया',
    copyCode: 'कोड कॉपी करें',
    offline: 'आप ऑफ़लाइन हैं। अपना कनेक्शन जाँचें।',
    shownAsPlainText: 'सादे पाठ के रूप में दिखाया गया',
  },
});
