import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/** What a screen reader says that no control shows: who speaks in a bubble, and what just happened. */
export interface ScreenReaderStrings {
  /** The speaker of the user's own bubbles; the bot's bubbles are named by the bot's name. */
  readonly you: string;
  /** Said for a voice entry in place of its text, followed by its length. */
  readonly voiceMessage: string;
  /** Said when a recording is slid into the trash. */
  readonly recordingDiscarded: string;
}

export const SCREEN_READER_STRINGS: Readonly<Record<LanguageCode, ScreenReaderStrings>> = deepFreeze({
  English: { you: 'You', voiceMessage: 'Voice message', recordingDiscarded: 'Recording discarded' },
  Malayalam: {
    you: 'നിങ്ങൾ',
    voiceMessage: 'ശബ്ദ സന്ദേശം',
    recordingDiscarded: 'റെക്കോർഡിംഗ് ഉപേക്ഷിച്ചു',
  },
  Kannada: { you: 'ನೀವು', voiceMessage: 'ಧ್ವನಿ ಸಂದೇಶ', recordingDiscarded: 'ರೆಕಾರ್ಡಿಂಗ್ ತ್ಯಜಿಸಲಾಗಿದೆ' },
  Tamil: { you: 'நீங்கள்', voiceMessage: 'குரல் செய்தி', recordingDiscarded: 'பதிவு நீக்கப்பட்டது' },
  Bengali: { you: 'আপনি', voiceMessage: 'ভয়েস বার্তা', recordingDiscarded: 'রেকর্ডিং বাতিল হয়েছে' },
  Marathi: { you: 'तुम्ही', voiceMessage: 'व्हॉइस संदेश', recordingDiscarded: 'रेकॉर्डिंग रद्द केले' },
  Gujarati: { you: 'તમે', voiceMessage: 'વૉઇસ સંદેશ', recordingDiscarded: 'રેકોર્ડિંગ રદ કર્યું' },
  Odia: { you: 'ଆପଣ', voiceMessage: 'ଭଏସ୍ ବାର୍ତ୍ତା', recordingDiscarded: 'ରେକର୍ଡିଂ ବାତିଲ ହେଲା' },
  Telugu: { you: 'మీరు', voiceMessage: 'వాయిస్ సందేశం', recordingDiscarded: 'రికార్డింగ్ రద్దు చేయబడింది' },
  Hindi: { you: 'आप', voiceMessage: 'वॉइस संदेश', recordingDiscarded: 'रिकॉर्डिंग रद्द की गई' },
});
