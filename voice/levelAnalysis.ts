// Loudness of one recorder chunk (base64 text of 16-bit signed little-endian PCM), measured in one pass
// over the text: the base64 is decoded straight into samples, with no byte buffer and nothing stored.

export const SILENT_DB = -160;
/** A chunk holds voice when its normalised level is above this (−57 dB). */
export const VOICE_THRESHOLD_NORM = 0.05;
/** Heights (dp) of the five level bars while nothing is measured. */
export const LEVEL_BARS_AT_REST: readonly number[] = [10, 15, 10, 20, 12];

export interface ChunkLevel {
  rms: number;
  db: number;
  norm: number;
  isVoice: boolean;
  samples: number;
}

// Base64 alphabet value of every byte; -1 for anything else ("=", whitespace, junk, the bytes of a non-ASCII
// character). A byte index needs no range check in the inner loop.
const SEXTETS = new Int8Array(256).fill(-1);
'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
  .split('')
  .forEach((c, i) => (SEXTETS[c.charCodeAt(0)] = i));

// The twelve bits of every pair of alphabet bytes (the high byte first); -1 when either is not in the alphabet.
// Half as many lookups as one byte at a time, for a table of 128 KB made once.
const PAIRS = new Int16Array(65536).fill(-1);
for (let high = 0; high < 256; high++) {
  const top = SEXTETS[high]!;
  if (top < 0) continue;
  for (let low = 0; low < 256; low++) {
    const bottom = SEXTETS[low]!;
    if (bottom >= 0) PAIRS[(high << 8) | low] = (top << 6) | bottom;
  }
}

// The chunk's text is copied into this buffer by the engine's own encoder (one native call, no per-character
// calls from JavaScript, which is what an interpreter like Hermes pays for most). It is reused for every chunk
// and grows only when a longer chunk arrives.
const encoder = typeof TextEncoder === 'function' ? new TextEncoder() : null;
let scratch = new Uint8Array(0);

export function levelFromRms(rms: number, samples: number): ChunkLevel {
  const db = rms > 0 ? 20 * Math.log10(rms / 32768) : SILENT_DB;
  const norm = Math.max(0, (db + 60) / 60);
  return { rms, db, norm, isVoice: norm > VOICE_THRESHOLD_NORM, samples };
}

/** The text's characters as bytes, when each is one byte (plain base64 always is); else null. */
function textBytes(base64: string): Uint8Array | null {
  if (encoder === null || typeof encoder.encodeInto !== 'function') return null;
  if (scratch.length < base64.length) scratch = new Uint8Array(base64.length);
  const { read, written } = encoder.encodeInto(base64, scratch);
  return read === base64.length && written === base64.length ? scratch : null;
}

export function analyzeChunk(base64: string): ChunkLevel {
  const bytes = textBytes(base64);
  const [sumSquares, count] = bytes ? sumOfSquares(bytes, base64.length) : sumOfSquaresOfText(base64);
  return levelFromRms(count > 0 ? Math.sqrt(sumSquares / count) : 0, count);
}

// The two loops below are the same decoder, one over bytes and one over the text's characters (for an engine
// without TextEncoder, or a chunk with characters outside ASCII, which base64 never holds). They are written
// out twice so that neither pays for a call per character.

function sumOfSquares(text: Uint8Array, length: number): [number, number] {
  let sumSquares = 0;
  let count = 0;
  let i = 0;
  // Eight characters are six bytes, that is three whole samples.
  for (; i + 8 <= length; i += 8) {
    const a = PAIRS[(text[i]! << 8) | text[i + 1]!]!;
    const b = PAIRS[(text[i + 2]! << 8) | text[i + 3]!]!;
    const c = PAIRS[(text[i + 4]! << 8) | text[i + 5]!]!;
    const d = PAIRS[(text[i + 6]! << 8) | text[i + 7]!]!;
    if ((a | b | c | d) < 0) break;
    const n = (a << 12) | b;
    const m = (c << 12) | d;
    // Bytes n2 n1 n0 m2 m1 m0 (high to low within each triple) hold samples (n1:n2), (m2:n0), (m0:m1).
    const s1 = ((((n >> 8) & 0xff) << 24) | ((n >> 16) << 16)) >> 16;
    const s2 = (((m >> 16) << 24) | ((n & 0xff) << 16)) >> 16;
    const s3 = (((m & 0xff) << 24) | (((m >> 8) & 0xff) << 16)) >> 16;
    sumSquares += s1 * s1 + s2 * s2 + s3 * s3;
    count += 3;
  }
  // The tail (padding, a short chunk or anything unusual) one character at a time.
  let bits = 0;
  let nbits = 0;
  let low = -1;
  for (; i < length; i++) {
    const v = SEXTETS[text[i]!]!;
    if (v < 0) continue;
    bits = ((bits << 6) | v) & 0xfff;
    nbits += 6;
    if (nbits < 8) continue;
    nbits -= 8;
    const byte = (bits >> nbits) & 0xff;
    if (low < 0) {
      low = byte;
    } else {
      const s = ((byte << 24) | (low << 16)) >> 16;
      sumSquares += s * s;
      count++;
      low = -1;
    }
  }
  return [sumSquares, count];
}

const sextetOf = (text: string, i: number) => {
  const code = text.charCodeAt(i);
  return code < 256 ? SEXTETS[code]! : -1;
};

function sumOfSquaresOfText(text: string): [number, number] {
  const length = text.length;
  let sumSquares = 0;
  let count = 0;
  let bits = 0;
  let nbits = 0;
  let low = -1;
  for (let i = 0; i < length; i++) {
    const v = sextetOf(text, i);
    if (v < 0) continue;
    bits = ((bits << 6) | v) & 0xfff;
    nbits += 6;
    if (nbits < 8) continue;
    nbits -= 8;
    const byte = (bits >> nbits) & 0xff;
    if (low < 0) {
      low = byte;
    } else {
      const s = ((byte << 24) | (low << 16)) >> 16;
      sumSquares += s * s;
      count++;
      low = -1;
    }
  }
  return [sumSquares, count];
}

/** Target heights (dp) of the five level bars for a normalised level. */
export function barTargets(norm: number): number[] {
  const level = Math.max(0, norm * 1.5);
  return [
    Math.max(5, level * 25),
    Math.max(10, level * 40),
    Math.max(5, level * 30),
    Math.max(10, level * 45),
    Math.max(5, level * 25),
  ];
}
