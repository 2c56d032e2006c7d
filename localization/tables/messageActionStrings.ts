import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/**
 * What can be done with a message, wherever it is offered: its long-press menu, the controls under a bubble
 * and a screen reader's actions.
 */
export interface MessageActionStrings {
  /** The name of a message's menu. */
  readonly menu: string;
  readonly copy: string;
  readonly share: string;
  /** Reads a finished reply aloud. */
  readonly listen: string;
  /** Stops the reading: the short text under the bubble, and its full name. */
  readonly stopListening: string;
  readonly stopListeningLabel: string;
  readonly thumbsUp: string;
  readonly thumbsDown: string;
  /** Sends a failed message again, and what that does, for screen readers. */
  readonly retry: string;
  readonly retryHint: string;
  /** Ends a reply that is still streaming in where it is. */
  readonly stopReply: string;
  /** Puts one of the user's messages back into the field, to change and send. */
  readonly edit: string;
  /** Takes back a message that waits for the network before it goes. */
  readonly cancelWaiting: string;
}

export const MESSAGE_ACTION_STRINGS: Readonly<Record<LanguageCode, MessageActionStrings>> = deepFreeze({
  English: {
    menu: 'Message actions',
    copy: 'Copy',
    share: 'Share',
    listen: 'Listen',
    stopListening: 'Stop',
    stopListeningLabel: 'Stop reading aloud',
    thumbsUp: 'Good reply',
    thumbsDown: 'Bad reply',
    retry: 'Retry',
    retryHint: 'Sends this message again',
    stopReply: 'Stop',
    edit: 'Edit',
    cancelWaiting: 'Cancel sending',
  },
  Malayalam: {
    menu: 'സന്ദേശ ഓപ്ഷനുകൾ',
    copy: 'പകർത്തുക',
    share: 'പങ്കിടുക',
    listen: 'കേൾക്കുക',
    stopListening: 'നിർത്തുക',
    stopListeningLabel: 'ഉറക്കെ വായിക്കുന്നത് നിർത്തുക',
    thumbsUp: 'നല്ല മറുപടി',
    thumbsDown: 'മോശം മറുപടി',
    retry: 'വീണ്ടും അയയ്ക്കുക',
    retryHint: 'ഈ സന്ദേശം വീണ്ടും അയയ്ക്കുന്നു',
    stopReply: 'നിർത്തുക',
    edit: 'തിരുത്തുക',
    cancelWaiting: 'അയയ്ക്കുന്നത് റദ്ദാക്കുക',
  },
  Kannada: {
    menu: 'ಸಂದೇಶದ ಆಯ್ಕೆಗಳು',
    copy: 'ನಕಲಿಸಿ',
    share: 'ಹಂಚಿಕೊಳ್ಳಿ',
    listen: 'ಆಲಿಸಿ',
    stopListening: 'ನಿಲ್ಲಿಸಿ',
    stopListeningLabel: 'ಗಟ್ಟಿಯಾಗಿ ಓದುವುದನ್ನು ನಿಲ್ಲಿಸಿ',
    thumbsUp: 'ಉತ್ತಮ ಉತ್ತರ',
    thumbsDown: 'ಕೆಟ್ಟ ಉತ್ತರ',
    retry: 'ಮತ್ತೆ ಕಳುಹಿಸಿ',
    retryHint: 'ಈ ಸಂದೇಶವನ್ನು ಮತ್ತೆ ಕಳುಹಿಸುತ್ತದೆ',
    stopReply: 'ನಿಲ್ಲಿಸಿ',
    edit: 'ತಿದ್ದಿ',
    cancelWaiting: 'ಕಳುಹಿಸುವುದನ್ನು ರದ್ದುಮಾಡಿ',
  },
  Tamil: {
    menu: 'செய்தி விருப்பங்கள்',
    copy: 'நகலெடு',
    share: 'பகிர்',
    listen: 'கேளுங்கள்',
    stopListening: 'நிறுத்து',
    stopListeningLabel: 'உரக்க வாசிப்பதை நிறுத்து',
    thumbsUp: 'நல்ல பதில்',
    thumbsDown: 'மோசமான பதில்',
    retry: 'மீண்டும் அனுப்பு',
    retryHint: 'இந்தச் செய்தியை மீண்டும் அனுப்பும்',
    stopReply: 'நிறுத்து',
    edit: 'திருத்து',
    cancelWaiting: 'அனுப்புவதை ரத்துசெய்',
  },
  Bengali: {
    menu: 'বার্তার বিকল্প',
    copy: 'কপি করুন',
    share: 'শেয়ার করুন',
    listen: 'শুনুন',
    stopListening: 'থামান',
    stopListeningLabel: 'জোরে পড়া থামান',
    thumbsUp: 'ভালো উত্তর',
    thumbsDown: 'খারাপ উত্তর',
    retry: 'আবার পাঠান',
    retryHint: 'এই বার্তাটি আবার পাঠায়',
    stopReply: 'থামান',
    edit: 'সম্পাদনা করুন',
    cancelWaiting: 'পাঠানো বাতিল করুন',
  },
  Marathi: {
    menu: 'संदेशाचे पर्याय',
    copy: 'कॉपी करा',
    share: 'शेअर करा',
    listen: 'ऐका',
    stopListening: 'थांबवा',
    stopListeningLabel: 'मोठ्याने वाचणे थांबवा',
    thumbsUp: 'चांगले उत्तर',
    thumbsDown: 'वाईट उत्तर',
    retry: 'पुन्हा पाठवा',
    retryHint: 'हा संदेश पुन्हा पाठवते',
    stopReply: 'थांबवा',
    edit: 'संपादित करा',
    cancelWaiting: 'पाठवणे रद्द करा',
  },
  Gujarati: {
    menu: 'સંદેશના વિકલ્પો',
    copy: 'કૉપિ કરો',
    share: 'શેર કરો',
    listen: 'સાંભળો',
    stopListening: 'રોકો',
    stopListeningLabel: 'મોટેથી વાંચવાનું રોકો',
    thumbsUp: 'સારો જવાબ',
    thumbsDown: 'ખરાબ જવાબ',
    retry: 'ફરી મોકલો',
    retryHint: 'આ સંદેશ ફરી મોકલે છે',
    stopReply: 'રોકો',
    edit: 'ફેરફાર કરો',
    cancelWaiting: 'મોકલવાનું રદ કરો',
  },
  Odia: {
    menu: 'ବାର୍ତ୍ତା ବିକଳ୍ପ',
    copy: 'କପି କରନ୍ତୁ',
    share: 'ସେୟାର କରନ୍ତୁ',
    listen: 'ଶୁଣନ୍ତୁ',
    stopListening: 'ବନ୍ଦ କରନ୍ତୁ',
    stopListeningLabel: 'ଜୋରରେ ପଢ଼ିବା ବନ୍ଦ କରନ୍ତୁ',
    thumbsUp: 'ଭଲ ଉତ୍ତର',
    thumbsDown: 'ଖରାପ ଉତ୍ତର',
    retry: 'ପୁଣି ପଠାନ୍ତୁ',
    retryHint: 'ଏହି ବାର୍ତ୍ତା ପୁଣି ପଠାଏ',
    stopReply: 'ବନ୍ଦ କରନ୍ତୁ',
    edit: 'ସମ୍ପାଦନ କରନ୍ତୁ',
    cancelWaiting: 'ପଠାଇବା ବାତିଲ କରନ୍ତୁ',
  },
  Telugu: {
    menu: 'సందేశ ఎంపికలు',
    copy: 'కాపీ చేయండి',
    share: 'షేర్ చేయండి',
    listen: 'వినండి',
    stopListening: 'ఆపు',
    stopListeningLabel: 'బిగ్గరగా చదవడం ఆపు',
    thumbsUp: 'మంచి సమాధానం',
    thumbsDown: 'చెడ్డ సమాధానం',
    retry: 'మళ్ళీ పంపు',
    retryHint: 'ఈ సందేశాన్ని మళ్ళీ పంపుతుంది',
    stopReply: 'ఆపు',
    edit: 'సవరించు',
    cancelWaiting: 'పంపడం రద్దు చేయి',
  },
  Hindi: {
    menu: 'संदेश विकल्प',
    copy: 'कॉपी करें',
    share: 'शेयर करें',
    listen: 'सुनें',
    stopListening: 'रोकें',
    stopListeningLabel: 'पढ़कर सुनाना रोकें',
    thumbsUp: 'अच्छा जवाब',
    thumbsDown: 'खराब जवाब',
    retry: 'फिर से भेजें',
    retryHint: 'यह संदेश फिर से भेजता है',
    stopReply: 'रोकें',
    edit: 'संपादित करें',
    cancelWaiting: 'भेजना रद्द करें',
  },
});
