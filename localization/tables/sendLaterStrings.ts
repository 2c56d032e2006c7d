import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/** Messages written without a network and kept on the device until they can go, and sharing a whole chat. */
export interface SendLaterStrings {
  /** The mark of a message kept on the device until the network returns. */
  readonly waitingForNetwork: string;
  /** A history row's control that hands the whole chat, as text, to the share sheet. */
  readonly shareChat: string;
}

export const SEND_LATER_STRINGS: Readonly<Record<LanguageCode, SendLaterStrings>> = deepFreeze({
  English: { waitingForNetwork: 'Waiting for network', shareChat: 'Share chat' },
  Malayalam: { waitingForNetwork: 'നെറ്റ്‌വർക്കിനായി കാത്തിരിക്കുന്നു', shareChat: 'ചാറ്റ് പങ്കിടുക' },
  Kannada: { waitingForNetwork: 'ನೆಟ್‌ವರ್ಕ್‌ಗಾಗಿ ಕಾಯಲಾಗುತ್ತಿದೆ', shareChat: 'ಚಾಟ್ ಹಂಚಿಕೊಳ್ಳಿ' },
  Tamil: { waitingForNetwork: 'நெட்வொர்க்கிற்காகக் காத்திருக்கிறது', shareChat: 'அரட்டையைப் பகிர்' },
  Bengali: { waitingForNetwork: 'নেটওয়ার্কের অপেক্ষায়', shareChat: 'চ্যাট শেয়ার করুন' },
  Marathi: { waitingForNetwork: 'नेटवर्कची प्रतीक्षा', shareChat: 'चॅट शेअर करा' },
  Gujarati: { waitingForNetwork: 'નેટવર્કની રાહ જોઈ રહ્યું છે', shareChat: 'ચેટ શેર કરો' },
  Odia: { waitingForNetwork: 'ନେଟୱର୍କ ପାଇଁ ଅପେକ୍ଷା କରୁଛି', shareChat: 'ଚାଟ୍ ସେୟାର କରନ୍ତୁ' },
  Telugu: { waitingForNetwork: 'నెట్‌వర్క్ కోసం వేచి ఉంది', shareChat: 'చాట్‌ను షేర్ చేయి' },
  Hindi: { waitingForNetwork: 'नेटवर्क की प्रतीक्षा', shareChat: 'चैट साझा करें' },
});
