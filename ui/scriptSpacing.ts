import { type CodeRanges, LATIN_LETTER_RANGES, within } from './codeRanges';

// Letter spacing by script. Spaced-out capitals suit Latin text; in the Indian scripts the same spacing
// breaks Devanagari's head stroke and pulls Tamil letters apart, so every other script is drawn unspaced.
// Decided by the text itself, run by run: an English name inside a Hindi heading keeps its own spacing.

type ScriptClass = 'latin' | 'other' | 'neutral';

const LATIN_RANGES = LATIN_LETTER_RANGES;

// Belong to no script of their own (spaces, digits, punctuation, symbols, emoji, joiners, combining marks
// and the danda shared by several Indian scripts): they go with the letters around them.
const NEUTRAL_RANGES: CodeRanges = [
  [0x00, 0x40],
  [0x5b, 0x60],
  [0x7b, 0xbf],
  [0xd7, 0xd7],
  [0xf7, 0xf7],
  [0x300, 0x36f],
  [0x964, 0x965],
  [0x2000, 0x2bff],
  [0x3000, 0x303f],
  [0xfe00, 0xfe0f],
  [0x1f000, 0x1faff],
];

function classOf(char: string): ScriptClass {
  const code = char.codePointAt(0) ?? 0;
  if (within(code, LATIN_RANGES)) return 'latin';
  if (within(code, NEUTRAL_RANGES)) return 'neutral';
  return 'other';
}

export interface ScriptRun {
  text: string;
  latin: boolean;
}

/**
 * The text cut where its script changes between Latin and any other. Neutral characters join the run
 * before them (at the start, the first run). A text without letters is one Latin run.
 */
export function scriptRuns(text: string): ScriptRun[] {
  const runs: ScriptRun[] = [];
  let pending = '';
  for (const char of text) {
    const kind = classOf(char);
    if (kind === 'neutral') {
      if (runs.length > 0) runs[runs.length - 1]!.text += char;
      else pending += char;
      continue;
    }
    const latin = kind === 'latin';
    const last = runs[runs.length - 1];
    if (last && last.latin === latin) last.text += char;
    else {
      runs.push({ text: pending + char, latin });
      pending = '';
    }
  }
  if (pending.length > 0) runs.push({ text: pending, latin: true });
  return runs;
}

/** The spacing a run is drawn with: the given one for Latin text, none for any other script. */
export function letterSpacingFor(run: ScriptRun, latinSpacing: number): number {
  return run.latin ? latinSpacing : 0;
}
