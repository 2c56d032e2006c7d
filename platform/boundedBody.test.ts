/*
 * Checks that reading a body stops at a byte limit, and what each reader makes of the cut. A fake
 * stream hands out its chunks one pull at a time and records pulls and cancellation, so the tests
 * see both the text returned and how much was asked for. Its text() rejects, which proves that a
 * streamed body is never read whole by that way.
 */
import { AnswerTooLargeError, readAnswerText, readTextUpTo, readWholeText } from './boundedBody';

/** A body delivered in the given chunks; remembers whether the reader gave it up. */
function streamed(chunks: (string | Uint8Array)[]) {
  const encoder = new TextEncoder();
  let pulled = 0;
  let cancelled = false;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // Past the last chunk this is undefined, which closes the stream; the closing pull is
      // counted too.
      const next = chunks[pulled++];
      if (next === undefined) controller.close();
      else controller.enqueue(typeof next === 'string' ? encoder.encode(next) : next);
    },
    cancel() {
      cancelled = true;
    },
  });
  return {
    response: { body, text: async () => Promise.reject(new Error('read as a stream only')) },
    pulled: () => pulled,
    cancelled: () => cancelled,
  };
}

describe('readTextUpTo', () => {
  it('reads a body within the limit whole, a character split across chunks included', async () => {
    // Each code point here takes three bytes, so a split after 4 bytes falls inside the second
    // one. The decoder must hold that byte until the next chunk.
    const bytes = new TextEncoder().encode('नमस्ते');
    const s = streamed([bytes.subarray(0, 4), bytes.subarray(4)]);
    await expect(readTextUpTo(s.response, bytes.length)).resolves.toEqual({ text: 'नमस्ते', cut: false });
  });

  it('stops at the limit, asks for nothing more, and gives the stream up', async () => {
    const s = streamed(['abcd', 'efgh', 'ijkl', 'never read']);
    await expect(readTextUpTo(s.response, 6)).resolves.toEqual({ text: 'abcdef', cut: true });
    // The second chunk passes the limit (4 + 4 > 6). A third pull is allowed because the stream
    // fills its queue one chunk ahead of the reader.
    expect(s.pulled()).toBeLessThanOrEqual(3);
    expect(s.cancelled()).toBe(true);
  });

  it('drops a character that the limit splits instead of showing half of it', async () => {
    // "é" is two bytes; the limit falls between them.
    const s = streamed(['ab', 'é']);
    await expect(readTextUpTo(s.response, 3)).resolves.toEqual({ text: 'ab', cut: true });
  });

  it('cuts a body that arrived whole, without a stream', async () => {
    const whole = { body: null, text: async () => 'abcdefgh' };
    // Without a stream the limit counts string characters, and a text exactly at the limit is not
    // cut.
    await expect(readTextUpTo(whole, 4)).resolves.toEqual({ text: 'abcd', cut: true });
    await expect(readTextUpTo(whole, 8)).resolves.toEqual({ text: 'abcdefgh', cut: false });
  });
});

describe('readAnswerText', () => {
  it('fails a success past its limit and keeps one at the limit', async () => {
    await expect(readWholeText(streamed(['12345', '6']).response, 5)).rejects.toBeInstanceOf(
      AnswerTooLargeError,
    );
    await expect(readAnswerText(streamed(['12345']).response, 200, 5)).resolves.toBe('12345');
    // 204 lies within 200 to 299, so it fails past the limit as any success does.
    await expect(readAnswerText(streamed(['12345', '6']).response, 204, 5)).rejects.toBeInstanceOf(
      AnswerTooLargeError,
    );
  });

  it('reads a failure only up to the failure limit, whatever the success limit', async () => {
    const page = 'x'.repeat(100 * 1024);
    // Status 500 ignores the 10 MiB passed in and keeps the first 64 KiB of the 100 KiB page
    // without throwing.
    const text = await readAnswerText(streamed([page]).response, 500, 10 * 1024 * 1024);
    expect(text).toBe('x'.repeat(64 * 1024));
  });
});
