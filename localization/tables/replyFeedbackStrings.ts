/*
 * Supplies the texts an empty chat offers in ten languages: three ready-made openers, the spoken
 * name of their group, and a template for going back to the latest chat. The openers are content
 * as well as labels, because the text on screen is also the message that goes out. The template is
 * the one entry that needs a value filled in before it is shown.
 */
import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/** The suggested first messages of an empty chat, and the way back to the latest chat. */
export interface ReplyFeedbackStrings {
  /** The three suggested first messages; a tap sends the text as it stands. */
  readonly prompt1: string;
  /**
   * Phrased as the user talking to the bot, because a tap sends it unchanged: in English the chat
   * then opens with "Tell me a fun fact".
   */
  readonly prompt2: string;
  /**
   * Every translation keeps the first person ("my day"), so rewording it changes what the bot is
   * asked, not just what the screen shows.
   */
  readonly prompt3: string;
  /** The name of the group of suggestions, for screen readers. */
  readonly promptsLabel: string;
  /** Opens the latest chat again: "{title}" is its title. */
  readonly continueChat: string;
}

/**
 * The marker {title} stays in Latin letters, braces included, in each translation; translating it
 * would leave nothing to replace. With a chat titled "Trip", the English entry reads "Continue:
 * Trip".
 */
export const REPLY_FEEDBACK_STRINGS: Readonly<Record<LanguageCode, ReplyFeedbackStrings>> = deepFreeze({
  English: {
    prompt1: 'What can you do?',
    prompt2: 'Tell me a fun fact',
    prompt3: 'Help me plan my day',
    promptsLabel: 'Suggested messages',
    continueChat: 'Continue: {title}',
  },
  Malayalam: {
    prompt1: 'നിനക്ക് എന്തെല്ലാം ചെയ്യാൻ കഴിയും?',
    prompt2: 'രസകരമായ ഒരു കാര്യം പറയൂ',
    prompt3: 'എന്റെ ദിവസം ആസൂത്രണം ചെയ്യാൻ സഹായിക്കൂ',
    promptsLabel: 'നിർദ്ദേശിച്ച സന്ദേശങ്ങൾ',
    continueChat: 'തുടരുക: {title}',
  },
  Kannada: {
    prompt1: 'ನೀನು ಏನೇನು ಮಾಡಬಲ್ಲೆ?',
    prompt2: 'ನನಗೆ ಒಂದು ಮೋಜಿನ ಸಂಗತಿ ಹೇಳು',
    prompt3: 'ನನ್ನ ದಿನವನ್ನು ಯೋಜಿಸಲು ಸಹಾಯ ಮಾಡು',
    promptsLabel: 'ಸೂಚಿಸಿದ ಸಂದೇಶಗಳು',
    continueChat: 'ಮುಂದುವರಿಸಿ: {title}',
  },
  Tamil: {
    prompt1: 'நீ என்னவெல்லாம் செய்வாய்?',
    prompt2: 'ஒரு சுவாரஸ்யமான தகவல் சொல்',
    prompt3: 'என் நாளைத் திட்டமிட உதவு',
    promptsLabel: 'பரிந்துரைக்கப்பட்ட செய்திகள்',
    continueChat: 'தொடரவும்: {title}',
  },
  Bengali: {
    prompt1: 'তুমি কী কী করতে পারো?',
    prompt2: 'আমাকে একটা মজার তথ্য বলো',
    prompt3: 'আমার দিনের পরিকল্পনায় সাহায্য করো',
    promptsLabel: 'প্রস্তাবিত বার্তা',
    continueChat: 'চালিয়ে যান: {title}',
  },
  Marathi: {
    prompt1: 'तू काय काय करू शकतोस?',
    prompt2: 'मला एखादी गमतीशीर गोष्ट सांग',
    prompt3: 'माझ्या दिवसाचे नियोजन करायला मदत कर',
    promptsLabel: 'सुचवलेले संदेश',
    continueChat: 'पुढे सुरू ठेवा: {title}',
  },
  Gujarati: {
    prompt1: 'તમે શું શું કરી શકો છો?',
    prompt2: 'મને કોઈ મજાની વાત કહો',
    prompt3: 'મારા દિવસનું આયોજન કરવામાં મદદ કરો',
    promptsLabel: 'સૂચવેલા સંદેશા',
    continueChat: 'ચાલુ રાખો: {title}',
  },
  Odia: {
    prompt1: 'ତୁମେ କଣ କଣ କରିପାରିବ?',
    prompt2: 'ମୋତେ ଗୋଟିଏ ମଜାଦାର କଥା କୁହ',
    prompt3: 'ମୋ ଦିନର ଯୋଜନା କରିବାରେ ସାହାଯ୍ୟ କର',
    promptsLabel: 'ପରାମର୍ଶିତ ବାର୍ତ୍ତା',
    continueChat: 'ଜାରି ରଖନ୍ତୁ: {title}',
  },
  Telugu: {
    prompt1: 'నువ్వు ఏమేమి చేయగలవు?',
    prompt2: 'నాకు ఒక సరదా విషయం చెప్పు',
    prompt3: 'నా రోజును ప్లాన్ చేయడంలో సహాయం చెయ్యి',
    promptsLabel: 'సూచించిన సందేశాలు',
    continueChat: 'కొనసాగించండి: {title}',
  },
  Hindi: {
    prompt1: 'तुम क्या-क्या कर सकते हो?',
    prompt2: 'मुझे कोई मज़ेदार बात बताओ',
    prompt3: 'मेरा दिन प्लान करने में मदद करो',
    promptsLabel: 'सुझाए गए संदेश',
    continueChat: 'जारी रखें: {title}',
  },
});
