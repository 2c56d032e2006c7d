// Reads an answer's body as it arrives and stops at a limit, so that a hostile or broken server cannot make
// the app hold an answer of any size. The stream is cancelled at the limit: nothing past it is received.

/** The most of a failure answer that is ever read: enough for any error text the app shows or logs. */
export const FAILURE_BODY_LIMIT = 64 * 1024;

/** Small answers: the version, the broadcast, the reminder texts, a session check, a sign-in. */
export const SMALL_ANSWER_LIMIT = 64 * 1024;

/** A voice reply may be long. The chat history has a limit of its own (service/historyAnswerLimit.ts). */
export const LARGE_ANSWER_LIMIT = 4 * 1024 * 1024;

/** The part of a fetch answer the reading needs. */
export interface StreamedBody {
  /** Absent or null when the fetch gives no streamed body. */
  readonly body?: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

export interface BoundedText {
  /** The body's text, or, when it was cut, its first `limit` bytes decoded (a split last character dropped). */
  readonly text: string;
  /** True when the body went on past the limit and was not read to its end. */
  readonly cut: boolean;
}

/** Thrown when an answer that must be read whole is larger than its limit. */
export class AnswerTooLargeError extends Error {
  constructor(limit: number) {
    super(`The answer was larger than ${limit} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

export interface ReadOptions {
  /** Called for every chunk that arrives, before it is measured (an idle limit counts it as life). */
  onChunk?: () => void;
}

/** Reads at most `limit` bytes of the body; the rest is never asked for. */
export async function readTextUpTo(
  response: StreamedBody,
  limit: number,
  options: ReadOptions = {},
): Promise<BoundedText> {
  if (!response.body) {
    // A fetch without streamed bodies has already received the whole answer: only the cut can be bounded.
    const whole = await response.text();
    return whole.length > limit ? { text: whole.slice(0, limit), cut: true } : { text: whole, cut: false };
  }
  const reader = response.body.getReader();
  const decoder = new TextDecoder('utf-8');
  let text = '';
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return { text: text + decoder.decode(), cut: false };
    options.onChunk?.();
    if (!value) continue;
    if (received + value.length > limit) {
      // Only the bytes up to the limit are kept; a character split there is left out, not flushed.
      text += decoder.decode(value.subarray(0, limit - received), { stream: true });
      void reader.cancel().catch(() => undefined);
      return { text, cut: true };
    }
    received += value.length;
    text += decoder.decode(value, { stream: true });
  }
}

/** The whole body as text; rejects with `AnswerTooLargeError` past the limit. */
export async function readWholeText(
  response: StreamedBody,
  limit: number,
  options: ReadOptions = {},
): Promise<string> {
  const { text, cut } = await readTextUpTo(response, limit, options);
  if (cut) throw new AnswerTooLargeError(limit);
  return text;
}

/**
 * The text of an answer with this status: a success is read whole up to `successLimit` (past it the call
 * fails with `AnswerTooLargeError`); a failure is read only up to the failure limit, its text cut there.
 */
export async function readAnswerText(
  response: StreamedBody,
  status: number,
  successLimit: number,
  options: ReadOptions = {},
): Promise<string> {
  if (status >= 200 && status <= 299) return readWholeText(response, successLimit, options);
  return (await readTextUpTo(response, FAILURE_BODY_LIMIT, options)).text;
}
