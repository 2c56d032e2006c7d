/*
 * Holds the wording of two dialogs, one for choosing a language and one for confirming that a chat
 * is deleted, as a table keyed first by language and then by field. DialogStrings fixes the fields
 * a language has to fill, and the table type ties the outer keys to LanguageCode, so a text is
 * reached in two steps, such as DIALOG_STRINGS.Hindi.cancel. The readonly types reject assignments
 * to the texts.
 */
import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/** Texts of the language picker and of the chat delete confirmation. */
export interface DialogStrings {
  /**
   * Heading of the language picker; the delete confirmation has its own in deleteTitle.
   */
  readonly title: string;
  readonly confirm: string;
  readonly cancel: string;
  readonly deleteTitle: string;
  /**
   * The full question that goes with the short one in deleteTitle.
   */
  readonly deleteMessage: string;
  /**
   * "delete" is a reserved word, allowed as a property name but not as a variable name, so
   * destructuring needs a rename, as in { delete: deleteText }.
   */
  readonly delete: string;
}

/**
 * The keys are English language names, not locale tags. A name added to LanguageCode needs an
 * entry here with all six texts before the declared type is met.
 */
export const DIALOG_STRINGS: Readonly<Record<LanguageCode, DialogStrings>> = deepFreeze({
  English: {
    title: 'Select a Language',
    confirm: 'OK',
    cancel: 'Cancel',
    deleteTitle: 'Delete Chat?',
    deleteMessage: 'Are you sure you want to delete this chat?',
    delete: 'Delete',
  },
  Malayalam: {
    title: 'ഭാഷ തിരഞ്ഞെടുക്കുക',
    confirm: 'ശരി',
    cancel: 'റദ്ദാക്കുക',
    deleteTitle: 'ചാറ്റ് ഇല്ലാതാക്കണോ?',
    deleteMessage: 'ഈ ചാറ്റ് ഇല്ലാതാക്കണമെന്ന് ഉറപ്പാണോ?',
    delete: 'ഇല്ലാതാക്കുക',
  },
  Kannada: {
    title: 'ಭಾಷೆಯನ್ನು ಆಯ್ಕೆಮಾಡಿ',
    confirm: 'ಸರಿ',
    cancel: 'ರದ್ದುಮಾಡಿ',
    deleteTitle: 'ಚಾಟ್ ಅಳಿಸಬೇಕೇ?',
    deleteMessage: 'ಈ ಚಾಟ್ ಅನ್ನು ಅಳಿಸಲು ನೀವು ಖಚಿತವಾಗಿ ಬಯಸುವಿರಾ?',
    delete: 'ಅಳಿಸಿ',
  },
  Tamil: {
    title: 'மொழியைத் தேர்ந்தெடுக்கவும்',
    confirm: 'சரி',
    cancel: 'ரத்துசெய்',
    deleteTitle: 'அரட்டையை நீக்கவா?',
    deleteMessage: 'இந்த அரட்டையை நிச்சயமாக நீக்க வேண்டுமா?',
    delete: 'நீக்கு',
  },
  Bengali: {
    title: 'একটি ভাষা বেছে নিন',
    confirm: 'ঠিক আছে',
    cancel: 'বাতিল',
    deleteTitle: 'চ্যাট মুছবেন?',
    deleteMessage: 'আপনি কি নিশ্চিত যে এই চ্যাটটি মুছে ফেলতে চান?',
    delete: 'মুছুন',
  },
  Marathi: {
    title: 'भाषा निवडा',
    confirm: 'ठीक आहे',
    cancel: 'रद्द करा',
    deleteTitle: 'चॅट हटवायचे?',
    deleteMessage: 'तुम्हाला नक्की हे चॅट हटवायचे आहे का?',
    delete: 'हटवा',
  },
  Gujarati: {
    title: 'ભાષા પસંદ કરો',
    confirm: 'ઠીક છે',
    cancel: 'રદ કરો',
    deleteTitle: 'ચેટ કાઢી નાખવી છે?',
    deleteMessage: 'શું તમે ખરેખર આ ચેટ કાઢી નાખવા માંગો છો?',
    delete: 'કાઢી નાખો',
  },
  Odia: {
    title: 'ଏକ ଭାଷା ବାଛନ୍ତୁ',
    confirm: 'ଠିକ୍ ଅଛି',
    cancel: 'ବାତିଲ କରନ୍ତୁ',
    deleteTitle: 'ଚାଟ୍ ବିଲୋପ କରିବେ?',
    deleteMessage: 'ଆପଣ ନିଶ୍ଚିତ ଭାବେ ଏହି ଚାଟ୍ ବିଲୋପ କରିବାକୁ ଚାହାଁନ୍ତି କି?',
    delete: 'ବିଲୋପ କରନ୍ତୁ',
  },
  Telugu: {
    title: 'భాషను ఎంచుకోండి',
    confirm: 'సరే',
    cancel: 'రద్దు చేయి',
    deleteTitle: 'చాట్ తొలగించాలా?',
    deleteMessage: 'ఈ చాట్ తొలగించాలని మీరు ఖచ్చితంగా అనుకుంటున్నారా?',
    delete: 'తొలగించు',
  },
  Hindi: {
    title: 'भाषा चुनें',
    confirm: 'ठीक है',
    cancel: 'रद्द करें',
    deleteTitle: 'चैट हटाएं?',
    deleteMessage: 'क्या आप वाकई यह चैट हटाना चाहते हैं?',
    delete: 'हटाएं',
  },
});
