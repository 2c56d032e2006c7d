import { useEffect, useState } from 'react';

import { DEFAULT_LANGUAGE } from './languages';
import type { LanguageCode } from './languages';
import { openLanguageObserver } from './languagePreference';

/** The calling view's current language; the view draws again whenever it changes. */
export function usePersistedLanguage(): LanguageCode {
  const [language, setLanguage] = useState<LanguageCode>(DEFAULT_LANGUAGE);
  useEffect(() => {
    const observer = openLanguageObserver(setLanguage);
    return () => observer.close();
  }, []);
  return language;
}
