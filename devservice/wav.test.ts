/*
 * Tests the WAV reader on files that makeWav builds in memory. Some are well formed, some have
 * their bytes altered afterwards, and others are requested with a single unsupported property.
 * Refusals are matched against the wording of the reason, so a file turned down on other grounds
 * fails its test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkWav, makeWav } from './wav';

/**
 * The inserted chunk declares 5 bytes but takes up 6. A reader that ignored the padding byte would
 * look for "fmt " one byte too early and never find it.
 */
function withChunkBeforeFormat(wav: Uint8Array): Uint8Array {
  // RIFF header, then a 5-byte "LIST" chunk (padded to 6), then the rest of the original file.
  const list = new Uint8Array([0x4c, 0x49, 0x53, 0x54, 5, 0, 0, 0, 1, 2, 3, 4, 5, 0]);
  const out = new Uint8Array(wav.length + list.length);
  out.set(wav.subarray(0, 12), 0);
  out.set(list, 12);
  out.set(wav.subarray(12), 12 + list.length);
  return out;
}

describe('checkWav', () => {
  it('accepts 16 kHz mono 16-bit PCM and measures its length', () => {
    const result = checkWav(makeWav({ seconds: 1.5 }));
    assert.ok(result.ok);
    assert.equal(result.info.durationSeconds, 1.5);
    // 1.5 s × 16000 samples × 2 bytes = 48000.
    assert.equal(result.info.dataBytes, 48000);
  });

  it('skips chunks it does not know, including odd-sized ones', () => {
    const result = checkWav(withChunkBeforeFormat(makeWav({ seconds: 0.5 })));
    assert.ok(result.ok);
    assert.equal(result.info.durationSeconds, 0.5);
  });

  it('counts the bytes present when the data size was left unset by a streaming writer', () => {
    const wav = makeWav({ seconds: 0.25 });
    // Offset 40 is the data size field in makeWav's 44-byte header. The huge value is cut down to
    // the 8000 bytes present, which is 0.25 s.
    new DataView(wav.buffer).setUint32(40, 0xffffffff, true);
    const result = checkWav(wav);
    assert.ok(result.ok);
    assert.equal(result.info.durationSeconds, 0.25);
  });

  // Each row holds the end of the test's name, the input and the expected reason. The MP3 header
  // is 12 bytes long, enough to pass the length check and be refused for its tag. The file cut at
  // 30 bytes ends inside the format fields, which run from 20 to 36.
  for (const [label, bytes, reason] of [
    ['empty input', new Uint8Array(0), /RIFF/],
    [
      'an MP3 header',
      new TextEncoder().encode('ID3\u0003\u0000\u0000\u0000\u0000\u0000\u0000\u0000\u0000'),
      /RIFF/,
    ],
    ['RIFF without WAVE', new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000AVI LIST'), /RIFF/],
    ['a header cut before the data', makeWav({ seconds: 0.1 }).subarray(0, 30), /format chunk|no audio/],
    ['48 kHz', makeWav({ seconds: 0.1, sampleRate: 48000 }), /16000 Hz/],
    ['two channels', makeWav({ seconds: 0.1, channels: 2 }), /mono/],
    ['24-bit samples', makeWav({ seconds: 0.1, bitsPerSample: 24 }), /16-bit/],
    ['IEEE float', makeWav({ seconds: 0.1, audioFormat: 3 }), /PCM/],
  ] as const) {
    it(`refuses ${label}`, () => {
      const result = checkWav(bytes);
      assert.equal(result.ok, false);
      if (!result.ok) assert.match(result.reason, reason);
    });
  }
});
