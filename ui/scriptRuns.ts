import { type CodeRanges, LATIN_LETTER_RANGES, within } from './codeRanges';

// A text cut into runs by the script its letters belong to, so each run can be drawn in a face that has
// that script. Latin letters and the digits 0-9 form Latin runs. Spaces and punctuation belong to no script:
// between two words of one script they go with that script (a word space in a Hindi sentence is a Hindi
// space), a mark right after a word goes with the word, spaces at the text's edge go with the word beside
// them (the text beyond the edge is a sibling of the same sentence, an emphasis or a link), and anything
// else is Latin. Joiners, variation
// selectors and combining marks always stay with the character before them: a run cut inside a cluster
// would break the letter's shaping.

export type Script =
  | 'latin'
  | 'devanagari'
  | 'bengali'
  | 'gurmukhi'
  | 'gujarati'
  | 'oriya'
  | 'tamil'
  | 'telugu'
  | 'kannada'
  | 'malayalam'
  /** Any other script with letters of its own (Greek, Cyrillic, Arabic, CJK, ...). */
  | 'other';

export interface ScriptTextRun {
  text: string;
  script: Script;
}

type Kind = Script | 'neutral' | 'extend';

const INDIC_BLOCKS: readonly [number, number, Script][] = [
  [0x0900, 0x097f, 'devanagari'],
  [0x0980, 0x09ff, 'bengali'],
  [0x0a00, 0x0a7f, 'gurmukhi'],
  [0x0a80, 0x0aff, 'gujarati'],
  [0x0b00, 0x0b7f, 'oriya'],
  [0x0b80, 0x0bff, 'tamil'],
  [0x0c00, 0x0c7f, 'telugu'],
  [0x0c80, 0x0cff, 'kannada'],
  [0x0d00, 0x0d7f, 'malayalam'],
  [0x1cd0, 0x1cff, 'devanagari'],
  [0xa8e0, 0xa8ff, 'devanagari'],
  [0x11fc0, 0x11fff, 'tamil'],
];

const LATIN_RANGES: CodeRanges = [[0x30, 0x39], [0xff10, 0xff19], ...LATIN_LETTER_RANGES];

// Belong to no script: spaces, punctuation, symbols, emoji. (The dandas, shared by several Indian scripts,
// sit in the Devanagari block and are read as Devanagari.)
const NEUTRAL_RANGES: CodeRanges = [
  [0x00, 0x2f],
  [0x3a, 0x40],
  [0x5b, 0x60],
  [0x7b, 0xbf],
  [0xd7, 0xd7],
  [0xf7, 0xf7],
  [0x2000, 0x200b],
  [0x200e, 0x2bff],
  [0x3000, 0x303f],
  [0xfff0, 0xffff],
  [0x1f000, 0x1faff],
];

const EXTEND_RANGES: CodeRanges = [
  [0x300, 0x36f],
  [0x200c, 0x200d],
  [0x1ab0, 0x1aff],
  [0x20d0, 0x20ff],
  [0xfe00, 0xfe0f],
  [0xfe20, 0xfe2f],
  [0x1f3fb, 0x1f3ff],
  [0xe0000, 0xe007f],
];

function kindOf(code: number): Kind {
  if (code < 0x80) return within(code, LATIN_RANGES) ? 'latin' : 'neutral';
  if (within(code, EXTEND_RANGES)) return 'extend';
  for (const [from, to, script] of INDIC_BLOCKS) if (code >= from && code <= to) return script;
  if (within(code, LATIN_RANGES)) return 'latin';
  if (within(code, NEUTRAL_RANGES)) return 'neutral';
  return 'other';
}

const isSpace = (char: string) => /\s/.test(char);

// Every character below this is Latin, a digit or neutral: such a text is one Latin run, found without a walk.
const ONLY_BELOW = /^[\u0000-\u02ff]*$/;

/** The runs of `text`, in order; joined they give `text` back. An empty text has no runs. */
export function scriptTextRuns(text: string): ScriptTextRun[] {
  if (text.length === 0) return [];
  if (ONLY_BELOW.test(text)) return [{ text, script: 'latin' }];
  const runs: ScriptTextRun[] = [];
  // Neutral characters not yet placed: they go where the next letter says.
  let pending = '';
  const push = (part: string, script: Script) => {
    if (part.length === 0) return;
    const last = runs[runs.length - 1];
    if (last && last.script === script) last.text += part;
    else runs.push({ text: part, script });
  };
  // The leading marks of `pending` (up to its first space) go with the word before them, the rest is Latin.
  const settlePending = () => {
    const last = runs[runs.length - 1];
    if (last && last.script !== 'latin') {
      let cut = 0;
      for (const char of pending) {
        if (isSpace(char)) break;
        cut += char.length;
      }
      push(pending.slice(0, cut), last.script);
      push(pending.slice(cut), 'latin');
    } else push(pending, 'latin');
    pending = '';
  };
  for (const char of text) {
    const kind = kindOf(char.codePointAt(0) ?? 0);
    if (kind === 'neutral') {
      pending += char;
    } else if (kind === 'extend') {
      if (pending.length > 0) pending += char;
      else if (runs.length > 0) runs[runs.length - 1]!.text += char;
      else pending += char;
    } else {
      const last = runs[runs.length - 1];
      if (pending.length > 0) {
        // At the text's start, spaces before a word of another script are that script's: the text before
        // them is a sibling of the same sentence (an emphasis, a link), whose face is not known here.
        if (kind !== 'latin' && (last === undefined || last.script === kind)) push(pending, kind);
        else settlePending();
        pending = '';
      }
      push(char, kind);
    }
  }
  // At the text's end, what follows a word of another script stays in its face, for the same reason.
  const last = runs[runs.length - 1];
  if (pending.length > 0) push(pending, last ? last.script : 'latin');
  return runs;
}
