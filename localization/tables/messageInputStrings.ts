import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/**
 * The input bar's hint, the accessibility label of its send button, and the accessible names of its length
 * counter ("{count}" is the room left, or how far the message is over the limit).
 */
export interface MessageInputStrings {
  readonly placeholder: string;
  readonly sendLabel: string;
  readonly lengthLeft: string;
  readonly lengthOver: string;
}

export const MESSAGE_INPUT_STRINGS: Readonly<Record<LanguageCode, MessageInputStrings>> = deepFreeze({
  English: {
    placeholder: 'Type a message...',
    sendLabel: 'Send message',
    lengthLeft: 'Message length: {count} left',
    lengthOver: 'Message too long: {count} over the limit',
  },
  Malayalam: {
    placeholder: 'സന്ദേശം എഴുതൂ...',
    sendLabel: 'സന്ദേശം അയയ്ക്കുക',
    lengthLeft: 'സന്ദേശ ദൈർഘ്യം: {count} ബാക്കി',
    lengthOver: 'സന്ദേശം വളരെ ദൈർഘ്യമേറിയതാണ്: പരിധിയിൽ നിന്ന് {count} കൂടുതൽ',
  },
  Kannada: {
    placeholder: 'ಸಂದೇಶವನ್ನು ಟೈಪ್ ಮಾಡಿ...',
    sendLabel: 'ಸಂದೇಶ ಕಳುಹಿಸಿ',
    lengthLeft: 'ಸಂದೇಶದ ಉದ್ದ: {count} ಉಳಿದಿದೆ',
    lengthOver: 'ಸಂದೇಶ ತುಂಬಾ ಉದ್ದವಾಗಿದೆ: ಮಿತಿಗಿಂತ {count} ಹೆಚ್ಚು',
  },
  Tamil: {
    placeholder: 'செய்தி எழுதுக...',
    sendLabel: 'செய்தியை அனுப்பு',
    lengthLeft: 'செய்தியின் நீளம்: {count} மீதம்',
    lengthOver: 'செய்தி மிக நீளமாக உள்ளது: வரம்பை விட {count} அதிகம்',
  },
  Bengali: {
    placeholder: 'একটি বার্তা লিখুন...',
    sendLabel: 'বার্তা পাঠান',
    lengthLeft: 'বার্তার দৈর্ঘ্য: {count} বাকি',
    lengthOver: 'বার্তাটি খুব দীর্ঘ: সীমার চেয়ে {count} বেশি',
  },
  Marathi: {
    placeholder: 'संदेश टाइप करा...',
    sendLabel: 'संदेश पाठवा',
    lengthLeft: 'संदेशाची लांबी: {count} शिल्लक',
    lengthOver: 'संदेश खूप मोठा आहे: मर्यादेपेक्षा {count} जास्त',
  },
  Gujarati: {
    placeholder: 'સંદેશ લખો...',
    sendLabel: 'સંદેશ મોકલો',
    lengthLeft: 'સંદેશની લંબાઈ: {count} બાકી',
    lengthOver: 'સંદેશ ખૂબ લાંબો છે: મર્યાદા કરતાં {count} વધુ',
  },
  Odia: {
    placeholder: 'ଏକ ବାର୍ତ୍ତା ଲେଖନ୍ତୁ...',
    sendLabel: 'ବାର୍ତ୍ତା ପଠାନ୍ତୁ',
    lengthLeft: 'ବାର୍ତ୍ତାର ଦୈର୍ଘ୍ୟ: {count} ବାକି',
    lengthOver: 'ବାର୍ତ୍ତା ବହୁତ ଲମ୍ବା: ସୀମାଠାରୁ {count} ଅଧିକ',
  },
  Telugu: {
    placeholder: 'సందేశాన్ని టైప్ చేయండి...',
    sendLabel: 'సందేశం పంపండి',
    lengthLeft: 'సందేశం పొడవు: {count} మిగిలి ఉంది',
    lengthOver: 'సందేశం చాలా పొడవుగా ఉంది: పరిమితి కంటే {count} ఎక్కువ',
  },
  Hindi: {
    placeholder: 'संदेश लिखें...',
    sendLabel: 'संदेश भेजें',
    lengthLeft: 'संदेश की लंबाई: {count} शेष',
    lengthOver: 'संदेश बहुत लंबा है: सीमा से {count} अधिक',
  },
});
