/*
 * Checks the WAV encoder by reading its bytes back, both with readWavInfo and at fixed header
 * offsets. The PCM helpers are held against Node's Buffer, which serves as the independent
 * reference for base64 and for little-endian samples.
 */
import { encodeBase64, floatToPcm16Bytes } from './pcm';
import { encodeWav, readWavInfo } from './wav';

describe('encodeWav', () => {
  it('writes a 16 kHz mono 16-bit PCM file that reads back', () => {
    const samples = Int16Array.from([0, 1000, -1000, 32767, -32768]);
    const bytes = encodeWav(samples, 16000);
    expect(bytes.length).toBe(44 + 10);
    expect(Buffer.from(bytes.subarray(0, 4)).toString('ascii')).toBe('RIFF');
    expect(Buffer.from(bytes).readUInt32LE(4)).toBe(36 + 10);
    // The byte rate: 16000 samples a second, one channel, two bytes each.
    expect(Buffer.from(bytes).readUInt32LE(28)).toBe(32000);
    expect(readWavInfo(bytes)).toEqual({
      audioFormat: 1,
      channels: 1,
      sampleRate: 16000,
      bitsPerSample: 16,
      dataBytes: 10,
    });
    // The fifth sample starts 8 bytes into the data; the lowest value shows that the sign
    // survives.
    expect(Buffer.from(bytes).readInt16LE(44 + 8)).toBe(-32768);
  });

  it.each([
    ['not a wav', new TextEncoder().encode('hello world, not audio')],
    ['too short', new Uint8Array(4)],
  ])('reads no format from %s', (_, bytes) => {
    expect(readWavInfo(bytes)).toBeNull();
  });
});

describe('pcm', () => {
  it('encodes base64 like Buffer for every length', () => {
    for (let n = 0; n < 20; n++) {
      // Lengths 0 to 19 meet each remainder of three, so both padded endings and the empty input
      // are covered.
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 0xff);
      expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });

  it('turns float samples into clipped 16-bit little-endian values', () => {
    const bytes = Buffer.from(floatToPcm16Bytes(Float32Array.from([0, 1, -1, 2, -2, 0.5])));
    expect([0, 1, 2, 3, 4, 5].map((i) => bytes.readInt16LE(i * 2))).toEqual([
      0, 32767, -32768, 32767, -32768, 16384,
    ]);
  });

  it('converts only the frames given', () => {
    expect(floatToPcm16Bytes(Float32Array.from([0.1, 0.2, 0.3]), 2).length).toBe(4);
  });
});
