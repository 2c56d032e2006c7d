// Letters as the user sees them: a Devanagari syllable with its vowel sign, or an emoji made of several
// code points joined together, is one letter. Where the runtime has no grapheme segmenter, code points
// are the nearest stand-in.

interface GraphemeSegmenter {
  segment(text: string): Iterable<{ segment: string }>;
}

type SegmenterConstructor = new (
  locale: string | undefined,
  options: { granularity: 'grapheme' },
) => GraphemeSegmenter;

function makeSegmenter(): GraphemeSegmenter | null {
  const Segmenter = (Intl as unknown as { Segmenter?: SegmenterConstructor }).Segmenter;
  if (typeof Segmenter !== 'function') return null;
  try {
    return new Segmenter(undefined, { granularity: 'grapheme' });
  } catch {
    return null;
  }
}

let segmenter: GraphemeSegmenter | null | undefined;

/** The text cut into letters, in order; joined again they give the text back. */
export function splitLetters(text: string): string[] {
  if (segmenter === undefined) segmenter = makeSegmenter();
  if (segmenter === null) return Array.from(text);
  const letters: string[] = [];
  for (const { segment } of segmenter.segment(text)) letters.push(segment);
  return letters;
}

/** Splits by code points, as on a runtime without a segmenter; for tests of that path. */
export function splitByCodePointsForTesting(on: boolean): void {
  segmenter = on ? null : undefined;
}
