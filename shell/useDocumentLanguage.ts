import { useEffect } from 'react';

import { LANGUAGES, type LanguageCode } from '../localization/languages';
import { usePersistedLanguage } from '../localization/usePersistedLanguage';
import { documentLanguage } from '../platform/documentLanguage';
import type { DocumentLanguagePort } from '../platform/documentLanguage.types';

/** The BCP 47 tag of an interface language. */
export function documentLanguageTag(language: LanguageCode): string {
  return LANGUAGES.find((record) => record.code === language)?.localeTag ?? 'en';
}

/** Keeps the window's language the user's: it follows every change of the chosen language. */
export function useDocumentLanguage(port: DocumentLanguagePort = documentLanguage): void {
  const language = usePersistedLanguage();
  useEffect(() => {
    port.set(documentLanguageTag(language));
  }, [language, port]);
}
