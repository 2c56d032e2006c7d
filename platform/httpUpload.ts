import { AnswerTooLargeError, FAILURE_BODY_LIMIT, LARGE_ANSWER_LIMIT } from './boundedBody';
import type { HttpUploadAnswer, HttpUploadPort, MultipartPart } from './httpUpload.types';
import {
  ANSWER_LIMIT_MS,
  IDLE_LIMIT_MS,
  idleFailureMessage,
  watchIdle,
  type IdleLimitOptions,
} from './idleLimit';
import { ForeignRedirectError, isSameOrigin } from './sameOrigin';

// Android: React Native's own networking reads a `{uri, name, type}` file part straight from the device.
// Expo installs its own fetch as the global, and that one refuses such parts, so uploads go through
// XMLHttpRequest, which stays React Native's.
//
// React Native's XMLHttpRequest runs on OkHttp, which follows redirects by itself (to any host, and for a 307
// or 308 with the body) and offers no setting for it from here. What the app can do is refuse the answer:
// one that came from another origin is a failure, never shown as the service's. The answer's text arrives
// in pieces while the request reports progress, so it is measured as it grows and the request aborted past
// its limit.

/** React Native's FormData takes a local file as this record in place of a Blob. */
export interface LocalFilePart {
  uri: string;
  name: string;
  type: string;
}

/** The parts of FormData and XMLHttpRequest the upload uses. */
export interface UploadForm {
  append(name: string, value: string | LocalFilePart): void;
}

export interface UploadRequest {
  open(method: 'POST', url: string): void;
  setRequestHeader(name: string, value: string): void;
  responseType: XMLHttpRequestResponseType;
  readonly status: number;
  /** 2 (headers received) and above: the status is known. */
  readonly readyState: number;
  readonly responseText: string;
  /** The address the answer came from, after any redirect. */
  readonly responseURL?: string | null;
  /** Sending progress; React Native reports it as the bytes go out, with how many of how many are sent. */
  readonly upload: { onprogress: ((progress: UploadProgress) => void) | null };
  /** Receiving progress and state changes; set before sending, so they are reported as the answer arrives. */
  onprogress: (() => void) | null;
  onreadystatechange: (() => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
  send(body: UploadForm): void;
  abort(): void;
}

const HEADERS_RECEIVED = 2;

export interface UploadProgress {
  readonly loaded: number;
  readonly total: number;
}

export interface UploadLimits extends IdleLimitOptions {
  replyLimit?: number;
  /** The silence allowed once the whole form is sent, while the service works on its answer. */
  answerLimitMs?: number;
}

export function createHttpUpload(
  platform: { makeForm: () => UploadForm; makeRequest: () => UploadRequest },
  options: UploadLimits = {},
): HttpUploadPort {
  const replyLimit = options.replyLimit ?? LARGE_ANSWER_LIMIT;
  return {
    post: (url, parts: readonly MultipartPart[], headers) =>
      new Promise<HttpUploadAnswer>((resolve, reject) => {
        const form = platform.makeForm();
        for (const part of parts) {
          if (part.kind === 'field') form.append(part.name, part.value);
          else form.append(part.name, { uri: part.uri, name: part.fileName, type: part.contentType });
        }
        const request = platform.makeRequest();
        request.open('POST', url);
        for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
        request.responseType = 'text';
        let settled = false;
        const settle = (outcome: () => void) => {
          if (settled) return;
          settled = true;
          idle.stop();
          outcome();
        };
        // Any byte going out or coming in keeps the request alive; silence past the limit ends it. The
        // limit is the short one while the recording goes out, and the answer's once all of it is sent.
        let silenceLimit = options.idleLimitMs ?? IDLE_LIMIT_MS;
        const answerLimit = options.answerLimitMs ?? ANSWER_LIMIT_MS;
        const idle = watchIdle(() => {
          settle(() => reject(new Error(idleFailureMessage(silenceLimit))));
          request.abort();
        }, options);
        const success = () => request.status >= 200 && request.status <= 299;
        // A success may be as long as a reply; of a failure only its first part is kept (its text, if any,
        // is for a notice at most). Measured in characters, which are never more than the bytes.
        const measure = () => {
          idle.touch();
          if (settled || request.readyState < HEADERS_RECEIVED) return;
          const limit = success() ? replyLimit : FAILURE_BODY_LIMIT;
          const received = request.responseText;
          if (received.length <= limit) return;
          if (success()) settle(() => reject(new AnswerTooLargeError(replyLimit)));
          else {
            const text = received.slice(0, FAILURE_BODY_LIMIT);
            const status = request.status;
            settle(() => resolve({ status, text: async () => text }));
          }
          request.abort();
        };
        request.upload.onprogress = (progress) => {
          if (silenceLimit !== answerLimit && progress.total > 0 && progress.loaded >= progress.total) {
            silenceLimit = answerLimit;
            idle.setLimit(silenceLimit);
          } else {
            idle.touch();
          }
        };
        request.onprogress = measure;
        request.onreadystatechange = measure;
        request.onload = () => {
          measure();
          const from = request.responseURL;
          if (from && !isSameOrigin(url, from)) {
            settle(() => reject(new ForeignRedirectError()));
            return;
          }
          const body = request.responseText;
          const status = request.status;
          settle(() => resolve({ status, text: async () => body }));
        };
        request.onerror = () => settle(() => reject(new Error('Network request failed')));
        request.ontimeout = () => settle(() => reject(new Error('Network request timed out')));
        request.onabort = () => settle(() => reject(new Error('Network request aborted')));
        request.send(form);
      }),
  };
}

export const httpUpload = createHttpUpload({
  makeForm: () => new FormData() as unknown as UploadForm,
  makeRequest: () => new XMLHttpRequest() as unknown as UploadRequest,
}) satisfies HttpUploadPort;
