/*
 * Builds one record per language with the names of the chat's icon controls and of the states it
 * announces. The names come from two tables: the first screen's, imported from
 * startControlLabelStrings, and the chat's own, written out below without the first screen's keys.
 * When the module loads, the two are merged language by language into CONTROL_LABEL_STRINGS, the
 * one table exported here, so its readers find both sets under a single language key. A new chat
 * label goes into the interface and into all ten records; a label the first screen needs goes into
 * the other table and arrives through the merge.
 */
import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';
import { START_CONTROL_LABEL_STRINGS, type StartControlLabelStrings } from './startControlLabelStrings';

/**
 * The accessible names of the controls that show an icon rather than a text, and of the states a screen
 * reader announces, in each language. Controls that show a text are named by that text.
 */
export interface ControlLabelStrings extends StartControlLabelStrings {
  /**
   * Names the action and not the menu's state, so a control that toggles the menu has to switch
   * between this and closeMenu.
   */
  readonly openMenu: string;
  /**
   * Says what is closed, which keeps it distinct by ear from closeNotice.
   */
  readonly closeMenu: string;
  /** Followed by ": " and the chat's title. */
  readonly deleteChat: string;
  /**
   * Names the notification itself, because a screen reader's user may meet it away from the text
   * it belongs to.
   */
  readonly closeNotice: string;
  /**
   * The wording carries the gesture as well as the purpose, so it has to change if recording stops
   * being started by holding.
   */
  readonly holdToRecord: string;
  /**
   * Every translation spells out both directions, right to discard and up to lock, so a change to
   * either gesture means editing all ten texts.
   */
  readonly recordHint: string;
  /**
   * Uses the same verb as the discard part of recordHint in each language, so that both are heard
   * as one action; change them together.
   */
  readonly discardRecording: string;
  /**
   * An action to take; the progress that follows is told by sending, sent and failed.
   */
  readonly sendRecording: string;
  /**
   * A name only: the text has no placeholder, so the level itself has to be given separately.
   */
  readonly recordingLevel: string;
  /**
   * Names what a press does, not what the player is doing, so it belongs to the player while it is
   * not playing.
   */
  readonly playVoice: string;
  /**
   * The counterpart of playVoice, for the player while it is playing.
   */
  readonly pauseVoice: string;
  /**
   * Worded as a state in progress, unlike playVoice and pauseVoice, which are actions.
   */
  readonly loadingVoice: string;
  /** Shown, and read, in place of the player of a recording the app does not fetch. */
  readonly voiceUnavailable: string;
  /**
   * Like recordingLevel, a name without a value; the time or fraction played is not part of the
   * text.
   */
  readonly playbackPosition: string;
  /**
   * The first of three states, with sent and failed as its two outcomes.
   */
  readonly sending: string;
  /**
   * A finished state, so it must not be announced while sending still holds.
   */
  readonly sent: string;
  /**
   * Gives neither a cause nor a subject, so it is clear only next to the item whose state it
   * tells.
   */
  readonly failed: string;
  /**
   * Belongs to the chat's part of the merge, so it is read through CONTROL_LABEL_STRINGS and is
   * absent from the first screen's own table.
   */
  readonly signingIn: string;
  /**
   * The general wording, naming no subject; a voice message has loadingVoice instead.
   */
  readonly loading: string;
}

// The first screen's names (close, change language) are in startControlLabelStrings.ts, so the sign-in
// screen loads those without the chat's.
const CHAT_CONTROL_LABEL_STRINGS: Readonly<
  Record<LanguageCode, Omit<ControlLabelStrings, keyof StartControlLabelStrings>>
> = {
  English: {
    openMenu: 'Open menu',
    closeMenu: 'Close menu',
    deleteChat: 'Delete chat',
    closeNotice: 'Close notification',
    holdToRecord: 'Hold to record a voice message',
    recordHint: 'Slide right to discard, slide up to lock',
    discardRecording: 'Discard recording',
    sendRecording: 'Send recording',
    recordingLevel: 'Recording level',
    playVoice: 'Play voice message',
    pauseVoice: 'Pause voice message',
    loadingVoice: 'Loading voice message',
    voiceUnavailable: 'Audio unavailable',
    playbackPosition: 'Playback position',
    sending: 'Sending',
    sent: 'Sent',
    failed: 'Failed',
    signingIn: 'Signing in',
    loading: 'Loading',
  },
  Malayalam: {
    openMenu: 'മെനു തുറക്കുക',
    closeMenu: 'മെനു അടയ്ക്കുക',
    deleteChat: 'ചാറ്റ് ഇല്ലാതാക്കുക',
    closeNotice: 'അറിയിപ്പ് അടയ്ക്കുക',
    holdToRecord: 'ശബ്ദസന്ദേശം റെക്കോർഡ് ചെയ്യാൻ അമർത്തിപ്പിടിക്കുക',
    recordHint: 'ഉപേക്ഷിക്കാൻ വലത്തോട്ടും ലോക്ക് ചെയ്യാൻ മുകളിലേക്കും നീക്കുക',
    discardRecording: 'റെക്കോർഡിംഗ് ഉപേക്ഷിക്കുക',
    sendRecording: 'റെക്കോർഡിംഗ് അയയ്ക്കുക',
    recordingLevel: 'റെക്കോർഡിംഗ് നില',
    playVoice: 'ശബ്ദസന്ദേശം പ്ലേ ചെയ്യുക',
    pauseVoice: 'ശബ്ദസന്ദേശം നിർത്തുക',
    loadingVoice: 'ശബ്ദസന്ദേശം ലോഡ് ചെയ്യുന്നു',
    voiceUnavailable: 'ഓഡിയോ ലഭ്യമല്ല',
    playbackPosition: 'പ്ലേബാക്ക് സ്ഥാനം',
    sending: 'അയയ്ക്കുന്നു',
    sent: 'അയച്ചു',
    failed: 'പരാജയപ്പെട്ടു',
    signingIn: 'സൈൻ ഇൻ ചെയ്യുന്നു',
    loading: 'ലോഡ് ചെയ്യുന്നു',
  },
  Kannada: {
    openMenu: 'ಮೆನು ತೆರೆಯಿರಿ',
    closeMenu: 'ಮೆನು ಮುಚ್ಚಿ',
    deleteChat: 'ಚಾಟ್ ಅಳಿಸಿ',
    closeNotice: 'ಅಧಿಸೂಚನೆ ಮುಚ್ಚಿ',
    holdToRecord: 'ಧ್ವನಿ ಸಂದೇಶ ರೆಕಾರ್ಡ್ ಮಾಡಲು ಒತ್ತಿ ಹಿಡಿಯಿರಿ',
    recordHint: 'ತ್ಯಜಿಸಲು ಬಲಕ್ಕೆ, ಲಾಕ್ ಮಾಡಲು ಮೇಲಕ್ಕೆ ಸರಿಸಿ',
    discardRecording: 'ರೆಕಾರ್ಡಿಂಗ್ ತ್ಯಜಿಸಿ',
    sendRecording: 'ರೆಕಾರ್ಡಿಂಗ್ ಕಳುಹಿಸಿ',
    recordingLevel: 'ರೆಕಾರ್ಡಿಂಗ್ ಮಟ್ಟ',
    playVoice: 'ಧ್ವನಿ ಸಂದೇಶ ಪ್ಲೇ ಮಾಡಿ',
    pauseVoice: 'ಧ್ವನಿ ಸಂದೇಶ ವಿರಾಮಗೊಳಿಸಿ',
    loadingVoice: 'ಧ್ವನಿ ಸಂದೇಶ ಲೋಡ್ ಆಗುತ್ತಿದೆ',
    voiceUnavailable: 'ಆಡಿಯೋ ಲಭ್ಯವಿಲ್ಲ',
    playbackPosition: 'ಪ್ಲೇಬ್ಯಾಕ್ ಸ್ಥಾನ',
    sending: 'ಕಳುಹಿಸಲಾಗುತ್ತಿದೆ',
    sent: 'ಕಳುಹಿಸಲಾಗಿದೆ',
    failed: 'ವಿಫಲವಾಗಿದೆ',
    signingIn: 'ಸೈನ್ ಇನ್ ಆಗುತ್ತಿದೆ',
    loading: 'ಲೋಡ್ ಆಗುತ್ತಿದೆ',
  },
  Tamil: {
    openMenu: 'மெனுவைத் திற',
    closeMenu: 'மெனுவை மூடு',
    deleteChat: 'அரட்டையை நீக்கு',
    closeNotice: 'அறிவிப்பை மூடு',
    holdToRecord: 'குரல் செய்தியைப் பதிவு செய்ய அழுத்திப் பிடிக்கவும்',
    recordHint: 'நிராகரிக்க வலப்புறம், பூட்ட மேலே நகர்த்தவும்',
    discardRecording: 'பதிவை நிராகரி',
    sendRecording: 'பதிவை அனுப்பு',
    recordingLevel: 'பதிவு நிலை',
    playVoice: 'குரல் செய்தியை இயக்கு',
    pauseVoice: 'குரல் செய்தியை இடைநிறுத்து',
    loadingVoice: 'குரல் செய்தி ஏற்றப்படுகிறது',
    voiceUnavailable: 'ஆடியோ கிடைக்கவில்லை',
    playbackPosition: 'இயக்க நிலை',
    sending: 'அனுப்பப்படுகிறது',
    sent: 'அனுப்பப்பட்டது',
    failed: 'தோல்வியடைந்தது',
    signingIn: 'உள்நுழைகிறது',
    loading: 'ஏற்றப்படுகிறது',
  },
  Bengali: {
    openMenu: 'মেনু খুলুন',
    closeMenu: 'মেনু বন্ধ করুন',
    deleteChat: 'চ্যাট মুছুন',
    closeNotice: 'বিজ্ঞপ্তি বন্ধ করুন',
    holdToRecord: 'ভয়েস মেসেজ রেকর্ড করতে চেপে ধরুন',
    recordHint: 'বাতিল করতে ডানে, লক করতে উপরে সরান',
    discardRecording: 'রেকর্ডিং বাতিল করুন',
    sendRecording: 'রেকর্ডিং পাঠান',
    recordingLevel: 'রেকর্ডিং স্তর',
    playVoice: 'ভয়েস মেসেজ চালান',
    pauseVoice: 'ভয়েস মেসেজ থামান',
    loadingVoice: 'ভয়েস মেসেজ লোড হচ্ছে',
    voiceUnavailable: 'অডিও পাওয়া যাচ্ছে না',
    playbackPosition: 'প্লেব্যাক অবস্থান',
    sending: 'পাঠানো হচ্ছে',
    sent: 'পাঠানো হয়েছে',
    failed: 'ব্যর্থ হয়েছে',
    signingIn: 'সাইন ইন হচ্ছে',
    loading: 'লোড হচ্ছে',
  },
  Marathi: {
    openMenu: 'मेनू उघडा',
    closeMenu: 'मेनू बंद करा',
    deleteChat: 'चॅट हटवा',
    closeNotice: 'सूचना बंद करा',
    holdToRecord: 'व्हॉइस मेसेज रेकॉर्ड करण्यासाठी दाबून ठेवा',
    recordHint: 'रद्द करण्यासाठी उजवीकडे, लॉक करण्यासाठी वर सरकवा',
    discardRecording: 'रेकॉर्डिंग रद्द करा',
    sendRecording: 'रेकॉर्डिंग पाठवा',
    recordingLevel: 'रेकॉर्डिंग पातळी',
    playVoice: 'व्हॉइस मेसेज चालवा',
    pauseVoice: 'व्हॉइस मेसेज थांबवा',
    loadingVoice: 'व्हॉइस मेसेज लोड होत आहे',
    voiceUnavailable: 'ऑडिओ उपलब्ध नाही',
    playbackPosition: 'प्लेबॅक स्थान',
    sending: 'पाठवत आहे',
    sent: 'पाठवले',
    failed: 'अयशस्वी',
    signingIn: 'साइन इन होत आहे',
    loading: 'लोड होत आहे',
  },
  Gujarati: {
    openMenu: 'મેનૂ ખોલો',
    closeMenu: 'મેનૂ બંધ કરો',
    deleteChat: 'ચેટ કાઢી નાખો',
    closeNotice: 'સૂચના બંધ કરો',
    holdToRecord: 'વૉઇસ મેસેજ રેકોર્ડ કરવા દબાવી રાખો',
    recordHint: 'રદ કરવા જમણે, લૉક કરવા ઉપર ખસેડો',
    discardRecording: 'રેકોર્ડિંગ રદ કરો',
    sendRecording: 'રેકોર્ડિંગ મોકલો',
    recordingLevel: 'રેકોર્ડિંગ સ્તર',
    playVoice: 'વૉઇસ મેસેજ ચલાવો',
    pauseVoice: 'વૉઇસ મેસેજ થોભાવો',
    loadingVoice: 'વૉઇસ મેસેજ લોડ થઈ રહ્યો છે',
    voiceUnavailable: 'ઑડિયો ઉપલબ્ધ નથી',
    playbackPosition: 'પ્લેબેક સ્થાન',
    sending: 'મોકલી રહ્યા છીએ',
    sent: 'મોકલ્યો',
    failed: 'નિષ્ફળ',
    signingIn: 'સાઇન ઇન થઈ રહ્યું છે',
    loading: 'લોડ થઈ રહ્યું છે',
  },
  Odia: {
    openMenu: 'ମେନୁ ଖୋଲନ୍ତୁ',
    closeMenu: 'ମେନୁ ବନ୍ଦ କରନ୍ତୁ',
    deleteChat: 'ଚାଟ୍ ଡିଲିଟ୍ କରନ୍ତୁ',
    closeNotice: 'ବିଜ୍ଞପ୍ତି ବନ୍ଦ କରନ୍ତୁ',
    holdToRecord: 'ଭଏସ୍ ମେସେଜ୍ ରେକର୍ଡ କରିବାକୁ ଦବାଇ ଧରନ୍ତୁ',
    recordHint: 'ବାତିଲ କରିବାକୁ ଡାହାଣକୁ, ଲକ୍ କରିବାକୁ ଉପରକୁ ସରାନ୍ତୁ',
    discardRecording: 'ରେକର୍ଡିଂ ବାତିଲ କରନ୍ତୁ',
    sendRecording: 'ରେକର୍ଡିଂ ପଠାନ୍ତୁ',
    recordingLevel: 'ରେକର୍ଡିଂ ସ୍ତର',
    playVoice: 'ଭଏସ୍ ମେସେଜ୍ ଚଲାନ୍ତୁ',
    pauseVoice: 'ଭଏସ୍ ମେସେଜ୍ ବିରତ କରନ୍ତୁ',
    loadingVoice: 'ଭଏସ୍ ମେସେଜ୍ ଲୋଡ୍ ହେଉଛି',
    voiceUnavailable: 'ଅଡିଓ ଉପଲବ୍ଧ ନାହିଁ',
    playbackPosition: 'ପ୍ଲେବ୍ୟାକ୍ ସ୍ଥାନ',
    sending: 'ପଠାଯାଉଛି',
    sent: 'ପଠାଗଲା',
    failed: 'ବିଫଳ ହେଲା',
    signingIn: 'ସାଇନ୍ ଇନ୍ ହେଉଛି',
    loading: 'ଲୋଡ୍ ହେଉଛି',
  },
  Telugu: {
    openMenu: 'మెనూ తెరవండి',
    closeMenu: 'మెనూ మూసివేయండి',
    deleteChat: 'చాట్‌ను తొలగించండి',
    closeNotice: 'నోటిఫికేషన్ మూసివేయండి',
    holdToRecord: 'వాయిస్ మెసేజ్ రికార్డ్ చేయడానికి నొక్కి పట్టుకోండి',
    recordHint: 'రద్దు చేయడానికి కుడివైపుకు, లాక్ చేయడానికి పైకి జరపండి',
    discardRecording: 'రికార్డింగ్‌ను రద్దు చేయండి',
    sendRecording: 'రికార్డింగ్‌ను పంపండి',
    recordingLevel: 'రికార్డింగ్ స్థాయి',
    playVoice: 'వాయిస్ మెసేజ్ ప్లే చేయండి',
    pauseVoice: 'వాయిస్ మెసేజ్ ఆపండి',
    loadingVoice: 'వాయిస్ మెసేజ్ లోడ్ అవుతోంది',
    voiceUnavailable: 'ఆడియో అందుబాటులో లేదు',
    playbackPosition: 'ప్లేబ్యాక్ స్థానం',
    sending: 'పంపుతోంది',
    sent: 'పంపబడింది',
    failed: 'విఫలమైంది',
    signingIn: 'సైన్ ఇన్ అవుతోంది',
    loading: 'లోడ్ అవుతోంది',
  },
  Hindi: {
    openMenu: 'मेनू खोलें',
    closeMenu: 'मेनू बंद करें',
    deleteChat: 'चैट हटाएँ',
    closeNotice: 'सूचना बंद करें',
    holdToRecord: 'वॉइस मैसेज रिकॉर्ड करने के लिए दबाकर रखें',
    recordHint: 'रद्द करने के लिए दाएँ, लॉक करने के लिए ऊपर खिसकाएँ',
    discardRecording: 'रिकॉर्डिंग रद्द करें',
    sendRecording: 'रिकॉर्डिंग भेजें',
    recordingLevel: 'रिकॉर्डिंग स्तर',
    playVoice: 'वॉइस मैसेज चलाएँ',
    pauseVoice: 'वॉइस मैसेज रोकें',
    loadingVoice: 'वॉइस मैसेज लोड हो रहा है',
    voiceUnavailable: 'ऑडियो उपलब्ध नहीं है',
    playbackPosition: 'प्लेबैक स्थिति',
    sending: 'भेजा जा रहा है',
    sent: 'भेजा गया',
    failed: 'विफल',
    signingIn: 'साइन इन हो रहा है',
    loading: 'लोड हो रहा है',
  },
};

/**
 * Each chat record is spread after the first screen's record of the same language: the entry for
 * 'Hindi' becomes a new object holding the Hindi start labels followed by openMenu 'मेनू खोलें'
 * and the rest. A key present in both would take the chat's text, but the Omit type above keeps
 * the two sets apart. Object.entries and Object.fromEntries lose the language keys' type, hence
 * the two casts. The compiler therefore does not check the merge itself; completeness rests on the
 * declared types of the two source tables, so keep those annotations. The spread copies, so the
 * merge leaves the source records unchanged.
 */
export const CONTROL_LABEL_STRINGS: Readonly<Record<LanguageCode, ControlLabelStrings>> = deepFreeze(
  Object.fromEntries(
    Object.entries(CHAT_CONTROL_LABEL_STRINGS).map(([language, labels]) => [
      language,
      { ...START_CONTROL_LABEL_STRINGS[language as LanguageCode], ...labels },
    ]),
  ) as Record<LanguageCode, ControlLabelStrings>,
);
