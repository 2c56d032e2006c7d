// The ten interface languages. A language is named everywhere by its English name, exactly as spelled here.

/** In picker order: Malayalam first, English second (not alphabetical). */
export const SUPPORTED_LANGUAGE_CODES = [
  'Malayalam',
  'English',
  'Kannada',
  'Tamil',
  'Bengali',
  'Marathi',
  'Gujarati',
  'Odia',
  'Telugu',
  'Hindi',
] as const;

export type LanguageCode = (typeof SUPPORTED_LANGUAGE_CODES)[number];

export const DEFAULT_LANGUAGE: LanguageCode = 'English';

/** True only for one of the ten codes, in exactly their spelling and case. */
export function isLanguageCode(text: unknown): text is LanguageCode {
  return typeof text === 'string' && (SUPPORTED_LANGUAGE_CODES as readonly string[]).includes(text);
}

/** The code itself when it is one of the ten, `DEFAULT_LANGUAGE` for anything else. */
export function toSupportedLanguage(text: unknown): LanguageCode {
  return isLanguageCode(text) ? text : DEFAULT_LANGUAGE;
}

/** Each language's name in its own script; the picker labels its tiles with these. */
export const NATIVE_LANGUAGE_NAMES: Readonly<Record<LanguageCode, string>> = Object.freeze({
  Malayalam: 'മലയാളം',
  English: 'English',
  Kannada: 'ಕನ್ನಡ',
  Tamil: 'தமிழ்',
  Bengali: 'বাংলা',
  Marathi: 'मराठी',
  Gujarati: 'ગુજરાતી',
  Odia: 'ଓଡିଆ',
  Telugu: 'తెలుగు',
  Hindi: 'हिंदी',
});
