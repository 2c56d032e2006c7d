/*
 * Translates notices: a status gives the title, and an English message gives its text in the
 * chosen language. The two key arrays are the source for the types, which in turn decide what each
 * language must supply. Each language's texts pass through record, which moves them into a map
 * without inherited members, and the finished maps are then gathered into NOTIFICATION_STRINGS. A
 * reader picks the map by language and looks up the status or message in it, and has to be ready
 * for a message that has no translation.
 */
import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/** Titles of the in-screen notice, keyed by its status. */
export const NOTICE_STATUS_KEYS = ['error', 'success', 'warning', 'info'] as const;
/**
 * "as const" keeps the literal texts, so indexing with number gives the union 'error' | 'success'
 * | 'warning' | 'info' instead of plain string. A status added to the array therefore becomes a
 * required title in each language.
 */
export type NoticeStatusKey = (typeof NOTICE_STATUS_KEYS)[number];

/** Messages the notice translates, keyed by their exact English text; "{count}" stands for a number it is given. */
export const NOTIFICATION_MESSAGE_KEYS = [
  'Failed to send audio message.',
  'User not found. Please sign in again.',
  'Audio message validation failed.',
  'Message is too long. Please shorten it.',
  'Message is too long. At most {count} letters fit. Please shorten it.',
  'You are offline',
] as const;
/**
 * Built like NoticeStatusKey. A lookup must match a key character for character, final full stop
 * included: 'You are offline' has none, the other messages do. The message with a number is keyed
 * with "{count}" still in it, so it has to be looked up before the number is put in; a text that
 * already says "At most 500 letters fit" is no key and finds nothing.
 */
export type NotificationMessageKey = (typeof NOTIFICATION_MESSAGE_KEYS)[number];

/**
 * One map from key text to display text. Messages are looked up by arbitrary text, so a text that is not
 * a key gives `undefined`.
 */
export type NotificationStrings = Readonly<Record<NoticeStatusKey | NotificationMessageKey, string>> & {
  /**
   * The two halves of the type serve two kinds of lookup. A known key such as 'error' reads as
   * string, while a key known only as string reads as string | undefined, so under strict null
   * checks the compiler makes the caller deal with a message that has no translation.
   */
  readonly [key: string]: string | undefined;
};

/**
 * Unlike NotificationStrings, this has no index signature, so the object literals passed to record
 * are checked exactly: a missing key and a misspelt one both fail to compile. With the index
 * signature a misspelt extra key would be accepted.
 */
type NotificationRecord = Record<NoticeStatusKey | NotificationMessageKey, string>;

// Records without a prototype: looking up a message such as "constructor" or "toString" must give nothing,
// not an inherited function.
function record(entries: NotificationRecord): NotificationStrings {
  // Object.assign copies the entries onto the bare object and returns that object, not the literal
  // passed in; returning the literal or a spread of it would bring Object.prototype back. The cast
  // covers the moment when the object is still empty. The result also lacks the usual methods, so
  // calling hasOwnProperty on it throws; use the "in" operator or Object.hasOwn to test for a key.
  return Object.assign(Object.create(null) as NotificationRecord, entries);
}

/**
 * Each map is filled before deepFreeze receives the table, an order that matters because
 * Object.assign throws on a frozen target. Only the inner maps lack a prototype; the outer object
 * is an ordinary one and is meant to be indexed by a LanguageCode. English maps each message to
 * itself, so it needs no special case in a lookup. In Bengali and Odia a suffix follows "{count}"
 * without a space, and has to stay attached to the number.
 */
export const NOTIFICATION_STRINGS: Readonly<Record<LanguageCode, NotificationStrings>> = deepFreeze({
  English: record({
    error: 'Error',
    success: 'Success',
    warning: 'Warning',
    info: 'Info',
    'Failed to send audio message.': 'Failed to send audio message.',
    'User not found. Please sign in again.': 'User not found. Please sign in again.',
    'Audio message validation failed.': 'Audio message validation failed.',
    'Message is too long. Please shorten it.': 'Message is too long. Please shorten it.',
    'Message is too long. At most {count} letters fit. Please shorten it.':
      'Message is too long. At most {count} letters fit. Please shorten it.',
    'You are offline': 'You are offline',
  }),
  Malayalam: record({
    error: 'പിശക്',
    success: 'വിജയിച്ചു',
    warning: 'മുന്നറിയിപ്പ്',
    info: 'വിവരം',
    'Failed to send audio message.': 'ഓഡിയോ സന്ദേശം അയയ്ക്കാനായില്ല.',
    'User not found. Please sign in again.': 'ഉപയോക്താവിനെ കണ്ടെത്തിയില്ല. വീണ്ടും സൈൻ ഇൻ ചെയ്യുക.',
    'Audio message validation failed.': 'ഓഡിയോ സന്ദേശം പരിശോധിക്കാനായില്ല.',
    'Message is too long. Please shorten it.': 'സന്ദേശം വളരെ ദൈർഘ്യമേറിയതാണ്. ദയവായി ചുരുക്കുക.',
    'Message is too long. At most {count} letters fit. Please shorten it.':
      'സന്ദേശം വളരെ ദൈർഘ്യമേറിയതാണ്. പരമാവധി {count} അക്ഷരങ്ങൾ മാത്രം. ദയവായി ചുരുക്കുക.',
    'You are offline': 'നിങ്ങൾ ഓഫ്‌ലൈനാണ്',
  }),
  Kannada: record({
    error: 'ದೋಷ',
    success: 'ಯಶಸ್ವಿಯಾಗಿದೆ',
    warning: 'ಎಚ್ಚರಿಕೆ',
    info: 'ಮಾಹಿತಿ',
    'Failed to send audio message.': 'ಆಡಿಯೋ ಸಂದೇಶವನ್ನು ಕಳುಹಿಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ.',
    'User not found. Please sign in again.': 'ಬಳಕೆದಾರರು ಕಂಡುಬಂದಿಲ್ಲ. ದಯವಿಟ್ಟು ಮತ್ತೆ ಸೈನ್ ಇನ್ ಮಾಡಿ.',
    'Audio message validation failed.': 'ಆಡಿಯೋ ಸಂದೇಶದ ಪರಿಶೀಲನೆ ವಿಫಲವಾಗಿದೆ.',
    'Message is too long. Please shorten it.': 'ಸಂದೇಶ ತುಂಬಾ ಉದ್ದವಾಗಿದೆ. ದಯವಿಟ್ಟು ಅದನ್ನು ಚಿಕ್ಕದಾಗಿಸಿ.',
    'Message is too long. At most {count} letters fit. Please shorten it.':
      'ಸಂದೇಶ ತುಂಬಾ ಉದ್ದವಾಗಿದೆ. ಗರಿಷ್ಠ {count} ಅಕ್ಷರಗಳು ಮಾತ್ರ. ದಯವಿಟ್ಟು ಅದನ್ನು ಚಿಕ್ಕದಾಗಿಸಿ.',
    'You are offline': 'ನೀವು ಆಫ್‌ಲೈನ್‌ನಲ್ಲಿದ್ದೀರಿ',
  }),
  Tamil: record({
    error: 'பிழை',
    success: 'வெற்றி',
    warning: 'எச்சரிக்கை',
    info: 'தகவல்',
    'Failed to send audio message.': 'ஆடியோ செய்தியை அனுப்ப முடியவில்லை.',
    'User not found. Please sign in again.': 'பயனர் கண்டறியப்படவில்லை. மீண்டும் உள்நுழையவும்.',
    'Audio message validation failed.': 'ஆடியோ செய்தியைச் சரிபார்க்க முடியவில்லை.',
    'Message is too long. Please shorten it.': 'செய்தி மிக நீளமாக உள்ளது. தயவுசெய்து சுருக்கவும்.',
    'Message is too long. At most {count} letters fit. Please shorten it.':
      'செய்தி மிக நீளமாக உள்ளது. அதிகபட்சம் {count} எழுத்துகள் மட்டுமே. தயவுசெய்து சுருக்கவும்.',
    'You are offline': 'நீங்கள் ஆஃப்லைனில் உள்ளீர்கள்',
  }),
  Bengali: record({
    error: 'ত্রুটি',
    success: 'সফল',
    warning: 'সতর্কতা',
    info: 'তথ্য',
    'Failed to send audio message.': 'অডিও বার্তা পাঠানো যায়নি।',
    'User not found. Please sign in again.': 'ব্যবহারকারীকে পাওয়া যায়নি। অনুগ্রহ করে আবার সাইন ইন করুন।',
    'Audio message validation failed.': 'অডিও বার্তা যাচাই করা যায়নি।',
    'Message is too long. Please shorten it.': 'বার্তাটি খুব দীর্ঘ। অনুগ্রহ করে এটি ছোট করুন।',
    'Message is too long. At most {count} letters fit. Please shorten it.':
      'বার্তাটি খুব দীর্ঘ। সর্বোচ্চ {count}টি অক্ষর চলবে। অনুগ্রহ করে এটি ছোট করুন।',
    'You are offline': 'আপনি অফলাইনে আছেন',
  }),
  Marathi: record({
    error: 'त्रुटी',
    success: 'यशस्वी',
    warning: 'चेतावणी',
    info: 'माहिती',
    'Failed to send audio message.': 'ऑडिओ संदेश पाठवता आला नाही.',
    'User not found. Please sign in again.': 'वापरकर्ता सापडला नाही. कृपया पुन्हा साइन इन करा.',
    'Audio message validation failed.': 'ऑडिओ संदेशाची पडताळणी अयशस्वी झाली.',
    'Message is too long. Please shorten it.': 'संदेश खूप मोठा आहे. कृपया तो लहान करा.',
    'Message is too long. At most {count} letters fit. Please shorten it.':
      'संदेश खूप मोठा आहे. जास्तीत जास्त {count} अक्षरे चालतील. कृपया तो लहान करा.',
    'You are offline': 'तुम्ही ऑफलाइन आहात',
  }),
  Gujarati: record({
    error: 'ભૂલ',
    success: 'સફળ',
    warning: 'ચેતવણી',
    info: 'માહિતી',
    'Failed to send audio message.': 'ઑડિયો સંદેશ મોકલી શકાયો નથી.',
    'User not found. Please sign in again.': 'વપરાશકર્તા મળ્યા નથી. કૃપા કરીને ફરીથી સાઇન ઇન કરો.',
    'Audio message validation failed.': 'ઑડિયો સંદેશની ચકાસણી નિષ્ફળ ગઈ.',
    'Message is too long. Please shorten it.': 'સંદેશ ખૂબ લાંબો છે. કૃપા કરીને તેને ટૂંકો કરો.',
    'Message is too long. At most {count} letters fit. Please shorten it.':
      'સંદેશ ખૂબ લાંબો છે. વધુમાં વધુ {count} અક્ષરો ચાલશે. કૃપા કરીને તેને ટૂંકો કરો.',
    'You are offline': 'તમે ઑફલાઇન છો',
  }),
  Odia: record({
    error: 'ତ୍ରୁଟି',
    success: 'ସଫଳ',
    warning: 'ଚେତାବନୀ',
    info: 'ସୂଚନା',
    'Failed to send audio message.': 'ଅଡିଓ ବାର୍ତ୍ତା ପଠାଯାଇପାରିଲା ନାହିଁ।',
    'User not found. Please sign in again.': 'ଉପଯୋଗକର୍ତ୍ତା ମିଳିଲେ ନାହିଁ। ଦୟାକରି ପୁଣି ସାଇନ୍ ଇନ୍ କରନ୍ତୁ।',
    'Audio message validation failed.': 'ଅଡିଓ ବାର୍ତ୍ତା ଯାଞ୍ଚ ବିଫଳ ହେଲା।',
    'Message is too long. Please shorten it.': 'ବାର୍ତ୍ତା ବହୁତ ଲମ୍ବା। ଦୟାକରି ଏହାକୁ ଛୋଟ କରନ୍ତୁ।',
    'Message is too long. At most {count} letters fit. Please shorten it.':
      'ବାର୍ତ୍ତା ବହୁତ ଲମ୍ବା। ସର୍ବାଧିକ {count}ଟି ଅକ୍ଷର ଚଳିବ। ଦୟାକରି ଏହାକୁ ଛୋଟ କରନ୍ତୁ।',
    'You are offline': 'ଆପଣ ଅଫଲାଇନ୍ ଅଛନ୍ତି',
  }),
  Telugu: record({
    error: 'లోపం',
    success: 'విజయవంతం',
    warning: 'హెచ్చరిక',
    info: 'సమాచారం',
    'Failed to send audio message.': 'ఆడియో సందేశాన్ని పంపడం విఫలమైంది.',
    'User not found. Please sign in again.': 'వినియోగదారు కనుగొనబడలేదు. దయచేసి మళ్లీ సైన్ ఇన్ చేయండి.',
    'Audio message validation failed.': 'ఆడియో సందేశ ధృవీకరణ విఫలమైంది.',
    'Message is too long. Please shorten it.': 'సందేశం చాలా పొడవుగా ఉంది. దయచేసి దాన్ని కుదించండి.',
    'Message is too long. At most {count} letters fit. Please shorten it.':
      'సందేశం చాలా పొడవుగా ఉంది. గరిష్టంగా {count} అక్షరాలు మాత్రమే. దయచేసి దాన్ని కుదించండి.',
    'You are offline': 'మీరు ఆఫ్‌లైన్‌లో ఉన్నారు',
  }),
  Hindi: record({
    error: 'त्रुटि',
    success: 'सफल',
    warning: 'चेतावनी',
    info: 'जानकारी',
    'Failed to send audio message.': 'ऑडियो संदेश नहीं भेजा जा सका।',
    'User not found. Please sign in again.': 'उपयोगकर्ता नहीं मिला। कृपया फिर से साइन इन करें।',
    'Audio message validation failed.': 'ऑडियो संदेश का सत्यापन विफल रहा।',
    'Message is too long. Please shorten it.': 'संदेश बहुत लंबा है। कृपया इसे छोटा करें।',
    'Message is too long. At most {count} letters fit. Please shorten it.':
      'संदेश बहुत लंबा है। अधिकतम {count} अक्षर चलेंगे। कृपया इसे छोटा करें।',
    'You are offline': 'आप ऑफ़लाइन हैं',
  }),
});
