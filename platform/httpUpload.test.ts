import { createHttpUpload, type UploadForm, type UploadRequest } from './httpUpload';
import type { MultipartPart } from './httpUpload.types';

const PARTS: MultipartPart[] = [
  { kind: 'field', name: 'chatId', value: 'c-1' },
  { kind: 'field', name: 'timestamp', value: '1700000000000' },
  { kind: 'field', name: 'userLanguage', value: 'Hindi' },
  {
    kind: 'file',
    name: 'audio',
    uri: 'file:///cache/recording-1.wav',
    fileName: 'recording-1.wav',
    contentType: 'audio/wav',
  },
];

function fakes() {
  const appended: [string, unknown][] = [];
  const form: UploadForm = { append: (name, value) => appended.push([name, value]) };
  const calls: unknown[][] = [];
  const request: UploadRequest & { status: number; responseText: string } = {
    open: (...args) => calls.push(['open', ...args]),
    setRequestHeader: (...args) => calls.push(['header', ...args]),
    responseType: '',
    status: 0,
    responseText: '',
    onload: null,
    onerror: null,
    ontimeout: null,
    onabort: null,
    send: (body) => calls.push(['send', body]),
  };
  const upload = createHttpUpload({ makeForm: () => form, makeRequest: () => request });
  return { upload, appended, calls, request, form };
}

describe('native multipart upload', () => {
  it('appends the parts in order, the file as a local file record, and sends the headers', async () => {
    const t = fakes();
    const answer = t.upload.post('https://svc.test/talk', PARTS, { Authorization: 'Bearer tok' });
    expect(t.appended).toEqual([
      ['chatId', 'c-1'],
      ['timestamp', '1700000000000'],
      ['userLanguage', 'Hindi'],
      ['audio', { uri: 'file:///cache/recording-1.wav', name: 'recording-1.wav', type: 'audio/wav' }],
    ]);
    expect(t.calls).toEqual([
      ['open', 'POST', 'https://svc.test/talk'],
      ['header', 'Authorization', 'Bearer tok'],
      ['send', t.form],
    ]);
    t.request.status = 400;
    t.request.responseText = 'not a WAV file';
    t.request.onload?.();
    const { status, text } = await answer;
    expect(status).toBe(400);
    await expect(text()).resolves.toBe('not a WAV file');
  });

  it.each([
    ['onerror', 'Network request failed'],
    ['ontimeout', 'Network request timed out'],
    ['onabort', 'Network request aborted'],
  ] as const)('rejects when %s fires', async (handler, message) => {
    const t = fakes();
    const answer = t.upload.post('https://svc.test/talk', PARTS, {});
    t.request[handler]?.();
    await expect(answer).rejects.toThrow(message);
  });
});
