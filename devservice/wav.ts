// Reads the header of an uploaded WAV file: the service takes 16 kHz mono 16-bit PCM only.

export interface WavInfo {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  /** Bytes of sample data actually present. */
  dataBytes: number;
  durationSeconds: number;
}

/**
 * `ok` has to be tested first: only then does the compiler give access to `info` or `reason`.
 */
export type WavCheck = { ok: true; info: WavInfo } | { ok: false; reason: string };

/**
 * The format code for uncompressed PCM in a WAV format chunk.
 */
const PCM = 1;
export const REQUIRED = { sampleRate: 16000, channels: 1, bitsPerSample: 16 } as const;

/**
 * Does no bounds check: callers make sure that four bytes are there.
 */
function tag(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
}

/**
 * Walks the chunks from offset 12, remembers the format chunk and decides at the first data chunk.
 * The format is checked in a fixed order (coding, rate, channels, sample size), so a file wrong in
 * several ways reports just the first.
 */
export function checkWav(bytes: Uint8Array): WavCheck {
  if (bytes.length < 12 || tag(bytes, 0) !== 'RIFF' || tag(bytes, 8) !== 'WAVE') {
    return { ok: false, reason: 'Invalid audio file: expected a RIFF/WAVE file.' };
  }
  // The offset and length matter when `bytes` is a window into a larger buffer, as Node's small
  // Buffers often are. Without them the view would read from the start of that buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let format:
    | { audioFormat: number; channels: number; sampleRate: number; bitsPerSample: number }
    | undefined;
  let offset = 12;
  // Goes on only while a whole 8-byte chunk header, id and size, is left.
  while (offset + 8 <= bytes.length) {
    const id = tag(bytes, offset);
    const size = view.getUint32(offset + 4, true);
    const body = offset + 8;
    if (id === 'fmt ') {
      // 16 bytes hold all the fields read below. A longer format chunk is fine, as its extra bytes
      // are skipped with the chunk.
      if (size < 16 || body + 16 > bytes.length)
        return { ok: false, reason: 'Invalid audio file: bad format chunk.' };
      format = {
        audioFormat: view.getUint16(body, true),
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
        bitsPerSample: view.getUint16(body + 14, true),
      };
    } else if (id === 'data') {
      if (!format) return { ok: false, reason: 'Invalid audio file: data before the format chunk.' };
      if (format.audioFormat !== PCM)
        return { ok: false, reason: 'Unsupported audio: only PCM WAV is accepted.' };
      if (format.sampleRate !== REQUIRED.sampleRate) {
        return {
          ok: false,
          reason: `Unsupported audio: sample rate must be 16000 Hz, got ${format.sampleRate} Hz.`,
        };
      }
      if (format.channels !== REQUIRED.channels) {
        return {
          ok: false,
          reason: `Unsupported audio: audio must be mono, got ${format.channels} channels.`,
        };
      }
      if (format.bitsPerSample !== REQUIRED.bitsPerSample) {
        return {
          ok: false,
          reason: `Unsupported audio: samples must be 16-bit, got ${format.bitsPerSample}-bit.`,
        };
      }
      // Recorders that stream to disk may leave the size unset: count what is actually there.
      const dataBytes = Math.min(size, bytes.length - body);
      // 16000 × 1 × 2 = 32000 bytes per second, so 48000 bytes last 1.5 s. The constants can be
      // used because the format was found equal to them above.
      const bytesPerSecond = REQUIRED.sampleRate * REQUIRED.channels * (REQUIRED.bitsPerSample / 8);
      return {
        ok: true,
        info: {
          sampleRate: format.sampleRate,
          channels: format.channels,
          bitsPerSample: format.bitsPerSample,
          dataBytes,
          durationSeconds: dataBytes / bytesPerSecond,
        },
      };
    }
    // Chunks are padded to an even length, and the size leaves the padding out: a 5-byte body at
    // 20 puts the next chunk at 26. An oversized value moves the offset past the end and finishes
    // the loop.
    offset = body + size + (size % 2);
  }
  return { ok: false, reason: 'Invalid audio file: no audio data.' };
}

/** A WAV file of the given samples (test fixtures and demos). */
export function makeWav(options: {
  seconds: number;
  sampleRate?: number;
  channels?: number;
  bitsPerSample?: number;
  audioFormat?: number;
}): Uint8Array {
  const sampleRate = options.sampleRate ?? REQUIRED.sampleRate;
  const channels = options.channels ?? REQUIRED.channels;
  const bits = options.bitsPerSample ?? REQUIRED.bitsPerSample;
  // Bytes per moment in time over all channels: 2 for 16-bit mono, 4 for 16-bit stereo.
  const blockAlign = channels * (bits / 8);
  // Rounding before the multiplication keeps the data to whole sample frames.
  const dataBytes = Math.round(options.seconds * sampleRate) * blockAlign;
  // The header takes 44 bytes: 12 for RIFF/WAVE, 24 for the format chunk and 8 for the data
  // chunk's id and size.
  const out = new Uint8Array(44 + dataBytes);
  const view = new DataView(out.buffer);
  const write = (at: number, text: string) => {
    for (let i = 0; i < 4; i++) out[at + i] = text.charCodeAt(i);
  };
  write(0, 'RIFF');
  // This size leaves out the first 8 bytes of the file, so it is 44 − 8 = 36 plus the data.
  view.setUint32(4, 36 + dataBytes, true);
  write(8, 'WAVE');
  write(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, options.audioFormat ?? PCM, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * blockAlign, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, bits, true);
  write(36, 'data');
  view.setUint32(40, dataBytes, true);
  // Only 16-bit files get a tone, a sine wave repeating about every 50 samples (some 318 Hz in 16
  // kHz mono). Other sample sizes stay all zeros, which is enough for header checks.
  if (bits === 16) {
    for (let i = 0; i < dataBytes / 2; i++)
      view.setInt16(44 + i * 2, Math.round(8000 * Math.sin(i / 8)), true);
  }
  return out;
}
