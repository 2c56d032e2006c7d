import type { FaceWeightStyle, WithScriptFallback } from './fontFallback.types';

// Browsers fall back glyph by glyph through the families a style names. Without the Indic Noto families in
// the list, a browser may pick a font that only claims a script (Debian's Noto Sans Grantha for Tamil, say)
// and draw empty boxes, most often in bold text.
const SCRIPT_FAMILIES = [
  'Noto Sans Malayalam',
  'Noto Sans Kannada',
  'Noto Sans Tamil',
  'Noto Sans Bengali',
  'Noto Sans Devanagari',
  'Noto Sans Gujarati',
  'Noto Sans Oriya',
  'Noto Sans Telugu',
];

const GENERIC = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);

const quoted = (family: string) => (GENERIC.has(family) ? family : `"${family}"`);

/** The face first (its Latin letters win), then the Indic families, then a generic family. */
export const withScriptFallback: WithScriptFallback = (face) => {
  const families = GENERIC.has(face) ? [face, ...SCRIPT_FAMILIES] : [face, ...SCRIPT_FAMILIES, 'sans-serif'];
  return families.map(quoted).join(', ');
};

/**
 * The numeric weight and the style next to the face: the Indic families after it are then drawn at the
 * role's weight. The faces are registered with their own weight and style, so nothing is thickened or
 * slanted twice.
 */
export const faceWeightStyle: FaceWeightStyle = (weight, italic) => ({
  fontWeight: `${weight}`,
  fontStyle: italic ? 'italic' : 'normal',
});
