// The built-in companion: short friendly Markdown replies in each language, and their split into pieces.
import type { Language } from './languages';

interface Templates {
  chat: (said: string) => string;
  voice: (seconds: string) => string;
}

const TEMPLATES: Record<Language, Templates> = {
  English: {
    chat: (said) =>
      `Hi! I'm **Tilvo**, your companion. 😊\n\nYou said: *${said}*\n\nHere are a few things we can do together:\n\n- talk about your day\n- practise a new language\n- plan something fun\n\nTip: type \`help\` any time to see more ideas.`,
    voice: (s) =>
      `Thanks for your voice message! It was **${s} seconds** long. 🎧\n\n- I listened to every second\n- reply by voice or text, as you like\n\nRecording format: \`16 kHz mono\`.`,
  },
  Malayalam: {
    chat: (said) =>
      `നമസ്കാരം! ഞാൻ **ടിൽവോ**, നിങ്ങളുടെ കൂട്ടുകാരൻ. 😊\n\nനിങ്ങൾ പറഞ്ഞത്: *${said}*\n\nനമുക്ക് ഒരുമിച്ച് ചെയ്യാവുന്ന ചില കാര്യങ്ങൾ:\n\n- നിങ്ങളുടെ ദിവസത്തെക്കുറിച്ച് സംസാരിക്കാം\n- ഒരു പുതിയ ഭാഷ പരിശീലിക്കാം\n- രസകരമായ എന്തെങ്കിലും പ്ലാൻ ചെയ്യാം\n\nകൂടുതൽ ആശയങ്ങൾക്ക് എപ്പോൾ വേണമെങ്കിലും \`help\` എന്ന് ടൈപ്പ് ചെയ്യൂ.`,
    voice: (s) =>
      `ശബ്ദസന്ദേശത്തിന് നന്ദി! അത് **${s} സെക്കൻഡ്** നീളമുള്ളതായിരുന്നു. 🎧\n\n- ഓരോ നിമിഷവും ഞാൻ കേട്ടു\n- ശബ്ദമായോ എഴുത്തായോ ഇഷ്ടംപോലെ മറുപടി നൽകൂ\n\nറെക്കോർഡിംഗ് ഫോർമാറ്റ്: \`16 kHz mono\`.`,
  },
  Kannada: {
    chat: (said) =>
      `ನಮಸ್ಕಾರ! ನಾನು **ಟಿಲ್ವೋ**, ನಿಮ್ಮ ಸಂಗಾತಿ. 😊\n\nನೀವು ಹೇಳಿದ್ದು: *${said}*\n\nನಾವು ಒಟ್ಟಿಗೆ ಮಾಡಬಹುದಾದ ಕೆಲವು ವಿಷಯಗಳು:\n\n- ನಿಮ್ಮ ದಿನದ ಬಗ್ಗೆ ಮಾತನಾಡೋಣ\n- ಹೊಸ ಭಾಷೆಯನ್ನು ಅಭ್ಯಾಸ ಮಾಡೋಣ\n- ಏನಾದರೂ ಮೋಜಿನದನ್ನು ಯೋಜಿಸೋಣ\n\nಇನ್ನಷ್ಟು ಆಲೋಚನೆಗಳಿಗೆ ಯಾವಾಗ ಬೇಕಾದರೂ \`help\` ಎಂದು ಟೈಪ್ ಮಾಡಿ.`,
    voice: (s) =>
      `ಧ್ವನಿ ಸಂದೇಶಕ್ಕೆ ಧನ್ಯವಾದಗಳು! ಅದು **${s} ಸೆಕೆಂಡ್** ಉದ್ದವಿತ್ತು. 🎧\n\n- ಪ್ರತಿ ಕ್ಷಣವನ್ನೂ ನಾನು ಕೇಳಿದೆ\n- ಧ್ವನಿಯಲ್ಲಾಗಲಿ ಬರಹದಲ್ಲಾಗಲಿ ನಿಮಗೆ ಇಷ್ಟವಾದಂತೆ ಉತ್ತರಿಸಿ\n\nರೆಕಾರ್ಡಿಂಗ್ ಸ್ವರೂಪ: \`16 kHz mono\`.`,
  },
  Tamil: {
    chat: (said) =>
      `வணக்கம்! நான் **டில்வோ**, உங்கள் துணை. 😊\n\nநீங்கள் சொன்னது: *${said}*\n\nநாம் சேர்ந்து செய்யக்கூடிய சில விஷயங்கள்:\n\n- உங்கள் நாளைப் பற்றிப் பேசலாம்\n- புதிய மொழியைப் பயிற்சி செய்யலாம்\n- ஏதாவது சுவாரஸ்யமானதைத் திட்டமிடலாம்\n\nமேலும் யோசனைகளுக்கு எப்போது வேண்டுமானாலும் \`help\` என்று தட்டச்சு செய்யுங்கள்.`,
    voice: (s) =>
      `உங்கள் குரல் செய்திக்கு நன்றி! அது **${s} வினாடிகள்** நீளமானது. 🎧\n\n- ஒவ்வொரு நொடியையும் கேட்டேன்\n- குரலிலோ எழுத்திலோ உங்கள் விருப்பப்படி பதில் சொல்லுங்கள்\n\nபதிவு வடிவம்: \`16 kHz mono\`.`,
  },
  Bengali: {
    chat: (said) =>
      `নমস্কার! আমি **টিলভো**, তোমার সঙ্গী। 😊\n\nতুমি বলেছ: *${said}*\n\nআমরা একসাথে যা করতে পারি:\n\n- তোমার দিনের গল্প করা\n- নতুন একটা ভাষা অনুশীলন করা\n- মজার কিছু পরিকল্পনা করা\n\nআরও আইডিয়ার জন্য যেকোনো সময় \`help\` লেখো।`,
    voice: (s) =>
      `ভয়েস মেসেজের জন্য ধন্যবাদ! এটা **${s} সেকেন্ড** লম্বা ছিল। 🎧\n\n- প্রতিটা মুহূর্ত আমি শুনেছি\n- ভয়েসে বা লিখে, যেভাবে খুশি উত্তর দাও\n\nরেকর্ডিং ফরম্যাট: \`16 kHz mono\`।`,
  },
  Marathi: {
    chat: (said) =>
      `नमस्कार! मी **टिल्वो**, तुमचा सोबती. 😊\n\nतुम्ही म्हणालात: *${said}*\n\nआपण एकत्र करू शकतो अशा काही गोष्टी:\n\n- तुमच्या दिवसाबद्दल गप्पा मारूया\n- नवीन भाषेचा सराव करूया\n- काहीतरी मजेदार ठरवूया\n\nअधिक कल्पनांसाठी कधीही \`help\` टाइप करा.`,
    voice: (s) =>
      `व्हॉइस मेसेजबद्दल धन्यवाद! तो **${s} सेकंद** लांब होता. 🎧\n\n- मी प्रत्येक क्षण ऐकला\n- आवाजात किंवा लिहून, हवे तसे उत्तर द्या\n\nरेकॉर्डिंग स्वरूप: \`16 kHz mono\`.`,
  },
  Gujarati: {
    chat: (said) =>
      `નમસ્તે! હું **ટિલ્વો**, તમારો સાથી. 😊\n\nતમે કહ્યું: *${said}*\n\nઆપણે સાથે મળીને કરી શકીએ એવી કેટલીક વાતો:\n\n- તમારા દિવસ વિશે વાત કરીએ\n- નવી ભાષાનો અભ્યાસ કરીએ\n- કંઈક મજાનું આયોજન કરીએ\n\nવધુ વિચારો માટે ગમે ત્યારે \`help\` લખો.`,
    voice: (s) =>
      `વૉઇસ મેસેજ માટે આભાર! તે **${s} સેકન્ડ** લાંબો હતો. 🎧\n\n- મેં દરેક પળ સાંભળી\n- અવાજમાં કે લખીને, જેમ ગમે તેમ જવાબ આપો\n\nરેકોર્ડિંગ ફોર્મેટ: \`16 kHz mono\`.`,
  },
  Odia: {
    chat: (said) =>
      `ନମସ୍କାର! ମୁଁ **ଟିଲ୍ଭୋ**, ଆପଣଙ୍କ ସାଥୀ। 😊\n\nଆପଣ କହିଲେ: *${said}*\n\nଆମେ ଏକାଠି କରିପାରୁଥିବା କିଛି କଥା:\n\n- ଆପଣଙ୍କ ଦିନ ବିଷୟରେ କଥା ହେବା\n- ନୂଆ ଭାଷା ଅଭ୍ୟାସ କରିବା\n- କିଛି ମଜାଦାର ଯୋଜନା କରିବା\n\nଅଧିକ ଧାରଣା ପାଇଁ ଯେକୌଣସି ସମୟରେ \`help\` ଟାଇପ୍ କରନ୍ତୁ।`,
    voice: (s) =>
      `ଭଏସ୍ ମେସେଜ୍ ପାଇଁ ଧନ୍ୟବାଦ! ଏହା **${s} ସେକେଣ୍ଡ** ଲମ୍ବା ଥିଲା। 🎧\n\n- ମୁଁ ପ୍ରତିଟି ମୁହୂର୍ତ୍ତ ଶୁଣିଲି\n- ସ୍ୱରରେ କିମ୍ବା ଲେଖି, ଯେପରି ଇଚ୍ଛା ଉତ୍ତର ଦିଅନ୍ତୁ\n\nରେକର୍ଡିଂ ଫର୍ମାଟ୍: \`16 kHz mono\`।`,
  },
  Telugu: {
    chat: (said) =>
      `నమస్కారం! నేను **టిల్వో**, మీ తోడు. 😊\n\nమీరు చెప్పింది: *${said}*\n\nమనం కలిసి చేయగల కొన్ని విషయాలు:\n\n- మీ రోజు గురించి మాట్లాడుకుందాం\n- కొత్త భాషను సాధన చేద్దాం\n- ఏదైనా సరదాగా ప్లాన్ చేద్దాం\n\nమరిన్ని ఆలోచనల కోసం ఎప్పుడైనా \`help\` అని టైప్ చేయండి.`,
    voice: (s) =>
      `వాయిస్ మెసేజ్‌కి ధన్యవాదాలు! అది **${s} సెకన్లు** పొడవుంది. 🎧\n\n- ప్రతి క్షణం నేను విన్నాను\n- వాయిస్‌లో లేదా రాసి, మీకు నచ్చినట్టు జవాబివ్వండి\n\nరికార్డింగ్ ఫార్మాట్: \`16 kHz mono\`.`,
  },
  Hindi: {
    chat: (said) =>
      `नमस्ते! मैं **टिल्वो** हूँ, आपका साथी। 😊\n\nआपने कहा: *${said}*\n\nहम साथ मिलकर ये कर सकते हैं:\n\n- आपके दिन के बारे में बात करना\n- कोई नई भाषा सीखना\n- कुछ मज़ेदार प्लान करना\n\nऔर आइडिया के लिए कभी भी \`help\` टाइप करें।`,
    voice: (s) =>
      `वॉइस मैसेज के लिए शुक्रिया! यह **${s} सेकंड** लंबा था। 🎧\n\n- मैंने हर पल सुना\n- आवाज़ में या लिखकर, जैसे चाहें जवाब दें\n\nरिकॉर्डिंग फ़ॉर्मेट: \`16 kHz mono\`।`,
  },
};

const QUOTE_LIMIT = 120;

// The quote stands inside emphasis in the middle of a line, so only what acts there needs a backslash:
// escapes, code spans, emphasis and strike marks, links, HTML and entities. Line-start markup (lists,
// headings, quotes) cannot act mid-line, and a web address is left whole, because the autolink that draws it
// would keep any backslash in its target.
const ALWAYS_ESCAPED = /[\\`*[\]<>~]/;
const WORD_CHAR = /[\p{L}\p{N}\p{M}]/u;
const ENTITY_AHEAD = /^&(?:#[0-9]+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/;
// A web address up to white space or a character that must stay escaped even there: the autolink takes it
// whole, so "_" and "~" in it cannot open emphasis or a strike.
const WEB_ADDRESS = /(?:https?:\/\/|www\.)[^\s\\`*[\]<>]+/gu;

function escapeText(text: string, before: string, after: string): string {
  const chars = Array.from(text);
  let out = '';
  chars.forEach((c, i) => {
    const prev = i > 0 ? chars[i - 1]! : before;
    const next = i + 1 < chars.length ? chars[i + 1]! : after;
    const inWord = WORD_CHAR.test(prev) && WORD_CHAR.test(next);
    const acts =
      ALWAYS_ESCAPED.test(c) ||
      (c === '_' && !inWord) ||
      (c === '&' && ENTITY_AHEAD.test(chars.slice(i, i + 40).join('')));
    out += acts ? '\\' + c : c;
  });
  return out;
}

/** The user's words as one line of literal Markdown text, so they cannot reshape the reply. */
export function quoteForMarkdown(message: string): string {
  const line = message.replace(/\s+/g, ' ').trim();
  const chars = Array.from(line);
  const cut = chars.length > QUOTE_LIMIT ? chars.slice(0, QUOTE_LIMIT).join('') + '…' : line;
  let out = '';
  let from = 0;
  for (const address of cut.matchAll(WEB_ADDRESS)) {
    const start = address.index;
    // An address glued to a word may not be read as a link, so it is escaped like the words around it.
    if (start > 0 && !/\s/.test(cut[start - 1]!)) continue;
    out += escapeText(cut.slice(from, start), cut[from - 1] ?? ' ', ' ');
    out += address[0];
    from = start + address[0].length;
  }
  return out + escapeText(cut.slice(from), cut[from - 1] ?? ' ', ' ');
}

export function chatReply(language: Language, message: string): string {
  return TEMPLATES[language].chat(quoteForMarkdown(message));
}

/** Seconds with one decimal, as ASCII digits. */
export function formatSeconds(seconds: number): string {
  return (Math.round(seconds * 10) / 10).toFixed(1);
}

export function voiceReply(language: Language, seconds: number): string {
  return TEMPLATES[language].voice(formatSeconds(seconds));
}

/**
 * Splits a reply into pieces of one or two words; each piece keeps the white space in front of it,
 * so joining the pieces gives the reply back.
 */
export function splitIntoPieces(text: string, wordsPerPiece = 2): string[] {
  const words = text.match(/\s*\S+/g) ?? [];
  const pieces: string[] = [];
  for (let i = 0; i < words.length; i += wordsPerPiece)
    pieces.push(words.slice(i, i + wordsPerPiece).join(''));
  const trailing = /\s+$/.exec(text);
  if (trailing && pieces.length > 0) pieces[pieces.length - 1] += trailing[0];
  return pieces;
}
