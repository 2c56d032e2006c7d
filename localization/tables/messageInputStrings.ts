/*
 * Holds the wording of the chat's input bar in ten languages, one frozen record per language, so a
 * view picks its language's record and reads both texts from it.
 */
import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/** The input bar's hint and the accessibility label of its send button. */
export interface MessageInputStrings {
  /**
   * Each translation ends in three plain dots, as the English does.
   */
  readonly placeholder: string;
  readonly sendLabel: string;
}

/**
 * Typed by LanguageCode, so a language added there without an entry here fails type checking.
 */
export const MESSAGE_INPUT_STRINGS: Readonly<Record<LanguageCode, MessageInputStrings>> = deepFreeze({
  English: {
    placeholder: 'Type a message...',
    sendLabel: 'Send message',
  },
  Malayalam: {
    placeholder: 'സന്ദേശം എഴുതൂ...',
    sendLabel: 'സന്ദേശം അയയ്ക്കുക',
  },
  Kannada: {
    placeholder: 'ಸಂದೇಶ ಬರೆಯಿರಿ...',
    sendLabel: 'ಸಂದೇಶ ಕಳುಹಿಸಿ',
  },
  Tamil: {
    placeholder: 'செய்தி எழுதுக...',
    sendLabel: 'செய்தியை அனுப்பு',
  },
  Bengali: {
    placeholder: 'একটি বার্তা লিখুন...',
    sendLabel: 'বার্তা পাঠান',
  },
  Marathi: {
    placeholder: 'संदेश टाइप करा...',
    sendLabel: 'संदेश पाठवा',
  },
  Gujarati: {
    placeholder: 'સંદેશ લખો...',
    sendLabel: 'સંદેશ મોકલો',
  },
  Odia: {
    placeholder: 'ଏକ ବାର୍ତ୍ତା ଲେଖନ୍ତୁ...',
    sendLabel: 'ବାର୍ତ୍ତା ପଠାନ୍ତୁ',
  },
  Telugu: {
    placeholder: 'సందేశం రాయండి...',
    sendLabel: 'సందేశం పంపండి',
  },
  Hindi: {
    placeholder: 'संदेश लिखें...',
    sendLabel: 'संदेश भेजें',
  },
});
