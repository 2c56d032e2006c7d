import { readFileBlob } from './fileSystem.web';
import type { HttpUploadPort, MultipartPart } from './httpUpload.types';

// Browser builds: the file part is a Blob read from the web file system, typed as the caller asks.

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

export const httpUpload = {
  post: async (url, parts, headers) => {
    const response = await fetch(url, { method: 'POST', headers, body: await formOf(parts) });
    return { status: response.status, text: () => response.text() };
  },
} satisfies HttpUploadPort;
