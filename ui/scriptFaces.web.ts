import type { Script } from './scriptRuns';
import type { FaceForScript } from './scriptFaces.types';

// The browser takes the word space and the letters of a run from the first family that has them, so the
// script's own Noto family comes first; the other Indian families and the generic sans stand behind it for
// a letter it lacks.
const NOTO_FAMILIES: Readonly<Record<Exclude<Script, 'latin' | 'other'>, string>> = {
  devanagari: 'Noto Sans Devanagari',
  bengali: 'Noto Sans Bengali',
  gurmukhi: 'Noto Sans Gurmukhi',
  gujarati: 'Noto Sans Gujarati',
  oriya: 'Noto Sans Oriya',
  tamil: 'Noto Sans Tamil',
  telugu: 'Noto Sans Telugu',
  kannada: 'Noto Sans Kannada',
  malayalam: 'Noto Sans Malayalam',
};

const quoted = (family: string) => `"${family}"`;

export const faceForScript: FaceForScript = (script) => {
  const own = script === 'other' ? [] : [NOTO_FAMILIES[script]];
  const rest = Object.values(NOTO_FAMILIES).filter((family) => !own.includes(family));
  return [...own, ...rest].map(quoted).concat('sans-serif').join(', ');
};
