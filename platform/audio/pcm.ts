// Turning captured audio into the recorder's chunk format: 16-bit signed little-endian PCM as base64 text.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  // The bytes that form whole groups of three: 8 bytes give 6 here and leave a rest of 2 for the
  // padded tail.
  const full = bytes.length - (bytes.length % 3);
  for (let i = 0; i < full; i += 3) {
    // Three bytes make one 24-bit number, read as four 6-bit indexes: 77, 97, 110 become "TWFu".
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  const rest = bytes.length - full;
  if (rest === 1) {
    const n = bytes[full] << 16;
    out += `${ALPHABET[n >> 18]}${ALPHABET[(n >> 12) & 63]}==`;
  } else if (rest === 2) {
    const n = (bytes[full] << 16) | (bytes[full + 1] << 8);
    out += `${ALPHABET[n >> 18]}${ALPHABET[(n >> 12) & 63]}${ALPHABET[(n >> 6) & 63]}=`;
  }
  return out;
}

/** Float samples in [-1, 1] (clipped beyond) to 16-bit little-endian bytes. */
export function floatToPcm16Bytes(samples: ArrayLike<number>, count = samples.length): Uint8Array {
  const bytes = new Uint8Array(count * 2);
  for (let i = 0; i < count; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    // 16 bits reach from -32768 to 32767, so each sign has its own scale: -1 gives -32768, 1 gives
    // 32767, and 0.5 gives 16383.5, rounded to 16384.
    const v = s < 0 ? Math.round(s * 32768) : Math.round(s * 32767);
    bytes[i * 2] = v & 0xff;
    bytes[i * 2 + 1] = (v >> 8) & 0xff;
  }
  return bytes;
}
