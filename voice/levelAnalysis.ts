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

// Base64 alphabet value of every UTF-16 code unit; -1 for anything else ("=", whitespace, junk). Indexing by
// the full code unit keeps the inner loop free of range checks.
const SEXTETS = new Int8Array(65536).fill(-1);
'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
  .split('')
  .forEach((c, i) => (SEXTETS[c.charCodeAt(0)] = i));

export function levelFromRms(rms: number, samples: number): ChunkLevel {
  const db = rms > 0 ? 20 * Math.log10(rms / 32768) : SILENT_DB;
  const norm = Math.max(0, (db + 60) / 60);
  return { rms, db, norm, isVoice: norm > VOICE_THRESHOLD_NORM, samples };
}

export function analyzeChunk(base64: string): ChunkLevel {
  let sumSquares = 0;
  let count = 0;
  const length = base64.length;
  let i = 0;
  // Eight characters are six bytes, that is three whole samples.
  for (; i + 8 <= length; i += 8) {
    const a = SEXTETS[base64.charCodeAt(i)];
    const b = SEXTETS[base64.charCodeAt(i + 1)];
    const c = SEXTETS[base64.charCodeAt(i + 2)];
    const d = SEXTETS[base64.charCodeAt(i + 3)];
    const e = SEXTETS[base64.charCodeAt(i + 4)];
    const f = SEXTETS[base64.charCodeAt(i + 5)];
    const g = SEXTETS[base64.charCodeAt(i + 6)];
    const h = SEXTETS[base64.charCodeAt(i + 7)];
    if ((a | b | c | d | e | f | g | h) < 0) break;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    const m = (e << 18) | (f << 12) | (g << 6) | h;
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
    const v = SEXTETS[base64.charCodeAt(i)];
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
  return levelFromRms(count > 0 ? Math.sqrt(sumSquares / count) : 0, count);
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
