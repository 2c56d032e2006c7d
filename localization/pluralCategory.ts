import type { LanguageCode } from './languages';

// Which form of a counted word a whole number takes. Intl.PluralRules is missing on some Android
// JavaScript engines, so the rules of the ten languages for whole numbers are written out: Hindi,
// Bengali, Gujarati and Kannada treat 0 like 1, the others only 1.

export type PluralCategory = 'one' | 'other';

const ZERO_IS_ONE: ReadonlySet<LanguageCode> = new Set<LanguageCode>([
  'Hindi',
  'Bengali',
  'Gujarati',
  'Kannada',
]);

export function pluralCategory(count: number, language: LanguageCode): PluralCategory {
  const whole = Math.abs(count);
  if (whole === 1) return 'one';
  if (whole === 0 && ZERO_IS_ONE.has(language)) return 'one';
  return 'other';
}
