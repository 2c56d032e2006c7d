/*
 * Pins how androidVersionCode packs a dotted version into one integer, with three digits for each
 * later part: 1.2.3 becomes 1_002_003.
 */
import { androidVersionCode } from '../app.config';

describe('androidVersionCode', () => {
  it.each([
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['2.10', 2_010_000],
    ['3', 3_000_000],
    ['999.999.999', 999_999_999],
  ])('%s gives %d', (version, code) => {
    expect(androidVersionCode(version)).toBe(code);
  });

  it('grows with every later version', () => {
    const versions = ['0.0.1', '0.1.0', '0.9.999', '1.0.0', '1.0.1', '1.1.0', '2.0.0'];
    const codes = versions.map(androidVersionCode);
    // Sorting a copy leaves codes in its own order for the comparison; the set then catches two
    // versions sharing a code.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each(['', '1..0', '1.0.0.0', '1.1000.0', 'v1.0.0', '1.0.0-beta', '0.0.0'])('refuses "%s"', (version) => {
    expect(() => androidVersionCode(version)).toThrow();
  });
});
