/*
 * Holds the two ways of cutting a text to a limit against one measure, the segmentation of the
 * whole text. Both run over the same table of samples at every limit, so a cut inside a cluster
 * shows up together with the limit that caused it. The rule-based cut is called directly, because
 * graphemeCut turns to it just where the engine has no segmenter. Further cases pin exact cuts by
 * number, independent of the segmenter.
 */
import { graphemeCut, graphemeCutByRules } from './graphemes';

// The engine's own grapheme segmentation (ICU in Node and in Chromium) is the measure for both cuts.
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The end of the last grapheme within `limit`, from the segmentation of the whole text. */
function segmentedCut(text: string, limit: number): number {
  let cut = 0;
  for (const { index, segment } of segmenter.segment(text)) {
    // Limits count UTF-16 code units, as index and length do. Ends grow from segment to segment,
    // so the last one that fits is the largest.
    if (index + segment.length <= limit) cut = index + segment.length;
  }
  return cut;
}

/**
 * Each pair is a name for the test title and the sample itself. A new script or emoji form added
 * here is tried against both cuts.
 */
const TEXTS: [string, string][] = [
  ['emoji with skin tones', 'ok 👍🏽👋🏿 and 🙏🏼 thanks'],
  ['ZWJ sequences', 'we 👨‍👩‍👧‍👦 and 🧑🏾‍💻 and ❤️‍🔥 and 🏳️‍🌈'],
  ['flags, odd and even runs', '🇮🇳🇺🇸🇬🇧 x 🇮🇳🇮 y 🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
  ['keycaps and variation selectors', '1️⃣2️⃣ #️⃣ ☺︎ ✌️'],
  ['Devanagari conjuncts', 'क्षत्रिय ज्ञान श्री स्त्री द्वार क्\u200dष क़िस्सा'],
  ['Marathi and Hindi sentences', 'मुझे कल सुबह दिल्ली के लिए ट्रेन पकड़नी है, मला उद्या पुण्याला जायचं आहे'],
  ['Tamil vowel signs and pulli', 'எனக்கு ஒரு நல்ல புத்தகம் கொடுங்கள் ஸ்ரீ கொ\u0bc6\u0bbe'],
  ['Bengali', 'আমি কাল ক্ষমা চাইব, স্ত্রী বাংলা'],
  ['Gujarati and Odia', 'ગુજરાતી ક્ષમા ଓଡ଼ିଆ କ୍ଷମା'],
  ['Telugu, Kannada and Malayalam', 'తెలుగు క్ష్మ ಕನ್ನಡ ಕ್ಷ മലയാളം ക്ഷ ന്റെ ൎക'],
  ['Gurmukhi', 'ਪੰਜਾਬੀ ਕ੍ਸ਼ ਸ੍ਰੀ'],
  ['Latin with combining accents', 'cafe\u0301 nai\u0308ve a\u0308\u0323 e\u0301\u0301\u0301'],
  ['controls and line ends', 'a\r\nb\u0007\u0301 c\u00ad\u0301 d\u200b\u0301'],
  ['a joiner after a letter', 'a\u200d😀 ब\u200d😀\u200d😀'],
  ['lone surrogates', 'x\ud83d y\udc00z \ud83d\ude00'],
];

describe('graphemeCut', () => {
  it.each(TEXTS)('%s: ends where the whole text’s segmentation has a boundary, at every limit', (_, text) => {
    // Going one past the length covers the early return for a text that fits whole. The limit sits
    // in both compared arrays so that a failure prints it.
    for (let limit = 0; limit <= text.length + 1; limit++) {
      // graphemeCut segments just the first limit + 2 units while the measure walks the whole
      // text, so this also proves that the shortened window moves no boundary.
      expect([limit, graphemeCut(text, limit)]).toEqual([limit, segmentedCut(text, limit)]);
    }
  });

  it('gives nothing when the first grapheme alone is longer than the limit', () => {
    // One letter and 31 accents make a single cluster of 32 units. At limit 30 no boundary but the
    // start is in reach, so the cut is 0 rather than a letter stripped of some accents.
    const accented = `e${'\u0301'.repeat(31)}`;
    expect(graphemeCut(accented, 30)).toBe(0);
    expect(graphemeCutByRules(accented, 30)).toBe(0);
  });
});

describe('graphemeCutByRules, the cut where there is no Intl.Segmenter', () => {
  it.each(TEXTS)('%s: cuts where Intl.Segmenter does, at every limit', (_, text) => {
    for (let limit = 0; limit <= text.length + 1; limit++) {
      expect([limit, graphemeCutByRules(text, limit)]).toEqual([limit, segmentedCut(text, limit)]);
    }
  });

  it.each<[string, string, number]>([
    ['a surrogate pair', 'ab😀', 2],
    ['a family emoji', 'ab👨‍👩‍👧', 2],
    ['a flag', 'ab🇮🇳', 2],
    ['a skin tone from its hand', 'ab👍🏽', 2],
    ['a conjunct after its virama', 'abक्ष', 2],
    ['a vowel sign from its letter', 'abकि', 2],
    ['a Tamil vowel sign from its letter', 'abகொ', 2],
  ])('never cuts %s in two', (_, text, cut) => {
    // Starts right after "ab" and stops one short of the full length, where the text would fit
    // whole. For "ab😀", 4 units long, limits 2 and 3 must both give 2.
    for (let limit = cut; limit < text.length; limit++) {
      expect(graphemeCutByRules(text, limit)).toBe(cut);
    }
  });
});
