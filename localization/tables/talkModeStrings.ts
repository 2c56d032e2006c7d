import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/** Talking hands-free: the control that starts it, the one that ends it, and what the mode is doing. */
export interface TalkModeStrings {
  /** The control beside the microphone that starts the mode. */
  readonly talk: string;
  /** What the control does, for a screen reader. */
  readonly talkHint: string;
  /** The control that ends the mode. */
  readonly endTalk: string;
  /** The app records what the user says. */
  readonly listening: string;
  /** The user's turn goes to the service. */
  readonly sending: string;
  /** The app reads the reply aloud. */
  readonly speaking: string;
  /** Said to a screen reader when the mode ends. */
  readonly ended: string;
}

export const TALK_MODE_STRINGS: Readonly<Record<LanguageCode, TalkModeStrings>> = deepFreeze({
  English: {
    talk: 'Talk',
    talkHint: 'Talk hands-free; replies are read aloud',
    endTalk: 'End talk',
    listening: 'Listening...',
    sending: 'Sending...',
    speaking: 'Speaking...',
    ended: 'Hands-free talk ended',
  },
  Malayalam: {
    talk: 'സംസാരിക്കുക',
    talkHint: 'കൈ ഉപയോഗിക്കാതെ സംസാരിക്കുക; മറുപടികൾ ഉറക്കെ വായിക്കും',
    endTalk: 'സംസാരം അവസാനിപ്പിക്കുക',
    listening: 'കേൾക്കുന്നു...',
    sending: 'അയയ്ക്കുന്നു...',
    speaking: 'സംസാരിക്കുന്നു...',
    ended: 'സംസാരം അവസാനിച്ചു',
  },
  Kannada: {
    talk: 'ಮಾತನಾಡಿ',
    talkHint: 'ಕೈ ಬಳಸದೆ ಮಾತನಾಡಿ; ಉತ್ತರಗಳನ್ನು ಗಟ್ಟಿಯಾಗಿ ಓದಲಾಗುತ್ತದೆ',
    endTalk: 'ಮಾತುಕತೆ ಕೊನೆಗೊಳಿಸಿ',
    listening: 'ಆಲಿಸಲಾಗುತ್ತಿದೆ...',
    sending: 'ಕಳುಹಿಸಲಾಗುತ್ತಿದೆ...',
    speaking: 'ಮಾತನಾಡುತ್ತಿದೆ...',
    ended: 'ಮಾತುಕತೆ ಕೊನೆಗೊಂಡಿತು',
  },
  Tamil: {
    talk: 'பேசு',
    talkHint: 'கைகளைப் பயன்படுத்தாமல் பேசுங்கள்; பதில்கள் உரக்கப் படிக்கப்படும்',
    endTalk: 'பேச்சை முடி',
    listening: 'கேட்கிறது...',
    sending: 'அனுப்புகிறது...',
    speaking: 'பேசுகிறது...',
    ended: 'பேச்சு முடிந்தது',
  },
  Bengali: {
    talk: 'কথা বলুন',
    talkHint: 'হাত ছাড়াই কথা বলুন; উত্তর জোরে পড়ে শোনানো হবে',
    endTalk: 'কথা বলা শেষ করুন',
    listening: 'শুনছে...',
    sending: 'পাঠানো হচ্ছে...',
    speaking: 'বলছে...',
    ended: 'কথা বলা শেষ হয়েছে',
  },
  Marathi: {
    talk: 'बोला',
    talkHint: 'हात न वापरता बोला; उत्तरे मोठ्याने वाचली जातील',
    endTalk: 'बोलणे थांबवा',
    listening: 'ऐकत आहे...',
    sending: 'पाठवत आहे...',
    speaking: 'बोलत आहे...',
    ended: 'बोलणे संपले',
  },
  Gujarati: {
    talk: 'બોલો',
    talkHint: 'હાથ વાપર્યા વિના બોલો; જવાબો મોટેથી વાંચવામાં આવશે',
    endTalk: 'વાતચીત સમાપ્ત કરો',
    listening: 'સાંભળી રહ્યું છે...',
    sending: 'મોકલી રહ્યું છે...',
    speaking: 'બોલી રહ્યું છે...',
    ended: 'વાતચીત સમાપ્ત થઈ',
  },
  Odia: {
    talk: 'କଥା କୁହନ୍ତୁ',
    talkHint: 'ହାତ ବ୍ୟବହାର ନକରି କଥା କୁହନ୍ତୁ; ଉତ୍ତରଗୁଡ଼ିକ ଜୋରରେ ପଢ଼ାଯିବ',
    endTalk: 'କଥାବାର୍ତ୍ତା ଶେଷ କରନ୍ତୁ',
    listening: 'ଶୁଣୁଛି...',
    sending: 'ପଠାଉଛି...',
    speaking: 'କହୁଛି...',
    ended: 'କଥାବାର୍ତ୍ତା ଶେଷ ହେଲା',
  },
  Telugu: {
    talk: 'మాట్లాడండి',
    talkHint: 'చేతులు ఉపయోగించకుండా మాట్లాడండి; సమాధానాలు బిగ్గరగా చదవబడతాయి',
    endTalk: 'సంభాషణను ముగించండి',
    listening: 'వింటోంది...',
    sending: 'పంపుతోంది...',
    speaking: 'మాట్లాడుతోంది...',
    ended: 'సంభాషణ ముగిసింది',
  },
  Hindi: {
    talk: 'बात करें',
    talkHint: 'बिना हाथ लगाए बात करें; जवाब पढ़कर सुनाए जाएंगे',
    endTalk: 'बातचीत खत्म करें',
    listening: 'सुन रहा है...',
    sending: 'भेजा जा रहा है...',
    speaking: 'बोल रहा है...',
    ended: 'बातचीत खत्म हुई',
  },
});
