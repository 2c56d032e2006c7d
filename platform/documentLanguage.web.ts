import type { DocumentLanguagePort } from './documentLanguage.types';

// Browser: the page's "lang" tells a screen reader which voice to read the app's texts with.
export const documentLanguage = {
  set(tag) {
    if (typeof document === 'undefined' || tag.length === 0) return;
    if (document.documentElement.lang !== tag) document.documentElement.lang = tag;
  },
} satisfies DocumentLanguagePort;
