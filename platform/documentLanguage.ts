import type { DocumentLanguagePort } from './documentLanguage.types';

// Android: there is no document; TalkBack reads each text with the voice of the system's locale, and the
// app's own texts are left as they are.
export const documentLanguage = {
  set: (_tag: string) => undefined,
} satisfies DocumentLanguagePort;
