/*
 * Holds, for each language, the texts that start a conversation and those that go with a finished
 * reply. The fields fall into three groups: suggestions that are themselves sent as messages,
 * names for the rating thumbs, and the two states of the read-aloud button. That button goes from
 * listen to stopListening while a reply is read, and stopListeningLabel then gives screen readers
 * the fuller wording.
 */
import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/**
 * The suggested first messages of an empty chat, and the controls under a finished reply: thumbs up and
 * down, and reading it aloud.
 */
export interface ReplyFeedbackStrings {
  /** The three suggested first messages; a tap sends the text as it stands. */
  readonly prompt1: string;
  /**
   * Because the text is sent unchanged, a translation has to read as something the user says to
   * the bot, not as a description of the suggestion.
   */
  readonly prompt2: string;
  /**
   * The suggestions are separate fields, not an array, so a fourth one would mean a new field here
   * and a new text in each language.
   */
  readonly prompt3: string;
  /** The name of the group of suggestions, for screen readers. */
  readonly promptsLabel: string;
  /** The thumbs' names. */
  readonly thumbsUp: string;
  /**
   * Names the judgement, not the picture: "Bad reply" tells a listener what the tap means, where
   * "thumbs down" would only describe the icon.
   */
  readonly thumbsDown: string;
  /** The button (and menu entry) that reads a reply aloud. */
  readonly listen: string;
  /** The same button while the reply is read: its text, and its name for screen readers. */
  readonly stopListening: string;
  /**
   * In each language this contains the visible stopListening text, as "Stop reading aloud"
   * contains "Stop". Keep it so when rewording, since voice control users speak the words they see
   * on the button.
   */
  readonly stopListeningLabel: string;
}

/**
 * A language's entry is complete only with all nine texts. In the languages other than English the
 * verb for stopping comes last in stopListeningLabel, so the shared words stand at its end there
 * and at its start in English.
 */
export const REPLY_FEEDBACK_STRINGS: Readonly<Record<LanguageCode, ReplyFeedbackStrings>> = deepFreeze({
  English: {
    prompt1: 'What can you do?',
    prompt2: 'Tell me a fun fact',
    prompt3: 'Help me plan my day',
    promptsLabel: 'Suggested messages',
    thumbsUp: 'Good reply',
    thumbsDown: 'Bad reply',
    listen: 'Listen',
    stopListening: 'Stop',
    stopListeningLabel: 'Stop reading aloud',
  },
  Malayalam: {
    prompt1: 'നിനക്ക് എന്തെല്ലാം ചെയ്യാൻ കഴിയും?',
    prompt2: 'രസകരമായ ഒരു കാര്യം പറയൂ',
    prompt3: 'എന്റെ ദിവസം ആസൂത്രണം ചെയ്യാൻ സഹായിക്കൂ',
    promptsLabel: 'നിർദ്ദേശിച്ച സന്ദേശങ്ങൾ',
    thumbsUp: 'നല്ല മറുപടി',
    thumbsDown: 'മോശം മറുപടി',
    listen: 'കേൾക്കുക',
    stopListening: 'നിർത്തുക',
    stopListeningLabel: 'ഉറക്കെ വായിക്കുന്നത് നിർത്തുക',
  },
  Kannada: {
    prompt1: 'ನೀನು ಏನೇನು ಮಾಡಬಲ್ಲೆ?',
    prompt2: 'ನನಗೆ ಒಂದು ಮೋಜಿನ ಸಂಗತಿ ಹೇಳು',
    prompt3: 'ನನ್ನ ದಿನವನ್ನು ಯೋಜಿಸಲು ಸಹಾಯ ಮಾಡು',
    promptsLabel: 'ಸೂಚಿಸಿದ ಸಂದೇಶಗಳು',
    thumbsUp: 'ಉತ್ತಮ ಉತ್ತರ',
    thumbsDown: 'ಕೆಟ್ಟ ಉತ್ತರ',
    listen: 'ಆಲಿಸಿ',
    stopListening: 'ನಿಲ್ಲಿಸಿ',
    stopListeningLabel: 'ಗಟ್ಟಿಯಾಗಿ ಓದುವುದನ್ನು ನಿಲ್ಲಿಸಿ',
  },
  Tamil: {
    prompt1: 'நீ என்னவெல்லாம் செய்வாய்?',
    prompt2: 'ஒரு சுவாரஸ்யமான தகவல் சொல்',
    prompt3: 'என் நாளைத் திட்டமிட உதவு',
    promptsLabel: 'பரிந்துரைக்கப்பட்ட செய்திகள்',
    thumbsUp: 'நல்ல பதில்',
    thumbsDown: 'மோசமான பதில்',
    listen: 'கேளுங்கள்',
    stopListening: 'நிறுத்து',
    stopListeningLabel: 'உரக்க வாசிப்பதை நிறுத்து',
  },
  Bengali: {
    prompt1: 'তুমি কী কী করতে পারো?',
    prompt2: 'আমাকে একটা মজার তথ্য বলো',
    prompt3: 'আমার দিনের পরিকল্পনায় সাহায্য করো',
    promptsLabel: 'প্রস্তাবিত বার্তা',
    thumbsUp: 'ভালো উত্তর',
    thumbsDown: 'খারাপ উত্তর',
    listen: 'শুনুন',
    stopListening: 'থামান',
    stopListeningLabel: 'জোরে পড়া থামান',
  },
  Marathi: {
    prompt1: 'तू काय काय करू शकतोस?',
    prompt2: 'मला एखादी गमतीशीर गोष्ट सांग',
    prompt3: 'माझ्या दिवसाचे नियोजन करायला मदत कर',
    promptsLabel: 'सुचवलेले संदेश',
    thumbsUp: 'चांगले उत्तर',
    thumbsDown: 'वाईट उत्तर',
    listen: 'ऐका',
    stopListening: 'थांबवा',
    stopListeningLabel: 'मोठ्याने वाचणे थांबवा',
  },
  Gujarati: {
    prompt1: 'તમે શું શું કરી શકો છો?',
    prompt2: 'મને કોઈ મજાની વાત કહો',
    prompt3: 'મારા દિવસનું આયોજન કરવામાં મદદ કરો',
    promptsLabel: 'સૂચવેલા સંદેશા',
    thumbsUp: 'સારો જવાબ',
    thumbsDown: 'ખરાબ જવાબ',
    listen: 'સાંભળો',
    stopListening: 'રોકો',
    stopListeningLabel: 'મોટેથી વાંચવાનું રોકો',
  },
  Odia: {
    prompt1: 'ତୁମେ କଣ କଣ କରିପାରିବ?',
    prompt2: 'ମୋତେ ଗୋଟିଏ ମଜାଦାର କଥା କୁହ',
    prompt3: 'ମୋ ଦିନର ଯୋଜନା କରିବାରେ ସାହାଯ୍ୟ କର',
    promptsLabel: 'ପରାମର୍ଶିତ ବାର୍ତ୍ତା',
    thumbsUp: 'ଭଲ ଉତ୍ତର',
    thumbsDown: 'ଖରାପ ଉତ୍ତର',
    listen: 'ଶୁଣନ୍ତୁ',
    stopListening: 'ବନ୍ଦ କରନ୍ତୁ',
    stopListeningLabel: 'ଜୋରରେ ପଢ଼ିବା ବନ୍ଦ କରନ୍ତୁ',
  },
  Telugu: {
    prompt1: 'నువ్వు ఏమేమి చేయగలవు?',
    prompt2: 'నాకు ఒక సరదా విషయం చెప్పు',
    prompt3: 'నా రోజును ప్లాన్ చేయడంలో సహాయం చెయ్యి',
    promptsLabel: 'సూచించిన సందేశాలు',
    thumbsUp: 'మంచి సమాధానం',
    thumbsDown: 'చెడ్డ సమాధానం',
    listen: 'వినండి',
    stopListening: 'ఆపు',
    stopListeningLabel: 'బిగ్గరగా చదవడం ఆపు',
  },
  Hindi: {
    prompt1: 'तुम क्या-क्या कर सकते हो?',
    prompt2: 'मुझे कोई मज़ेदार बात बताओ',
    prompt3: 'मेरा दिन प्लान करने में मदद करो',
    promptsLabel: 'सुझाए गए संदेश',
    thumbsUp: 'अच्छा जवाब',
    thumbsDown: 'खराब जवाब',
    listen: 'सुनें',
    stopListening: 'रोकें',
    stopListeningLabel: 'पढ़कर सुनाना रोकें',
  },
});
