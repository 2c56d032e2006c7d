import { LARGE_ANSWER_LIMIT, readAnswerText } from './boundedBody';
import { readFileBlob } from './fileSystem.web';
import type { HttpUploadPort, MultipartPart } from './httpUpload.types';
import { IDLE_LIMIT_MS, idleFailureMessage, watchIdle, type IdleLimitOptions } from './idleLimit';
import { fetchSameOrigin, type RedirectableAnswer } from './sameOrigin';

// Browser builds: the file part is a Blob read from the web file system, typed as the caller asks. An answer
// that stays silent past the idle limit (no headers, or no further byte of the body) fails the upload.

async function formOf(parts: readonly MultipartPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'field') {
      form.append(part.name, part.value);
    } else {
      const blob = await readFileBlob(part.uri);
      form.append(part.name, new Blob([blob], { type: part.contentType }), part.fileName);
    }
  }
  return form;
}

/** The part of fetch the upload needs. */
export type UploadFetch = (
  url: string,
  init: {
    method: 'GET' | 'POST';
    headers: Record<string, string>;
    body?: FormData;
    signal: AbortSignal;
    redirect: 'manual';
  },
) => Promise<UploadFetchAnswer>;

export interface UploadFetchAnswer extends RedirectableAnswer {
  readonly status: number;
  readonly body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

export function createWebHttpUpload(
  fetchImpl: UploadFetch = (url, init) => fetch(url, init),
  options: IdleLimitOptions & { replyLimit?: number } = {},
): HttpUploadPort {
  const replyLimit = options.replyLimit ?? LARGE_ANSWER_LIMIT;
  return {
    post: async (url, parts, headers) => {
      const body = await formOf(parts);
      const abort = new AbortController();
      let silence: Error | null = null;
      const idle = watchIdle(() => {
        silence = new Error(idleFailureMessage(options.idleLimitMs ?? IDLE_LIMIT_MS));
        abort.abort();
      }, options);
      // An abort for silence surfaces as the silence, not as the abort it caused.
      const failure = (err: unknown) => silence ?? err;
      let response: UploadFetchAnswer;
      try {
        response = await fetchSameOrigin(
          (address, request) => fetchImpl(address, { ...request, signal: abort.signal }),
          url,
          { method: 'POST', headers, body },
        );
      } catch (err) {
        idle.stop();
        throw failure(err);
      }
      idle.touch();
      // Read at once, so that the limit measures the service and not when the caller asks for the text.
      // A success is read whole up to the reply limit (past it the upload fails), a failure only in part.
      const text = readAnswerText(response, response.status, replyLimit, { onChunk: idle.touch }).then(
        (value) => {
          idle.stop();
          return value;
        },
        (err: unknown) => {
          idle.stop();
          throw failure(err);
        },
      );
      text.catch(() => undefined);
      return { status: response.status, text: () => text };
    },
  };
}

export const httpUpload = createWebHttpUpload() satisfies HttpUploadPort;
