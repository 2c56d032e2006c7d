/*
 * Supplies the texts around the message field for each language: what an empty field shows, how
 * the send button is announced, and how the remaining or exceeded length is announced. Two of the
 * texts are templates that carry a number slot, the other two are complete as they stand. Nothing
 * is filled in here, so whoever reads a template has to put the number in.
 */
import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/**
 * The input bar's hint, the accessibility label of its send button, and the accessible names of its length
 * counter ("{count}" is how many more letters fit, or how many letters must go).
 */
export interface MessageInputStrings {
  readonly placeholder: string;
  readonly sendLabel: string;
  /**
   * The number follows a colon instead of standing inside a sentence, so no plural form is needed:
   * with 1 the English text reads "Letters left: 1".
   */
  readonly lengthLeft: string;
  /**
   * Here the number is the excess, not the total length: 3 letters too many read "Message too
   * long. Letters to remove: 3".
   */
  readonly lengthOver: string;
}

/**
 * Each translation of the two length texts contains "{count}" exactly once. Keep it untranslated,
 * braces included, when changing the words around it.
 */
export const MESSAGE_INPUT_STRINGS: Readonly<Record<LanguageCode, MessageInputStrings>> = deepFreeze({
  English: {
    placeholder: 'Type a message...',
    sendLabel: 'Send message',
    lengthLeft: 'Letters left: {count}',
    lengthOver: 'Message too long. Letters to remove: {count}',
  },
  Malayalam: {
    placeholder: 'സന്ദേശം എഴുതൂ...',
    sendLabel: 'സന്ദേശം അയയ്ക്കുക',
    lengthLeft: 'ശേഷിക്കുന്ന അക്ഷരങ്ങൾ: {count}',
    lengthOver: 'സന്ദേശം വളരെ ദൈർഘ്യമേറിയതാണ്. നീക്കേണ്ട അക്ഷരങ്ങൾ: {count}',
  },
  Kannada: {
    placeholder: 'ಸಂದೇಶವನ್ನು ಟೈಪ್ ಮಾಡಿ...',
    sendLabel: 'ಸಂದೇಶ ಕಳುಹಿಸಿ',
    lengthLeft: 'ಉಳಿದ ಅಕ್ಷರಗಳು: {count}',
    lengthOver: 'ಸಂದೇಶ ತುಂಬಾ ಉದ್ದವಾಗಿದೆ. ತೆಗೆಯಬೇಕಾದ ಅಕ್ಷರಗಳು: {count}',
  },
  Tamil: {
    placeholder: 'செய்தி எழுதுக...',
    sendLabel: 'செய்தியை அனுப்பு',
    lengthLeft: 'மீதமுள்ள எழுத்துகள்: {count}',
    lengthOver: 'செய்தி மிக நீளமாக உள்ளது. நீக்க வேண்டிய எழுத்துகள்: {count}',
  },
  Bengali: {
    placeholder: 'একটি বার্তা লিখুন...',
    sendLabel: 'বার্তা পাঠান',
    lengthLeft: 'বাকি অক্ষর: {count}',
    lengthOver: 'বার্তাটি খুব দীর্ঘ। মুছতে হবে এমন অক্ষর: {count}',
  },
  Marathi: {
    placeholder: 'संदेश टाइप करा...',
    sendLabel: 'संदेश पाठवा',
    lengthLeft: 'उरलेली अक्षरे: {count}',
    lengthOver: 'संदेश खूप मोठा आहे. काढायची अक्षरे: {count}',
  },
  Gujarati: {
    placeholder: 'સંદેશ લખો...',
    sendLabel: 'સંદેશ મોકલો',
    lengthLeft: 'બાકી અક્ષરો: {count}',
    lengthOver: 'સંદેશ ખૂબ લાંબો છે. કાઢવાના અક્ષરો: {count}',
  },
  Odia: {
    placeholder: 'ଏକ ବାର୍ତ୍ତା ଲେଖନ୍ତୁ...',
    sendLabel: 'ବାର୍ତ୍ତା ପଠାନ୍ତୁ',
    lengthLeft: 'ବାକି ଅକ୍ଷର: {count}',
    lengthOver: 'ବାର୍ତ୍ତା ବହୁତ ଲମ୍ବା। ହଟାଇବାକୁ ଥିବା ଅକ୍ଷର: {count}',
  },
  Telugu: {
    placeholder: 'సందేశాన్ని టైప్ చేయండి...',
    sendLabel: 'సందేశం పంపండి',
    lengthLeft: 'మిగిలిన అక్షరాలు: {count}',
    lengthOver: 'సందేశం చాలా పొడవుగా ఉంది. తీసివేయాల్సిన అక్షరాలు: {count}',
  },
  Hindi: {
    placeholder: 'संदेश लिखें...',
    sendLabel: 'संदेश भेजें',
    lengthLeft: 'बचे अक्षर: {count}',
    lengthOver: 'संदेश बहुत लंबा है। हटाने वाले अक्षर: {count}',
  },
});
