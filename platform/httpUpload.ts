import type { HttpUploadAnswer, HttpUploadPort, MultipartPart } from './httpUpload.types';
import {
  ANSWER_LIMIT_MS,
  IDLE_LIMIT_MS,
  idleFailureMessage,
  watchIdle,
  type IdleLimitOptions,
} from './idleLimit';

// Android: React Native's own networking reads a `{uri, name, type}` file part straight from the device.
// Expo installs its own fetch as the global, and that one refuses such parts, so uploads go through
// XMLHttpRequest, which stays React Native's.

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
  readonly responseText: string;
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

export interface UploadProgress {
  readonly loaded: number;
  readonly total: number;
}

export interface UploadLimits extends IdleLimitOptions {
  /** The silence allowed once the whole form is sent, while the service works on its answer. */
  answerLimitMs?: number;
}

export function createHttpUpload(
  platform: { makeForm: () => UploadForm; makeRequest: () => UploadRequest },
  options: UploadLimits = {},
): HttpUploadPort {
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
        // Any byte going out or coming in keeps the request alive; silence past the limit ends it. The
        // limit is the short one while the recording goes out, and the answer's once all of it is sent.
        let limit = options.idleLimitMs ?? IDLE_LIMIT_MS;
        const answerLimit = options.answerLimitMs ?? ANSWER_LIMIT_MS;
        const idle = watchIdle(() => {
          reject(new Error(idleFailureMessage(limit)));
          request.abort();
        }, options);
        request.upload.onprogress = (progress) => {
          if (limit !== answerLimit && progress.total > 0 && progress.loaded >= progress.total) {
            limit = answerLimit;
            idle.setLimit(limit);
          } else {
            idle.touch();
          }
        };
        request.onprogress = idle.touch;
        request.onreadystatechange = idle.touch;
        const settle = (outcome: () => void) => () => {
          idle.stop();
          outcome();
        };
        request.onload = settle(() => {
          const body = request.responseText;
          resolve({ status: request.status, text: async () => body });
        });
        request.onerror = settle(() => reject(new Error('Network request failed')));
        request.ontimeout = settle(() => reject(new Error('Network request timed out')));
        request.onabort = settle(() => reject(new Error('Network request aborted')));
        request.send(form);
      }),
  };
}

export const httpUpload = createHttpUpload({
  makeForm: () => new FormData() as unknown as UploadForm,
  makeRequest: () => new XMLHttpRequest() as unknown as UploadRequest,
}) satisfies HttpUploadPort;
