import { AnswerTooLargeError, FAILURE_BODY_LIMIT, LARGE_ANSWER_LIMIT } from './boundedBody';
import type { HttpUploadAnswer } from './httpUpload.types';
import {
  ANSWER_LIMIT_MS,
  IDLE_LIMIT_MS,
  idleFailureMessage,
  watchIdle,
  type IdleLimitOptions,
} from './idleLimit';
import { ForeignRedirectError, isSameOrigin } from './sameOrigin';

// Sends a built form with an XMLHttpRequest, React Native's on Android and the browser's on the web: both
// report the bytes going out, which is what tells a dead upload from a service still working on its answer.
//
// Neither lets the app refuse a redirect before it is followed. What the app can do is refuse the answer: one
// that came from another origin is a failure, never shown as the service's. The answer's text grows while the
// request reports progress, so it is measured as it grows and the request aborted past its limit.

export interface UploadProgress {
  readonly loaded: number;
  readonly total: number;
}

/** The part of an XMLHttpRequest the upload uses, sending a body of type `B`. */
export interface UploadRequest<B> {
  open(method: 'POST', url: string): void;
  setRequestHeader(name: string, value: string): void;
  responseType: XMLHttpRequestResponseType;
  readonly status: number;
  /** 2 (headers received) and above: the status is known. */
  readonly readyState: number;
  readonly responseText: string;
  /** The address the answer came from, after any redirect. */
  readonly responseURL?: string | null;
  /**
   * Sending progress, with how many of how many bytes are sent; a browser also reports the end of the body
   * as `onload`.
   */
  readonly upload: {
    onprogress: ((progress: UploadProgress) => void) | null;
    onload?: (() => void) | null;
  };
  /** Receiving progress and state changes; set before sending, so they are reported as the answer arrives. */
  onprogress: (() => void) | null;
  onreadystatechange: (() => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
  send(body: B): void;
  abort(): void;
}

export interface UploadLimits extends IdleLimitOptions {
  replyLimit?: number;
  /** The silence allowed once the whole form is sent, while the service works on its answer. */
  answerLimitMs?: number;
}

const HEADERS_RECEIVED = 2;

const isSuccess = (status: number) => status >= 200 && status <= 299;

/**
 * What the answer received so far allows: a success may be as long as a reply, and past it the upload fails;
 * of a failure only its first part is kept (its text, if any, is for a notice at most). Measured in
 * characters, which are never more than the bytes they were decoded from.
 */
export function measureAnswer(
  status: number,
  received: string,
  replyLimit: number,
): { kind: 'within' } | { kind: 'too-large' } | { kind: 'cut'; text: string } {
  const limit = isSuccess(status) ? replyLimit : FAILURE_BODY_LIMIT;
  if (received.length <= limit) return { kind: 'within' };
  if (isSuccess(status)) return { kind: 'too-large' };
  return { kind: 'cut', text: received.slice(0, FAILURE_BODY_LIMIT) };
}

/** True once a progress report says the whole body has gone. */
export function isBodySent(progress: UploadProgress): boolean {
  return progress.total > 0 && progress.loaded >= progress.total;
}

/**
 * Opens `request`, sends `body` with the headers, and resolves with the status and the whole text once the
 * answer has arrived. Silence past the limit, an answer from another origin, or a success past the reply
 * limit rejects; the error texts name neither the request nor its headers.
 */
export function sendUpload<B>(
  request: UploadRequest<B>,
  url: string,
  body: B,
  headers: Record<string, string>,
  options: UploadLimits = {},
): Promise<HttpUploadAnswer> {
  const replyLimit = options.replyLimit ?? LARGE_ANSWER_LIMIT;
  return new Promise<HttpUploadAnswer>((resolve, reject) => {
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
    // Any byte going out or coming in keeps the request alive; silence past the limit ends it. The limit is
    // the short one while the form goes out, and the answer's once all of it is sent.
    let silenceLimit = options.idleLimitMs ?? IDLE_LIMIT_MS;
    const answerLimit = options.answerLimitMs ?? ANSWER_LIMIT_MS;
    const idle = watchIdle(() => {
      settle(() => reject(new Error(idleFailureMessage(silenceLimit))));
      request.abort();
    }, options);
    const bodySent = () => {
      if (silenceLimit === answerLimit) return;
      silenceLimit = answerLimit;
      idle.setLimit(silenceLimit);
    };
    // The address is known with the headers: an answer from elsewhere is refused before any of it is kept.
    const fromElsewhere = () => {
      const from = request.responseURL;
      return Boolean(from) && !isSameOrigin(url, from ?? '');
    };
    const measure = () => {
      idle.touch();
      if (settled || request.readyState < HEADERS_RECEIVED) return;
      if (fromElsewhere()) {
        settle(() => reject(new ForeignRedirectError()));
        request.abort();
        return;
      }
      const status = request.status;
      const verdict = measureAnswer(status, request.responseText, replyLimit);
      if (verdict.kind === 'within') return;
      if (verdict.kind === 'too-large') settle(() => reject(new AnswerTooLargeError(replyLimit)));
      else settle(() => resolve({ status, text: async () => verdict.text }));
      request.abort();
    };
    request.upload.onprogress = (progress) => {
      if (isBodySent(progress)) bodySent();
      else idle.touch();
    };
    request.upload.onload = bodySent;
    request.onprogress = measure;
    request.onreadystatechange = measure;
    request.onload = () => {
      measure();
      if (settled) return;
      const text = request.responseText;
      const status = request.status;
      settle(() => resolve({ status, text: async () => text }));
    };
    request.onerror = () => settle(() => reject(new Error('Network request failed')));
    request.ontimeout = () => settle(() => reject(new Error('Network request timed out')));
    request.onabort = () => settle(() => reject(new Error('Network request aborted')));
    request.send(body);
  });
}
