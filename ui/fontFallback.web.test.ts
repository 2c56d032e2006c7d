/*
 * Pins the exact font-family lists and weight styles the browser fallback produces. Order matters
 * in the lists, since a browser tries the families from left to right.
 */
import { faceWeightStyle, withScriptFallback } from './fontFallback.web';

describe('withScriptFallback in the browser', () => {
  // A generic family such as monospace stays unquoted, as quotes would make it the name of a font,
  // and it gets no closing sans-serif.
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

// Unlike on Android, weights of 700 and above are kept, and the style is always spelled out.
describe('faceWeightStyle in the browser', () => {
  it.each([
    [600, false, { fontWeight: '600', fontStyle: 'normal' }],
    [700, false, { fontWeight: '700', fontStyle: 'normal' }],
    [900, true, { fontWeight: '900', fontStyle: 'italic' }],
    [300, true, { fontWeight: '300', fontStyle: 'italic' }],
  ] as const)('weight %i italic %s gives %j', (weight, italic, style) => {
    expect(faceWeightStyle(weight, italic)).toStrictEqual(style);
  });
});
