/*
 * Checks the level measured from base64 chunks of 16-bit little-endian samples, and the bar
 * heights worked out from a level. Chunks are built from known sample values, so the expected
 * figures come from simple arithmetic or from the samples themselves. Later cases spoil the text
 * or remove TextEncoder and expect the same measurement as before.
 */
import { analyzeChunk, barTargets, LEVEL_BARS_AT_REST, SILENT_DB } from './levelAnalysis';

/**
 * Writes two bytes per sample and then extraBytes; a single extra byte gives a chunk that ends in
 * half a sample.
 */
function chunkOf(samples: number[], extraBytes: number[] = []): string {
  const bytes = Buffer.alloc(samples.length * 2 + extraBytes.length);
  samples.forEach((s, i) => bytes.writeInt16LE(s, i * 2));
  extraBytes.forEach((b, i) => (bytes[samples.length * 2 + i] = b));
  return bytes.toString('base64');
}

/**
 * With a constant magnitude the RMS equals that magnitude, so a level can be set exactly: 46 gives
 * 20 * log10(46 / 32768), about -57.05 dB.
 */
const alternating = (magnitude: number, count: number) =>
  Array.from({ length: count }, (_, i) => (i % 2 ? -magnitude : magnitude));

describe('analyzeChunk', () => {
  it.each([
    ['magnitude 46', -57.05, false, alternating(46, 1600)],
    ['magnitude 47', -56.87, true, alternating(47, 1600)],
    ['full scale', 0, true, new Array(800).fill(-32768)],
    ['all zero', SILENT_DB, false, new Array(160).fill(0)],
  ])('%s gives %f dB (voice: %s)', (_, db, isVoice, samples) => {
    const level = analyzeChunk(chunkOf(samples));
    expect(level.db).toBeCloseTo(db, 2);
    expect(level.isVoice).toBe(isVoice);
  });

  it('gives norm 1 at full scale and 0 at -60 dB and below', () => {
    expect(analyzeChunk(chunkOf([-32768, -32768])).norm).toBe(1);
    // 32 / 32768 is 1/1024, about -60.2 dB, just under the floor, so norm is held at 0 instead of
    // going negative.
    expect(analyzeChunk(chunkOf([32, -32])).norm).toBe(0);
  });

  it('counts an empty chunk as quiet', () => {
    expect(analyzeChunk('')).toMatchObject({ rms: 0, db: SILENT_DB, norm: 0, isVoice: false, samples: 0 });
  });

  it('ignores an odd last byte', () => {
    const even = analyzeChunk(chunkOf([1000, -1000, 1000]));
    const odd = analyzeChunk(chunkOf([1000, -1000, 1000], [0x7f]));
    expect(odd.samples).toBe(3);
    expect(odd.rms).toBe(even.rms);
    expect(odd.rms).toBe(1000);
  });

  it('measures the same as a plain decode for every length and padding', () => {
    // Byte lengths run from 0 to 79, which covers each remainder by 3 and so each form of base64
    // padding.
    for (let n = 0; n < 40; n++) {
      const samples = Array.from({ length: n }, (_, i) => ((i * 7919) % 65536) - 32768);
      for (const extra of [[], [0x12]]) {
        const text = chunkOf(samples, extra);
        // An empty chunk is expected to be 0, since dividing by n would give NaN.
        const expected = n ? Math.sqrt(samples.reduce((sum, s) => sum + s * s, 0) / n) : 0;
        const level = analyzeChunk(text);
        expect(level.samples).toBe(n);
        expect(level.rms).toBeCloseTo(expected, 6);
      }
    }
  });

  it.each([
    ['line breaks', (text: string) => text.replace(/(.{76})/g, '$1\r\n')],
    ['spaces', (text: string) => text.split('').join(' ')],
    ['characters outside ASCII', (text: string) => `é${text.slice(0, 9)}\u0905€${text.slice(9)}😀`],
  ])('skips %s between the base64 characters', (_, spoil) => {
    const samples = Array.from({ length: 301 }, (_, i) => ((i * 4099) % 65536) - 32768);
    const clean = analyzeChunk(chunkOf(samples));
    const spoiled = analyzeChunk(spoil(chunkOf(samples)));
    expect(spoiled.samples).toBe(301);
    expect(spoiled.rms).toBe(clean.rms);
  });

  it('measures the same where the engine has no TextEncoder', () => {
    // Each length comes in three forms: plain, with an odd last byte, and with white space around
    // it. That is why each count appears three times in the expected list.
    const texts = [0, 1, 2, 3, 7, 800].flatMap((n) => {
      const samples = Array.from({ length: n }, (_, i) => ((i * 7919) % 65536) - 32768);
      return [chunkOf(samples), chunkOf(samples, [0x12]), ` ${chunkOf(samples)}\n`];
    });
    const withEncoder = texts.map((t) => analyzeChunk(t));
    const saved = globalThis.TextEncoder;
    let withoutEncoder: ReturnType<typeof analyzeChunk>[] = [];
    try {
      // @ts-expect-error: an engine without TextEncoder
      delete globalThis.TextEncoder;
      // Loads a fresh copy of the module while TextEncoder is gone, so anything it decides on
      // loading is decided without it.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const isolated = require('./levelAnalysis') as typeof import('./levelAnalysis');
        withoutEncoder = texts.map((t) => isolated.analyzeChunk(t));
      });
    } finally {
      // Put back even when the block above throws, so later tests still have the encoder.
      globalThis.TextEncoder = saved;
    }
    expect(withoutEncoder).toEqual(withEncoder);
    expect(withEncoder.map((l) => l.samples)).toEqual([
      0, 0, 0, 1, 1, 1, 2, 2, 2, 3, 3, 3, 7, 7, 7, 800, 800, 800,
    ]);
  });
});

describe('barTargets', () => {
  // Norm 0.5 gives half the heights of norm 1, such as 33.75 for 67.5, but norm 0 stops at 5 or
  // 10, so no bar shrinks to nothing.
  it.each([
    [1, [37.5, 60, 45, 67.5, 37.5]],
    [0, [5, 10, 5, 10, 5]],
    [0.5, [18.75, 30, 22.5, 33.75, 18.75]],
  ])('norm %f gives %j', (norm, expected) => {
    expect(barTargets(norm)).toEqual(expected);
  });

  it('rests at 10, 15, 10, 20, 12', () => {
    expect(LEVEL_BARS_AT_REST).toEqual([10, 15, 10, 20, 12]);
  });
});
