/*
 * Checks percentEncode against written-out strings and against byRule, a second encoder that works
 * from UTF-8 bytes rather than encodeURIComponent, so the two do not share a mistake.
 */
import { percentEncode } from './percentEncode';

/** Straight from the rule: UTF-8 bytes, unreserved marks kept, the rest as %XX in upper case. */
function byRule(text: string): string {
  const keep = /^[A-Za-z0-9\-_.!~*'()]$/;
  return Array.from(new TextEncoder().encode(text), (byte) => {
    const c = String.fromCharCode(byte);
    // The padding matters below 0x10: a line feed is byte 10, "a" in hex, and has to come out as
    // %0A.
    return byte < 0x80 && keep.test(c) ? c : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }).join('');
}

describe('percentEncode', () => {
  it.each([
    ['hi there? ok', 'hi%20there%3F%20ok'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['a&b=c#d+e/f', 'a%26b%3Dc%23d%2Be%2Ff'],
    ['Tamil', 'Tamil'],
    ['நன்றி', '%E0%AE%A8%E0%AE%A9%E0%AF%8D%E0%AE%B1%E0%AE%BF'],
    ['👋', '%F0%9F%91%8B'],
  ])('writes %j as %s', (text, expected) => {
    expect(percentEncode(text)).toBe(expected);
  });

  it('agrees with the byte rule on every character of the first 256 code points and a few beyond', () => {
    const samples = [
      ...Array.from({ length: 256 }, (_, i) => String.fromCharCode(i)),
      'ഒ',
      '€',
      '𝄞',
      '\u0D4D\u200D',
    ];
    for (const s of samples) expect(percentEncode(s)).toBe(byRule(s));
  });

  it('writes a lone surrogate as the replacement character instead of throwing', () => {
    // The high half is followed by "b", so encodeURIComponent throws and wellFormed puts U+FFFD
    // there, bytes EF BF BD.
    expect(percentEncode('a\uD83Db')).toBe('a%EF%BF%BDb');
    expect(percentEncode('\uDC00')).toBe('%EF%BF%BD');
  });
});
