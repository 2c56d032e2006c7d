/** @jest-environment node */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createEventStreamReader, openEventStream, type StreamingFetch } from './eventStream';
import type { EventStreamFailure } from './eventStream.types';

// The real client against a tiny loopback HTTP server, with the bytes written in whatever chunks a test asks.

// The jest preset replaces the global fetch with Expo's native one (a stub under jest) and keeps Node's own
// under this name; the stream is tested over Node's streaming fetch. TextDecoder stays Expo's, as on the phone.
const nodeFetch: typeof fetch = (() => {
  const kept = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof kept !== 'function') throw new Error("Node's fetch is not reachable under this jest preset");
  return kept;
})();
const streamingFetch: StreamingFetch = (url, init) => nodeFetch(url, init);
const eventStream = { open: openEventStream.bind(null, streamingFetch) };

type Route = (res: ServerResponse, headers: IncomingHttpHeaders) => void;

let server: Server;
let base = '';
const routes = new Map<string, Route>();
const seenHeaders: IncomingHttpHeaders[] = [];
const openResponses = new Set<ServerResponse>();

beforeAll(async () => {
  server = createServer((req, res) => {
    seenHeaders.push(req.headers);
    openResponses.add(res);
    res.on('close', () => openResponses.delete(res));
    const route = routes.get(req.url ?? '');
    if (route) route(res, req.headers);
    else res.writeHead(404).end('no route');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  openResponses.forEach((res) => res.destroy());
  await new Promise((resolve) => server.close(resolve));
});

const tick = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

/** Writes the chunks one by one with a pause between, so that the client reads them separately. */
function streamOf(chunks: readonly Uint8Array[], end = true): Route {
  return (res) => {
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
    res.flushHeaders();
    void (async () => {
      for (const chunk of chunks) {
        res.write(chunk);
        await tick(5);
      }
      if (end) res.end();
    })();
  };
}

interface Reports {
  log: string[];
  failures: EventStreamFailure[];
  done: Promise<void>;
}

function open(path: string, headers: Record<string, string> = {}) {
  const log: string[] = [];
  const failures: EventStreamFailure[] = [];
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (finish = resolve));
  const connection = eventStream.open(`${base}${path}`, headers, {
    onOpen: () => log.push('open'),
    onMessage: (data) => log.push(`message ${data}`),
    onError: (failure) => {
      failures.push(failure);
      log.push('error');
      finish();
    },
    onEnd: () => {
      log.push('end');
      finish();
    },
  });
  const reports: Reports = { log, failures, done };
  return { connection, reports };
}

const encoder = new TextEncoder();
const FIXTURE = encoder.encode(
  'data: {"event":"metadata","chatId":"c-1","botTimestamp":1700000000000}\r\n\r\n' +
    ': a comment line\n' +
    'data: {"text":"Hello"}\n\n' +
    'data:  world\n\n' +
    'event: ping\ndata: not for us\n\n' +
    'data: first line\ndata: second line\n\n' +
    'data: {"text":"നമസ്കാരം 👋"}\r\r' +
    'data: {"event":"END_OF_STREAM"}\n\n',
);
const EXPECTED = [
  '{"event":"metadata","chatId":"c-1","botTimestamp":1700000000000}',
  '{"text":"Hello"}',
  ' world',
  'first line\nsecond line',
  '{"text":"നമസ്കാരം 👋"}',
  '{"event":"END_OF_STREAM"}',
];

describe('event stream reader', () => {
  it.each(Array.from({ length: FIXTURE.length - 1 }, (_, i) => i + 1))(
    'gives the same events when the bytes are split at offset %i',
    (offset) => {
      const seen: string[] = [];
      const reader = createEventStreamReader((data) => seen.push(data));
      reader.feed(FIXTURE.slice(0, offset));
      reader.feed(FIXTURE.slice(offset));
      reader.end();
      expect(seen).toEqual(EXPECTED);
    },
  );

  it('gives the same events when every byte arrives on its own', () => {
    const seen: string[] = [];
    const reader = createEventStreamReader((data) => seen.push(data));
    FIXTURE.forEach((byte) => reader.feed(Uint8Array.of(byte)));
    reader.end();
    expect(seen).toEqual(EXPECTED);
  });
});

describe('event stream over HTTP', () => {
  it('sends the headers, opens, reports each event across chunk boundaries and the end', async () => {
    // Cuts inside "\r\n", inside a multi-byte character and inside a field name.
    const crlf = 72;
    const malayalam = FIXTURE.indexOf(0xe0) + 1;
    const cuts = [3, crlf, crlf + 1, 100, malayalam, malayalam + 2, FIXTURE.length - 2];
    const chunks = [0, ...cuts].map((start, i) => FIXTURE.slice(start, cuts[i] ?? FIXTURE.length));
    routes.set('/chat?message=hi', streamOf(chunks));
    const { reports } = open('/chat?message=hi', { Authorization: 'Bearer tok-1' });
    await reports.done;
    expect(reports.log).toEqual(['open', ...EXPECTED.map((d) => `message ${d}`), 'end']);
    expect(seenHeaders.at(-1)).toMatchObject({ authorization: 'Bearer tok-1', accept: 'text/event-stream' });
  });

  it.each([
    [401, '{"error":"Unauthorized"}'],
    [400, 'plain text refusal'],
    [500, ''],
  ])('reports a %i answer with its body and never asks again', async (status, body) => {
    let asked = 0;
    routes.set(`/fail-${status}`, (res) => {
      asked++;
      res.writeHead(status, { 'Content-Type': 'text/plain' }).end(body);
    });
    const { reports } = open(`/fail-${status}`);
    await reports.done;
    await tick(100);
    expect(reports.failures).toEqual([{ status, message: body }]);
    expect(reports.log).toEqual(['error']);
    expect(asked).toBe(1);
  });

  it('reports a refused connection with a message and no status', async () => {
    const closedServer = createServer();
    await new Promise<void>((resolve) => closedServer.listen(0, '127.0.0.1', resolve));
    const port = (closedServer.address() as AddressInfo).port;
    await new Promise((resolve) => closedServer.close(resolve));
    const failures: EventStreamFailure[] = [];
    await new Promise<void>((resolve) => {
      eventStream.open(
        `http://127.0.0.1:${port}/chat`,
        {},
        {
          onOpen: () => undefined,
          onMessage: () => undefined,
          onError: (failure) => {
            failures.push(failure);
            resolve();
          },
        },
      );
    });
    expect(failures).toHaveLength(1);
    expect(failures[0].status).toBeUndefined();
    expect(failures[0].message.length).toBeGreaterThan(0);
  });

  it('stops every report once closed, also for events already in the same chunk', async () => {
    const events = ['data: one\n\ndata: two\n\n', 'data: three\n\n'].map((t) => encoder.encode(t));
    routes.set('/close', streamOf(events, false));
    const log: string[] = [];
    const connection = eventStream.open(
      `${base}/close`,
      {},
      {
        onOpen: () => log.push('open'),
        onMessage: (data) => {
          log.push(data);
          connection.close();
        },
        onError: () => log.push('error'),
        onEnd: () => log.push('end'),
      },
    );
    await tick(150);
    expect(log).toEqual(['open', 'one']);
    connection.close();
  });

  it('reports nothing when closed before the answer arrives, and drops the connection', async () => {
    let closedByClient = false;
    routes.set('/slow', (res) => {
      res.on('close', () => (closedByClient = true));
      setTimeout(() => streamOf([encoder.encode('data: late\n\n')])(res, {}), 80);
    });
    const { connection, reports } = open('/slow');
    await tick(20);
    connection.close();
    await tick(150);
    expect(reports.log).toEqual([]);
    expect(closedByClient).toBe(true);
  });

  it('reports a body that breaks off as a failure without a status', async () => {
    routes.set('/cut', (res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Content-Length': '1000' });
      res.write('data: {"text":"partial"}\n\n');
      setTimeout(() => res.destroy(), 30);
    });
    const { reports } = open('/cut');
    await reports.done;
    expect(reports.log).toEqual(['open', 'message {"text":"partial"}', 'error']);
    expect(reports.failures[0].status).toBeUndefined();
  });
});
