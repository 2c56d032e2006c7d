// Where a text can be cut short without breaking a letter: between grapheme clusters, the characters a
// reader sees, so that a family emoji, a flag, a skin tone, a letter with its vowel sign or a Devanagari
// conjunct stays whole or goes whole. Browsers have Intl.Segmenter; Hermes on Android has none (its Intl
// offers collation, number and date formats only), so there a walk by the rules that matter for this app's
// scripts and emoji stands in.

interface GraphemeSegmenter {
  segment(text: string): Iterable<{ index: number; segment: string }>;
}

function platformSegmenter(): GraphemeSegmenter | null {
  const Segmenter: typeof Intl.Segmenter | undefined =
    typeof Intl === 'object' ? (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter : undefined;
  if (typeof Segmenter !== 'function') return null;
  try {
    return new Segmenter(undefined, { granularity: 'grapheme' });
  } catch {
    return null;
  }
}

const segmenter = platformSegmenter();

/**
 * How many code units of `text`, at most `limit`, hold whole graphemes only: the end of the last grapheme
 * that ends within the limit.
 */
export function graphemeCut(text: string, limit: number): number {
  if (text.length <= limit) return text.length;
  if (segmenter === null) return graphemeCutByRules(text, limit);
  let cut = 0;
  // Whether a cluster ends at a point depends only on what comes before it and the character right after it
  // (at most two units), so the rest of a long message need not be walked.
  for (const { index, segment } of segmenter.segment(text.slice(0, limit + 2))) {
    const end = index + segment.length;
    if (end > limit) break;
    cut = end;
  }
  return cut;
}

const CR = 0x0d;
const LF = 0x0a;
const ZWNJ = 0x200c;
const ZWJ = 0x200d;
const DOT_REPH = 0x0d4e;

// Accents, vowel signs, viramas, nuktas, variation selectors, the keycap: each goes with what it follows.
const MARK = /\p{M}/u;
// The marks that leave an emoji sequence or a conjunct open. Most spacing vowel signs (Devanagari "ि") stay
// with their letter but close it.
const EXTEND = /\p{Grapheme_Extend}/u;
const PICTOGRAPHIC = /\p{Extended_Pictographic}/u;
// Controls, line and paragraph separators and invisible format signs (the soft hyphen, direction marks) stand
// alone; the joiners and a flag's tags are format signs that join.
const CONTROL = /[\p{Cc}\p{Zl}\p{Zp}\p{Cf}]/u;
// The viramas that join the next consonant into one conjunct ("क्ष"): Devanagari, Bengali, Gujarati, Oriya,
// Telugu and Malayalam. Tamil's pulli and the Kannada and Gurmukhi viramas end their cluster.
const LINKERS = new Set([0x094d, 0x09cd, 0x0acd, 0x0b4d, 0x0c4d, 0x0d4d]);
// The consonants of those six scripts.
const CONSONANT =
  /[\u0915-\u0939\u0958-\u095f\u0978-\u097f\u0995-\u09a8\u09aa-\u09b0\u09b2\u09b6-\u09b9\u09dc\u09dd\u09df\u09f0\u09f1\u0a95-\u0aa8\u0aaa-\u0ab0\u0ab2\u0ab3\u0ab5-\u0ab9\u0af9\u0b15-\u0b28\u0b2a-\u0b30\u0b32\u0b33\u0b35-\u0b39\u0b5c\u0b5d\u0b5f\u0b71\u0c15-\u0c28\u0c2a-\u0c39\u0c58-\u0c5a\u0d15-\u0d3a]/;

const isRegionalIndicator = (c: number) => c >= 0x1f1e6 && c <= 0x1f1ff;
const isSkinTone = (c: number) => c >= 0x1f3fb && c <= 0x1f3ff;

const isControl = (c: number, ch: string) => CONTROL.test(ch) && c !== ZWJ && c !== ZWNJ && !EXTEND.test(ch);
const isExtend = (c: number, ch: string) => EXTEND.test(ch) || isSkinTone(c);
/** What joins whatever it follows (a joiner aside); tags and the non-joiner are among the extending marks. */
const isModifier = (c: number, ch: string) => MARK.test(ch) || isExtend(c, ch);

/** What the cluster being walked allows to join it next. */
interface Cluster {
  /** One regional indicator alone: a second one makes the flag. */
  halfFlag: boolean;
  /** An emoji with only its modifiers after it so far. */
  emoji: boolean;
  /** ... and then a joiner: another emoji joins (and only that). */
  emojiJoiner: boolean;
  /** A consonant of a conjunct script with only extending marks and joiners after it so far. */
  consonant: boolean;
  /** ... and a joining virama among them: another consonant joins. */
  linked: boolean;
  /** Malayalam's dot reph, which goes with the letter after it. */
  prepended: boolean;
  carriageReturn: boolean;
  control: boolean;
}

function startCluster(c: number, ch: string): Cluster {
  return {
    halfFlag: isRegionalIndicator(c),
    emoji: PICTOGRAPHIC.test(ch),
    emojiJoiner: false,
    consonant: CONSONANT.test(ch),
    linked: false,
    prepended: c === DOT_REPH,
    carriageReturn: c === CR,
    control: isControl(c, ch),
  };
}

function extendsCluster(cluster: Cluster, c: number, ch: string): boolean {
  if (cluster.carriageReturn) return c === LF;
  if (cluster.control || isControl(c, ch)) return false;
  if (cluster.prepended || isModifier(c, ch) || c === ZWJ) return true;
  if (cluster.emojiJoiner) return PICTOGRAPHIC.test(ch);
  if (cluster.halfFlag) return isRegionalIndicator(c);
  return cluster.linked && CONSONANT.test(ch);
}

function joinCluster(cluster: Cluster, c: number, ch: string): void {
  cluster.halfFlag = false;
  cluster.prepended = c === DOT_REPH;
  if (cluster.emojiJoiner) {
    // After a joiner only an emoji goes on with the sequence.
    cluster.emoji = PICTOGRAPHIC.test(ch);
    cluster.emojiJoiner = false;
  } else if (c === ZWJ) {
    cluster.emojiJoiner = cluster.emoji;
  } else if (!isExtend(c, ch)) {
    cluster.emoji = false;
  }

  if (CONSONANT.test(ch)) {
    cluster.consonant = true;
    cluster.linked = false;
  } else if (LINKERS.has(c)) {
    cluster.linked = cluster.consonant;
  } else if (!(c === ZWJ || (c !== ZWNJ && isExtend(c, ch)))) {
    cluster.consonant = cluster.linked = false;
  }
}

/**
 * `graphemeCut` without Intl.Segmenter: never inside a surrogate pair, and never before a mark, a joiner,
 * a skin tone, the second half of a flag, the emoji after a joiner or the consonant after a joining virama.
 * Hangul jamo and the prepended signs of scripts other than Malayalam, which the app's languages do not use,
 * are not told apart.
 */
export function graphemeCutByRules(text: string, limit: number): number {
  if (text.length <= limit) return text.length;
  let cut = 0;
  let cluster: Cluster | null = null;
  for (let i = 0; i <= limit; ) {
    const c = text.codePointAt(i) ?? 0;
    const size = c > 0xffff ? 2 : 1;
    const ch = text.slice(i, i + size);
    if (cluster !== null && extendsCluster(cluster, c, ch)) {
      joinCluster(cluster, c, ch);
    } else {
      cut = i;
      cluster = startCluster(c, ch);
    }
    i += size;
  }
  return cut;
}
