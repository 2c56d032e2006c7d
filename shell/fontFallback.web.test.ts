/*
 * Pins the exact font-family text the browser gets for a named face and for a generic one.
 */
import { withScriptFallback } from './fontFallback.web';

describe('withScriptFallback in the browser', () => {
  // A quoted monospace would be read as a family name, so the keyword stays bare and no sans-serif
  // follows it.
  it.each([
    [
      'Montserrat-SemiBold',
      '"Montserrat-SemiBold", "Noto Sans Malayalam", "Noto Sans Kannada", "Noto Sans Tamil", "Noto Sans Bengali", "Noto Sans Devanagari", "Noto Sans Gujarati", "Noto Sans Oriya", "Noto Sans Telugu", sans-serif',
    ],
    [
      'monospace',
      'monospace, "Noto Sans Malayalam", "Noto Sans Kannada", "Noto Sans Tamil", "Noto Sans Bengali", "Noto Sans Devanagari", "Noto Sans Gujarati", "Noto Sans Oriya", "Noto Sans Telugu"',
    ],
  ])('names the face first and the Indic families after it (%s)', (face, stack) => {
    expect(withScriptFallback(face)).toBe(stack);
  });
});
