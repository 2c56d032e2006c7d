// What both font fallbacks (Android, browser) and the theme share.

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** The family list a style names for `face`, so that text in a script the face lacks is still drawn. */
export type WithScriptFallback = (face: string) => string;

/** The weight and style given beside a face of `weight` (and `italic`), as the platform's text needs them. */
export type FaceWeightStyle = (
  weight: FontWeight,
  italic: boolean,
) => { fontWeight?: `${FontWeight}`; fontStyle?: 'normal' | 'italic' };
