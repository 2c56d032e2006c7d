import { readFileBlob } from './fileSystem.web';
import type { HttpUploadPort, MultipartPart } from './httpUpload.types';
import {
  IDLE_LIMIT_MS,
  idleFailureMessage,
  watchIdle,
  type IdleLimitOptions,
  type IdleWatch,
} from './idleLimit';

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
  init: { method: 'POST'; headers: Record<string, string>; body: FormData; signal: AbortSignal },
) => Promise<{
  readonly status: number;
  readonly body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}>;

/** Reads the whole body as it arrives, each chunk keeping the request alive. */
async function readBody(response: Awaited<ReturnType<UploadFetch>>, idle: IdleWatch): Promise<string> {
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder('utf-8');
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    idle.touch();
    if (value) text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

export function createWebHttpUpload(
  fetchImpl: UploadFetch = (url, init) => fetch(url, init),
  options: IdleLimitOptions = {},
): HttpUploadPort {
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
      let response: Awaited<ReturnType<UploadFetch>>;
      try {
        response = await fetchImpl(url, { method: 'POST', headers, body, signal: abort.signal });
      } catch (err) {
        idle.stop();
        throw failure(err);
      }
      idle.touch();
      // Read at once, so that the limit measures the service and not when the caller asks for the text.
      const text = readBody(response, idle).then(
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
