/** @jest-environment @stryker-mutator/jest-runner/jest-env/node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { MultipartPart } from './httpUpload.types';
import { createWebHttpUpload, type UploadFetch } from './httpUpload.web';
import { handClock, LOOPBACK_WAIT_MS, until } from '../tests/support/loopbackWaits';
import { idleFailureMessage } from './idleLimit';

// The browser upload against a loopback server that answers, or stays silent, as each test asks.

// Room for a slow loopback round trip on a busy machine.
jest.setTimeout(2 * LOOPBACK_WAIT_MS);

jest.mock('./fileSystem.web', () => ({
  readFileBlob: async () => new Blob([new Uint8Array([82, 73, 70, 70])]),
}));

// The jest preset puts Expo's native fetch in the global place and keeps Node's own under this name.
const nodeFetch: typeof fetch = (() => {
  const kept = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof kept !== 'function') throw new Error("Node's fetch is not reachable under this jest preset");
  return kept;
})();
const uploadFetch: UploadFetch = (url, init) => nodeFetch(url, init);

type Route = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base = '';
const routes = new Map<string, Route>();
const open = new Set<ServerResponse>();

beforeAll(async () => {
  server = createServer((req, res) => {
    open.add(res);
    res.on('close', () => open.delete(res));
    // The whole upload is read before any answer, as a service does.
    req.resume();
    req.on('end', () => (routes.get(req.url ?? '') ?? ((_, r) => r.writeHead(404).end()))(req, res));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  open.forEach((res) => res.destroy());
  await new Promise((resolve) => server.close(resolve));
});

const PARTS: MultipartPart[] = [
  { kind: 'field', name: 'chatId', value: '' },
  { kind: 'file', name: 'audio', uri: 'file:///rec.wav', fileName: 'rec.wav', contentType: 'audio/wav' },
];
const tick = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const upload = createWebHttpUpload(uploadFetch, { idleLimitMs: 150 });

describe('browser upload with an idle limit', () => {
  it('fails a service that never answers', async () => {
    routes.set('/mute', () => undefined);
    await expect(upload.post(`${base}/mute`, PARTS, {})).rejects.toThrow(idleFailureMessage(150));
  });

  it('fails an answer whose body goes silent after it began', async () => {
    let droppedByClient = false;
    routes.set('/half', (_, res) => {
      res.on('close', () => (droppedByClient = true));
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      res.write('data: {"text":"so far"}\n\n');
    });
    const answer = await upload.post(`${base}/half`, PARTS, {});
    expect(answer.status).toBe(200);
    await expect(answer.text()).rejects.toThrow(idleFailureMessage(150));
    await until(() => droppedByClient);
    expect(droppedByClient).toBe(true);
  });

  it('takes a slow answer whole while its bytes keep arriving', async () => {
    // The idle clock is the test's own: it moves only when told, however busy the machine is.
    const clock = handClock();
    const slowUpload = createWebHttpUpload(uploadFetch, { idleLimitMs: 150, timers: clock.timers });
    let held: ServerResponse | undefined;
    routes.set('/slow', (_, res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      res.flushHeaders();
      held = res;
    });
    const answer = await slowUpload.post(`${base}/slow`, PARTS, {});
    const text = answer.text();
    for (const piece of ['one ', 'two ', 'three ', 'four']) {
      clock.advance(100);
      const armed = clock.arms();
      held!.write(piece);
      await until(() => clock.arms() > armed);
    }
    clock.advance(100);
    held!.end();
    await expect(text).resolves.toBe('one two three four');
    // Five gaps of 100 ms: past the limit in all, each one within it.
    expect(clock.now()).toBe(500);
  });

  it('does not count the time before the caller asks for the text', async () => {
    routes.set('/quick', (_, res) =>
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end('Not a WAV file'),
    );
    const answer = await upload.post(`${base}/quick`, PARTS, {});
    await tick(300);
    expect(answer.status).toBe(400);
    await expect(answer.text()).resolves.toBe('Not a WAV file');
  });
});
