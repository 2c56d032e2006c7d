// The ten interface languages, one record each. A language is named everywhere by its English name, exactly
// as spelled in its record. A new language is a record here plus its texts in the string tables, which the
// compiler then lists as incomplete.

import { deepFreeze } from './freeze';

export interface LanguageRecord<Code extends string = string> {
  /** The English name, which stands for the language in the app, in storage and to the service. */
  readonly code: Code;
  /** Its name in its own script; the picker labels its tile with it. */
  readonly nativeName: string;
  /** The BCP 47 tag that weekdays, clock times and numbers are formatted for. */
  readonly localeTag: string;
  /** The BCP 47 tag of the voice that reads replies aloud. */
  readonly speechTag: string;
}

const RECORDS = [
  { code: 'Malayalam', nativeName: 'മലയാളം', localeTag: 'ml-IN', speechTag: 'ml-IN' },
  // Dates and numbers in US English, replies read with an Indian English voice.
  { code: 'English', nativeName: 'English', localeTag: 'en-US', speechTag: 'en-IN' },
  { code: 'Kannada', nativeName: 'ಕನ್ನಡ', localeTag: 'kn-IN', speechTag: 'kn-IN' },
  { code: 'Tamil', nativeName: 'தமிழ்', localeTag: 'ta-IN', speechTag: 'ta-IN' },
  { code: 'Bengali', nativeName: 'বাংলা', localeTag: 'bn-IN', speechTag: 'bn-IN' },
  { code: 'Marathi', nativeName: 'मराठी', localeTag: 'mr-IN', speechTag: 'mr-IN' },
  { code: 'Gujarati', nativeName: 'ગુજરાતી', localeTag: 'gu-IN', speechTag: 'gu-IN' },
  { code: 'Odia', nativeName: 'ଓଡିଆ', localeTag: 'or-IN', speechTag: 'or-IN' },
  { code: 'Telugu', nativeName: 'తెలుగు', localeTag: 'te-IN', speechTag: 'te-IN' },
  { code: 'Hindi', nativeName: 'हिंदी', localeTag: 'hi-IN', speechTag: 'hi-IN' },
] as const satisfies readonly LanguageRecord[];

export type LanguageCode = (typeof RECORDS)[number]['code'];

/** In picker order: Malayalam first, English second (not alphabetical). */
export const LANGUAGES: readonly LanguageRecord<LanguageCode>[] = deepFreeze(RECORDS);

export const SUPPORTED_LANGUAGE_CODES: readonly LanguageCode[] = Object.freeze(LANGUAGES.map((l) => l.code));

export const DEFAULT_LANGUAGE: LanguageCode = 'English';

/** True only for one of the ten codes, in exactly their spelling and case. */
export function isLanguageCode(text: unknown): text is LanguageCode {
  return typeof text === 'string' && (SUPPORTED_LANGUAGE_CODES as readonly string[]).includes(text);
}

/** The code itself when it is one of the ten, `DEFAULT_LANGUAGE` for anything else. */
export function toSupportedLanguage(text: unknown): LanguageCode {
  return isLanguageCode(text) ? text : DEFAULT_LANGUAGE;
}

/** One member of every record, by code, in picker order. */
export function byLanguage<T>(
  pick: (language: LanguageRecord<LanguageCode>) => T,
): Readonly<Record<LanguageCode, T>> {
  const entries = LANGUAGES.map((language) => [language.code, pick(language)] as const);
  return Object.freeze(Object.fromEntries(entries) as Record<LanguageCode, T>);
}

/** Each language's name in its own script; the picker labels its tiles with these. */
export const NATIVE_LANGUAGE_NAMES = byLanguage((language) => language.nativeName);

/** The voice asked for when a reply is read aloud in each interface language. */
export const SPEECH_LANGUAGE_TAGS = byLanguage((language) => language.speechTag);
