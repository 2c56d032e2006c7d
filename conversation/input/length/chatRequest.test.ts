/*
 * Checks the byte arithmetic behind the message budget against a request line written out by hand,
 * so the expected sizes do not come from the code under test. Messages go through `messageBudget`,
 * and at the limit the same text is also built into a full URL and measured, which ties the quick
 * count to the line really sent. The later cases vary the limit, the other query values and the
 * base URL, then compare the counted length with the real encoder on random text.
 */
import fc from 'fast-check';

import {
  chatUrl,
  fitsChatRequestLine,
  messageBudget,
  percentEncodedLength,
  requestLineBytes,
  requestTarget,
} from './chatRequest';
import { percentEncode } from './percentEncode';

// Expected sizes are counted here from the request line written out by hand: "GET ", the base URL's
// path, "/chat?" and the four parameters, " HTTP/1.1".
const context = {
  baseUrl: 'https://svc.test/api',
  chatId: 'abc123',
  timestamp: 1_700_000_000_000,
  userLanguage: 'Tamil',
};
/**
 * The message goes in as given, so callers must pass it already percent-encoded.
 */
const lineWithout = (message: string) =>
  `GET /api/chat?message=${message}&chatId=abc123&timestamp=1700000000000&userLanguage=Tamil HTTP/1.1`;
/** Bytes the line has besides the encoded message: 88. */
const FIXED = Buffer.byteLength(lineWithout(''));
/**
 * 8000 - 88 = 7912 bytes for the encoded message. The context sets no limit, so these cases also
 * pin the default limit at 8000.
 */
const ROOM = 8000 - FIXED;

const TAMIL_LETTER = 'க'; // one code point, three UTF-8 bytes, nine once encoded

describe('the size of a "/chat" request', () => {
  it.each([
    ['ASCII with a space and a question mark', 'hello world?', 10 + 3 + 3],
    ['unreserved marks only', "-_.!~*'()", 9],
    ['Tamil, nine bytes a letter', 'வணக்கம்', 7 * 9],
    ['Hindi', 'नमस्ते', 6 * 9],
    ['an emoji, four UTF-8 bytes', '👋', 12],
    ['an emoji sequence with a joiner', '👩‍💻', 12 + 9 + 12],
    ['a lone surrogate, sent as U+FFFD', 'a\uD83D', 1 + 9],
  ])('%s', (_case, message, encodedBytes) => {
    // For "hello world?" ten letters cost one byte each and the space and "?" three each: 88 + 16
    // = 104 bytes, leaving 7896.
    const budget = messageBudget(message, context);
    expect(budget.lineBytes).toBe(FIXED + encodedBytes);
    expect(budget.remaining).toBe(8000 - FIXED - encodedBytes);
    expect(budget.fits).toBe(true);
  });

  // In Tamil, 7912 / 9 gives 879 whole letters (7911 bytes) and one byte over, which a single "a"
  // fills exactly.
  it.each([
    ['ASCII exactly at the limit', 'a'.repeat(ROOM), 0, true],
    ['ASCII one byte over', 'a'.repeat(ROOM + 1), -1, false],
    [
      'Tamil filled up to the limit with one ASCII letter',
      TAMIL_LETTER.repeat(Math.floor(ROOM / 9)) + 'a'.repeat(ROOM % 9),
      0,
      true,
    ],
    [
      'the same Tamil text one byte over',
      TAMIL_LETTER.repeat(Math.floor(ROOM / 9)) + 'a'.repeat((ROOM % 9) + 1),
      -1,
      false,
    ],
    ['a space is three bytes: two over', 'a'.repeat(ROOM - 1) + ' ', -2, false],
  ])('%s', (_case, message, remaining, fits) => {
    const budget = messageBudget(message, context);
    // `roomBytes` stays the same in every row because it depends on the limit and the other
    // parameters, not on the message.
    expect(budget).toEqual({ lineBytes: 8000 - remaining, remaining, fits, roomBytes: ROOM });
    expect(Buffer.byteLength(lineWithout(percentEncode(message)))).toBe(8000 - remaining);
    // What the input box lets through, the send lets through too.
    expect(fitsChatRequestLine(chatUrl(context.baseUrl, { ...context, message }), 8000)).toBe(fits);
  });

  // Where UTF-8 goes from one byte to two, and from two to three: each byte is three once percent-encoded.
  it.each([
    ['U+007F, the last one-byte character, not one kept as it is', '\u007F', 1],
    ['U+0080, the first two-byte character', '\u0080', 2],
    ['U+07FF, the last two-byte character', '\u07FF', 2],
    ['U+0800, the first three-byte character', '\u0800', 3],
  ])('counts %s', (_case, character, utf8Bytes) => {
    // The count goes by UTF-8 size, so a wrong boundary at 0x80 or 0x800 would show here as a
    // difference of three bytes.
    expect(messageBudget(character, context).lineBytes).toBe(FIXED + 3 * utf8Bytes);
    expect(messageBudget(`a${character}b`, context).lineBytes).toBe(FIXED + 2 + 3 * utf8Bytes);
    // A base URL's path is counted as the UTF-8 bytes it is sent as.
    expect(requestLineBytes(`https://svc.test/${character}?q=1`)).toBe(
      'GET /?q=1 HTTP/1.1'.length + utf8Bytes,
    );
  });

  // 2000 × 9 = 18,000 bytes against a room of 7912, while 2000 ASCII letters take only 2000.
  it('a 2,000-letter Tamil message is far over; the same length in English fits', () => {
    expect(messageBudget(TAMIL_LETTER.repeat(2000), context).fits).toBe(false);
    expect(messageBudget('a'.repeat(2000), context).fits).toBe(true);
  });

  it('measures against the limit it is given', () => {
    expect(messageBudget('a'.repeat(ROOM), context).fits).toBe(true);
    expect(messageBudget('a'.repeat(ROOM), { ...context, limit: 7999 })).toMatchObject({
      fits: false,
      remaining: -1,
      roomBytes: ROOM - 1,
    });
    // A limit 4000 higher gives 4000 more bytes of room, so this message ends exactly at nought.
    expect(messageBudget('a'.repeat(ROOM + 4000), { ...context, limit: 12000 }).remaining).toBe(0);
  });

  it('counts the other parameters: a longer chat id or language leaves less room', () => {
    const base = messageBudget('hi', context).remaining;
    expect(messageBudget('hi', { ...context, chatId: 'chat&id' }).remaining).toBe(base - 1 - 2); // "&" is %26
    // "Malayalam" has nine letters and "Tamil" five, hence four bytes fewer.
    expect(messageBudget('hi', { ...context, userLanguage: 'Malayalam' }).remaining).toBe(base - 4);
    // Dropping "/api" from the base URL frees its four bytes; the host is never part of the count.
    expect(messageBudget('hi', { ...context, baseUrl: 'https://svc.test' }).remaining).toBe(base + 4);
  });

  it('counts exactly the encoded length for any text, lone surrogates included', () => {
    // Random code units readily produce surrogates without a partner, which whole-character
    // generators would leave out.
    const anyUtf16 = fc
      .array(fc.integer({ min: 0, max: 0xffff }), { maxLength: 40 })
      .map((codes) => String.fromCharCode(...codes));
    fc.assert(
      fc.property(fc.oneof(anyUtf16, fc.string({ unit: 'binary' })), (text) => {
        // The budget adds this count instead of building the encoded text, so any difference from
        // the encoder would let an oversized line through or refuse one that fits.
        expect(percentEncodedLength(text)).toBe(percentEncode(text).length);
      }),
    );
  });

  it('measures the request line of a URL by its path and query', () => {
    // Scheme, host and port are cut off, since the request line carries only path and query; a
    // bare origin still asks for "/".
    expect(requestTarget('https://svc.test:8443/api/chat?message=a')).toBe('/api/chat?message=a');
    expect(requestTarget('http://127.0.0.1:8787')).toBe('/');
    expect(requestLineBytes('https://svc.test/chat?message=%E0%AE%95')).toBe(
      Buffer.byteLength('GET /chat?message=%E0%AE%95 HTTP/1.1'),
    );
  });
});
