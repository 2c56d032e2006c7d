// The ten interface languages, named as the app names them, with the codes the reminder texts also accept.

export const LANGUAGES = [
  'English',
  'Malayalam',
  'Kannada',
  'Tamil',
  'Bengali',
  'Marathi',
  'Gujarati',
  'Odia',
  'Telugu',
  'Hindi',
] as const;

export type Language = (typeof LANGUAGES)[number];

const ISO_CODES: Record<string, Language> = {
  en: 'English',
  ml: 'Malayalam',
  kn: 'Kannada',
  ta: 'Tamil',
  bn: 'Bengali',
  mr: 'Marathi',
  gu: 'Gujarati',
  or: 'Odia',
  od: 'Odia',
  te: 'Telugu',
  hi: 'Hindi',
};

/** The language a request names ("Tamil", "tamil", "ta", "en", ...); English for anything unknown. */
export function resolveLanguage(value: string | undefined | null): Language {
  const text = (value ?? '').trim().toLowerCase();
  const byName = LANGUAGES.find((l) => l.toLowerCase() === text);
  return byName ?? ISO_CODES[text] ?? 'English';
}
