import type { FaceWeightStyle, WithScriptFallback } from './fontFallback.types';

// On Android a named face is used as it is: text in a script the face lacks is drawn by the system's
// own Noto fonts.
export const withScriptFallback: WithScriptFallback = (face) => face;

/**
 * Android: a face loaded under its own name sits in React Native's plain slot of that name, and the
 * typeface made from the file already carries the file's weight, which the system's fallback fonts follow.
 * A weight of 700 or more would send React Native to the bold slot, which it fills from a "<name>_bold" file
 * we do not ship, so the Latin letters would come out in Roboto. So the numeric weight is given where it
 * keeps the plain slot, and an italic is never asked of a face that is already italic.
 */
export const faceWeightStyle: FaceWeightStyle = (weight) => (weight < 700 ? { fontWeight: `${weight}` } : {});
