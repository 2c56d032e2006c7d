import type { HttpUploadPort, MultipartPart } from './httpUpload.types';
import { sendUpload, type UploadLimits, type UploadRequest as FormRequest } from './xhrUpload';

export type { UploadLimits, UploadProgress } from './xhrUpload';

// Android: React Native's own networking reads a `{uri, name, type}` file part straight from the device.
// Expo installs its own fetch as the global, and that one refuses such parts (and reports nothing of the
// bytes going out), so uploads go through XMLHttpRequest, which stays React Native's.
//
// React Native's XMLHttpRequest runs on OkHttp, which follows redirects by itself (to any host, and for a 307
// or 308 with the body) and offers no setting for it from here; the answer from another origin is refused.

/** React Native's FormData takes a local file as this record in place of a Blob. */
export interface LocalFilePart {
  uri: string;
  name: string;
  type: string;
}

/** The part of React Native's FormData the upload uses. */
export interface UploadForm {
  append(name: string, value: string | LocalFilePart): void;
}

export type UploadRequest = FormRequest<UploadForm>;

export function createHttpUpload(
  platform: { makeForm: () => UploadForm; makeRequest: () => UploadRequest },
  options: UploadLimits = {},
): HttpUploadPort {
  return {
    post: (url, parts: readonly MultipartPart[], headers) => {
      const form = platform.makeForm();
      for (const part of parts) {
        if (part.kind === 'field') form.append(part.name, part.value);
        else form.append(part.name, { uri: part.uri, name: part.fileName, type: part.contentType });
      }
      return sendUpload(platform.makeRequest(), url, form, headers, options);
    },
  };
}

export const httpUpload = createHttpUpload({
  makeForm: () => new FormData() as unknown as UploadForm,
  makeRequest: () => new XMLHttpRequest() as unknown as UploadRequest,
}) satisfies HttpUploadPort;
