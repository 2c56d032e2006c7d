import type { HttpUploadAnswer, HttpUploadPort, MultipartPart } from './httpUpload.types';

// Android: React Native's own networking reads a `{uri, name, type}` file part straight from the device.
// Expo installs its own fetch as the global, and that one refuses such parts, so uploads go through
// XMLHttpRequest, which stays React Native's.

/** React Native's FormData takes a local file as this record in place of a Blob. */
interface LocalFilePart {
  uri: string;
  name: string;
  type: string;
}

function formOf(parts: readonly MultipartPart[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'field') {
      form.append(part.name, part.value);
    } else {
      const file: LocalFilePart = { uri: part.uri, name: part.fileName, type: part.contentType };
      form.append(part.name, file as unknown as Blob);
    }
  }
  return form;
}

export const httpUpload = {
  post: (url, parts, headers) =>
    new Promise<HttpUploadAnswer>((resolve, reject) => {
      const request = new XMLHttpRequest();
      request.open('POST', url);
      for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
      request.responseType = 'text';
      request.onload = () => {
        const body = request.responseText;
        resolve({ status: request.status, text: async () => body });
      };
      request.onerror = () => reject(new Error('Network request failed'));
      request.ontimeout = () => reject(new Error('Network request timed out'));
      request.onabort = () => reject(new Error('Network request aborted'));
      request.send(formOf(parts));
    }),
} satisfies HttpUploadPort;
