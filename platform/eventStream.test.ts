/** @jest-environment @stryker-mutator/jest-runner/jest-env/node */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  createEventStreamReader,
  openEventStream,
  noEventFailureMessage,
  STREAM_FAILURES,
  type EventStreamOptions,
  type StreamingFetch,
} from './eventStream';
import type { EventStreamFailure } from './eventStream.types';
import { handClock, LOOPBACK_WAIT_MS, until } from '../tests/support/loopbackWaits';
import { idleFailureMessage } from './idleLimit';

// The real client against a tiny loopback HTTP server, with the bytes written in whatever chunks a test asks.

// The jest preset replaces the global fetch with Expo's native one (a stub under jest) and keeps Node's own
// under this name; the stream is tested over Node's streaming fetch. TextDecoder stays Expo's, as on the phone.
const nodeFetch: typeof fetch = (() => {
  const kept = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  // Throws while the module loads, so a preset without the kept fetch stops the whole suite with a
  // clear message instead of failing test by test.
  if (typeof kept !== 'function') throw new Error("Node's fetch is not reachable under this jest preset");
  return kept;
})();
const streamingFetch: StreamingFetch = (url, init) => nodeFetch(url, init);
const eventStream = {
  // The conditional type drops the first parameter of `openEventStream`, so tests pass url,
  // headers, handlers and options as usual while the fetch is already bound. Unlike the module's
  // own `eventStream.open`, this one also lets options through.
  open: (...args: Parameters<typeof openEventStream> extends [unknown, ...infer Rest] ? Rest : never) =>
    openEventStream(streamingFetch, ...args),
};

/**
 * Answers one request by writing to the raw response. A route that writes nothing leaves the
 * client waiting, which the idle tests rely on.
 */
type Route = (res: ServerResponse, headers: IncomingHttpHeaders) => void;

let server: Server;
/**
 * Known only once `beforeAll` has the port, so it must be read inside a test and not while the
 * tests are being declared.
 */
let base = '';
/**
 * Keyed by the whole request target, query string included: '/chat?message=hi' needs its own
 * entry. A test must set its route before it opens the stream, or it gets the 404.
 */
const routes = new Map<string, Route>();
const seenHeaders: IncomingHttpHeaders[] = [];
/**
 * Responses not yet closed. Several routes never end theirs, so the teardown needs this set to
 * find them.
 */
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
  // Port 0 lets the system pick a free one, so parallel test files do not collide. The address is
  // read only after the listen callback, because before that there is no port.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The responses go first: the callback of `server.close` waits for open connections, so one held
  // response would keep the teardown hanging.
  openResponses.forEach((res) => res.destroy());
  await new Promise((resolve) => server.close(resolve));
});

const tick = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

// Room for a slow loopback round trip on a busy machine.
jest.setTimeout(2 * LOOPBACK_WAIT_MS);

/** Writes the chunks one by one with a pause between, so that the client reads them separately. */
function streamOf(chunks: readonly Uint8Array[], end = true): Route {
  // With `end` false the response stays open after the last chunk, which stands for a service gone
  // silent.
  return (res) => {
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
    // Sends the status line and headers at once, so the client can report its opening before a
    // chunk exists.
    res.flushHeaders();
    // Not awaited, because a route returns nothing to wait for. The pause after each write makes
    // separate reads likely, but the network may still join chunks; the exact splits are tested on
    // the reader itself.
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

/**
 * Opens a stream and records its reports in order in one log, so a test can compare the whole
 * sequence at once. `done` resolves on a failure or on the end, but not on `close()`, which
 * reports nothing; tests that close the stream must wait in another way.
 */
function open(path: string, headers: Record<string, string> = {}, options: EventStreamOptions = {}) {
  const log: string[] = [];
  const failures: EventStreamFailure[] = [];
  let finish: () => void = () => undefined;
  // The promise runs its executor at once, so `finish` is already the real resolver when the
  // handlers below are created.
  const done = new Promise<void>((resolve) => (finish = resolve));
  const connection = eventStream.open(
    `${base}${path}`,
    headers,
    {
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
    },
    options,
  );
  const reports: Reports = { log, failures, done };
  return { connection, reports };
}

const encoder = new TextEncoder();
/**
 * Mixes the three line ends the format allows: CRLF, LF and bare CR. It also holds a comment, a
 * typed event, an event of two data lines and characters of three and four bytes, so that a split
 * can fall inside any of them.
 */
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
/**
 * Six of the seven events: the "ping" one is dropped for its type. One space after the colon
 * belongs to the format, so 'data:  world' with two keeps one and gives ' world'.
 */
const EXPECTED = [
  '{"event":"metadata","chatId":"c-1","botTimestamp":1700000000000}',
  '{"text":"Hello"}',
  ' world',
  'first line\nsecond line',
  '{"text":"നമസ്കാരം 👋"}',
  '{"event":"END_OF_STREAM"}',
];

describe('event stream reader', () => {
  // Offsets run from 1 to length - 1, so both halves hold at least one byte and every inner split
  // point is tried once.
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
    // The hardest split: each multi-byte character and each CRLF pair is broken up, so the decoder
    // and the parser must both carry their state from call to call.
    FIXTURE.forEach((byte) => reader.feed(Uint8Array.of(byte)));
    reader.end();
    expect(seen).toEqual(EXPECTED);
  });
});

describe('event stream reader at its limits', () => {
  // Feeds the chunks as bytes and then ends the reader. Left out, `maxEventLength` is undefined
  // and the reader falls back to its default limit.
  const read = (chunks: readonly string[], maxEventLength?: number) => {
    const seen: string[] = [];
    let tooLarge = 0;
    const reader = createEventStreamReader((data) => seen.push(data), {
      maxEventLength,
      // A count and not a flag, so that a second report of the same overflow would show.
      onTooLarge: () => tooLarge++,
    });
    chunks.forEach((chunk) => reader.feed(encoder.encode(chunk)));
    reader.end();
    return { seen, tooLarge };
  };

  // A CR at the very end could be half of a CRLF, so the parser holds it back. `end()` then feeds
  // an LF: the last '\r' becomes '\r\n', one line end, which is the blank line that completes
  // 'two'. Without it 'two' would be lost.
  it.each([
    ['one chunk', ['data: one\r\rdata: two\r\r']],
    ['the last CR on its own', ['data: one\r\rdata: two\r', '\r']],
    ['every CR on its own', ['data: one', '\r', '\r', 'data: two', '\r', '\r']],
  ])('keeps the last event of a stream framed by bare CRs, given as %s', (_, chunks) => {
    expect(read(chunks).seen).toEqual(['one', 'two']);
  });

  // The counterpart of the case above. For 'data: two\r' the added LF completes the data line but
  // makes no blank line, so the event stays unfinished. The other two endings get no LF at all.
  it.each([
    ['a last CR', 'data: one\r\rdata: two\r'],
    ['a last LF', 'data: one\n\ndata: two\n'],
    ['no line end', 'data: one\n\ndata: two'],
  ])('still drops a last event without its blank line, ended by %s', (_, text) => {
    expect(read([text]).seen).toEqual(['one']);
  });

  // An explicit "message" counts as the default type. A bad retry or an unknown field makes the
  // parser report an error of another kind than the size one, which the reader ignores, so the
  // events go on.
  it.each([
    ['typed "message" explicitly', ['event: message\ndata: typed\n\n'], ['typed']],
    ['with an invalid retry', ['retry: soon\ndata: a\n\n', 'data: b\n\n'], ['a', 'b']],
    ['with an unknown field', ['colour: blue\ndata: a\n\n', 'data: b\n\n'], ['a', 'b']],
  ])('reports the message events of a stream with an event %s', (_, chunks, events) => {
    expect(read(chunks)).toEqual({ seen: events, tooLarge: 0 });
  });

  // The open line holds 66 characters after the second chunk and 126 after the third, past the
  // limit of 100. From then on the reader discards its input, so the well-formed 'late' is not
  // reported.
  it('reports an event that grows past the limit once, and nothing after it', () => {
    const { seen, tooLarge } = read(
      ['data: small\n\n', 'data: ' + 'x'.repeat(60), 'x'.repeat(60), '\n\ndata: late\n\n'],
      100,
    );
    expect(seen).toEqual(['small']);
    expect(tooLarge).toBe(1);
  });

  // Twenty values of 10 characters joined by 19 line feeds make 219 characters: over 100, under
  // 1000. No single line passes either limit, so the sum is what decides.
  it('counts many data lines of one event together', () => {
    const lines = Array.from({ length: 20 }, () => 'data: 0123456789\n').join('');
    expect(read([lines + '\n'], 100)).toEqual({ seen: [], tooLarge: 1 });
    expect(read([lines + '\n'], 1000).seen).toHaveLength(1);
  });

  // The limit is 1024 * 1024 = 1,048,576 characters, which lies between the two lengths.
  it.each([
    [1_000_000, 1, 0],
    [1_100_000, 0, 1],
  ])(
    'with the default limit of about 1 MB, an event of %i characters gives %i events',
    (length, events, failures) => {
      const { seen, tooLarge } = read(['data: ' + 'a'.repeat(length) + '\n\n']);
      expect([seen.length, tooLarge]).toEqual([events, failures]);
    },
  );
});

describe('event stream over HTTP', () => {
  it('sends the headers, opens, reports each event across chunk boundaries and the end', async () => {
    // Cuts inside "\r\n", inside a multi-byte character and inside a field name.
    const crlf = 72;
    // 0xe0 is the first byte of a three-byte character. One cut falls right after it and the next
    // two bytes later, so the character arrives as one byte and then two. The cuts at 72 and 73
    // likewise put the CR of the blank line in a chunk of its own.
    const malayalam = FIXTURE.indexOf(0xe0) + 1;
    const cuts = [3, crlf, crlf + 1, 100, malayalam, malayalam + 2, FIXTURE.length - 2];
    // Chunk i runs from the cut before it to `cuts[i]`. The last one has no cut of its own and
    // runs to the end, so seven cuts give eight chunks.
    const chunks = [0, ...cuts].map((start, i) => FIXTURE.slice(start, cuts[i] ?? FIXTURE.length));
    routes.set('/chat?message=hi', streamOf(chunks));
    const { reports } = open('/chat?message=hi', { Authorization: 'Bearer tok-1' });
    await reports.done;
    expect(reports.log).toEqual(['open', ...EXPECTED.map((d) => `message ${d}`), 'end']);
    // Node gives header names in lower case, whatever case the client sent.
    expect(seenHeaders.at(-1)).toMatchObject({ authorization: 'Bearer tok-1', accept: 'text/event-stream' });
  });

  // The status is checked before the opening is reported, so the log holds 'error' without an
  // 'open'. An empty body still gives a failure, with an empty message.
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
    // A second request would come after the failure, so the test leaves time for one before it
    // counts.
    await tick(100);
    expect(reports.failures).toEqual([{ status, message: body }]);
    expect(reports.log).toEqual(['error']);
    expect(asked).toBe(1);
  });

  it('reports a refused connection with a message and no status', async () => {
    // Listening and closing again yields a port that was free a moment ago, so connecting to it
    // should be refused.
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
          // `connection` is already set here, because the answer arrives after `openEventStream`
          // has returned. 'two' is parsed in the same `feed` call as 'one', so reading less would
          // not hold it back; the closed check before each report does.
          connection.close();
        },
        onError: () => log.push('error'),
        onEnd: () => log.push('end'),
      },
    );
    // Long enough for 'three', sent about 5 ms after the first chunk, to arrive and wrongly be
    // reported.
    await tick(150);
    expect(log).toEqual(['open', 'one']);
    connection.close();
  });

  it('reports nothing when closed before the answer arrives, and drops the connection', async () => {
    let held: ServerResponse | undefined;
    let closedByClient = false;
    routes.set('/slow', (res) => {
      res.on('close', () => (closedByClient = true));
      held = res;
    });
    const { connection, reports } = open('/slow');
    // Closing before the server has the request would test a different case, so the test waits
    // until the route holds the response.
    await until(() => held !== undefined);
    connection.close();
    await until(() => closedByClient);
    expect(closedByClient).toBe(true);
    // The answer comes only now, to a client that has gone.
    streamOf([encoder.encode('data: late\n\n')])(held!, {});
    await tick(50);
    expect(reports.log).toEqual([]);
  });

  it('reports a body that breaks off as a failure without a status', async () => {
    routes.set('/cut', (res) => {
      // The promised 1000 bytes are never reached, so the destroyed socket counts as a broken body
      // and not as a normal end. The 30 ms give the partial event time to arrive first.
      res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Content-Length': '1000' });
      res.write('data: {"text":"partial"}\n\n');
      setTimeout(() => res.destroy(), 30);
    });
    const { reports } = open('/cut');
    await reports.done;
    expect(reports.log).toEqual(['open', 'message {"text":"partial"}', 'error']);
    expect(reports.failures[0].status).toBeUndefined();
  });

  // The second chunk is the CR that closes the last event. The client has to end its reader after
  // the body, before it judges the stream, or 'b' would be missing.
  it('reports every event of a stream framed by bare CRs, the last one too', async () => {
    routes.set(
      '/bare-cr',
      streamOf([encoder.encode('data: {"text":"a"}\r\rdata: {"text":"b"}\r'), encoder.encode('\r')]),
    );
    const { reports } = open('/bare-cr');
    await reports.done;
    expect(reports.log).toEqual(['open', 'message {"text":"a"}', 'message {"text":"b"}', 'end']);
  });

  it('fails a line that never ends once it passes the event limit, and drops the connection', async () => {
    let written = 0;
    let droppedByClient = false;
    routes.set('/endless', (res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      res.write('data: {"text":"');
      res.on('close', () => (droppedByClient = true));
      const chunk = 'x'.repeat(64 * 1024);
      const more = () => {
        // Stops once the client has gone, or past 64 MiB, so a client that failed to stop would
        // fail the test and not fill the memory.
        if (droppedByClient || written > 64 * 1024 * 1024) return;
        written += chunk.length;
        // Each write waits for the one before it, and `setImmediate` lets the server notice the
        // dropped connection in between.
        res.write(chunk, () => setImmediate(more));
      };
      more();
    });
    const { reports } = open('/endless');
    await reports.done;
    await tick(50);
    expect(reports.log).toEqual(['open', 'error']);
    expect(reports.failures).toEqual([{ message: STREAM_FAILURES.tooLarge }]);
    expect(droppedByClient).toBe(true);
    // Stopped near the limit, not at the end of what the server was ready to send.
    expect(written).toBeLessThan(16 * 1024 * 1024);
  });

  it('fails a stream that goes silent past the idle limit, after the events it gave', async () => {
    let droppedByClient = false;
    routes.set('/silent', (res) => {
      res.on('close', () => (droppedByClient = true));
      streamOf([encoder.encode('data: {"text":"so far"}\n\n')], false)(res, {});
    });
    const { reports } = open('/silent', {}, { idleLimitMs: 150 });
    // This runs on real timers: the first event restarts the 150 ms, and nothing follows it.
    await reports.done;
    expect(reports.log).toEqual(['open', 'message {"text":"so far"}', 'error']);
    expect(reports.failures).toEqual([{ message: idleFailureMessage(150) }]);
    await tick(50);
    expect(droppedByClient).toBe(true);
  });

  it('fails a service that never answers past the idle limit', async () => {
    // The route takes the request and leaves it unanswered. The idle watch starts before the
    // fetch, so the failure comes without an 'open'.
    routes.set('/mute', () => undefined);
    const { reports } = open('/mute', {}, { idleLimitMs: 150 });
    await reports.done;
    expect(reports.log).toEqual(['error']);
    expect(reports.failures).toEqual([{ message: idleFailureMessage(150) }]);
  });

  it('lets a slow stream run past the idle limit while comment lines keep arriving', async () => {
    // The idle clock is the test's own: it moves only when told, however busy the machine is.
    const clock = handClock();
    let held: ServerResponse | undefined;
    routes.set('/slow-beats', (res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      res.flushHeaders();
      held = res;
    });
    const { reports } = open('/slow-beats', {}, { idleLimitMs: 150, timers: clock.timers });
    // Armed at the request, and again when the answer began.
    await until(() => held !== undefined && clock.arms() >= 2);
    for (let beat = 0; beat < 6; beat++) {
      clock.advance(100);
      // The count is taken before the write, and the loop goes on only when it has grown, which
      // shows the client has read the beat. Otherwise the next 100 could be added to a beat still
      // on its way: 200 ms, past the limit of 150.
      const armed = clock.arms();
      held!.write(': keep-alive\n\n');
      await until(() => clock.arms() > armed);
    }
    clock.advance(100);
    // The last gap is also 100 ms, and the event comes with the end of the body, so the stream
    // closes normally.
    held!.end('data: {"text":"at last"}\n\n');
    await reports.done;
    expect(reports.log).toEqual(['open', 'message {"text":"at last"}', 'end']);
    // Seven gaps of 100 ms: far past the limit in all, each one within it.
    expect(clock.now()).toBe(700);
  });

  it('fails a stream whose comment lines stop for longer than the idle limit', async () => {
    const clock = handClock();
    let held: ServerResponse | undefined;
    routes.set('/beats-then-silence', (res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      res.flushHeaders();
      held = res;
    });
    const { reports } = open('/beats-then-silence', {}, { idleLimitMs: 150, timers: clock.timers });
    await until(() => held !== undefined && clock.arms() >= 2);
    const armed = clock.arms();
    held!.write(': keep-alive\n\n');
    await until(() => clock.arms() > armed);
    // One short of the limit, counted from the beat: nothing may be reported yet. The next single
    // millisecond reaches 150 and must fail the stream.
    clock.advance(149);
    expect(reports.log).toEqual(['open']);
    clock.advance(1);
    await reports.done;
    expect(reports.log).toEqual(['open', 'error']);
    expect(reports.failures).toEqual([{ message: idleFailureMessage(150) }]);
  });

  it('fails a stream kept open by comment lines alone once no event came for the event limit', async () => {
    const clock = handClock();
    let held: ServerResponse | undefined;
    let droppedByClient = false;
    routes.set('/beats-only', (res) => {
      res.on('close', () => (droppedByClient = true));
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      res.flushHeaders();
      held = res;
    });
    const { reports } = open(
      '/beats-only',
      {},
      { idleLimitMs: 150, eventLimitMs: 400, timers: clock.timers },
    );
    // The event watch starts in the same step as the opening report, so once 'open' is logged its
    // count is running from clock time 0.
    await until(() => held !== undefined && reports.log.length === 1);
    // Returns once the client has set a timer again after the write, so the clock does not move
    // ahead of what was read.
    const write = async (text: string) => {
      const armed = clock.arms();
      held!.write(text);
      await until(() => clock.arms() > armed);
    };
    // An event at 300 starts the count again: comments alone from then on, each within the idle limit.
    for (const text of [': keep-alive\n\n', ': keep-alive\n\n', 'data: {"text":"a piece"}\n\n']) {
      clock.advance(100);
      await write(text);
    }
    for (let beat = 0; beat < 3; beat++) {
      clock.advance(100);
      await write(': keep-alive\n\n');
    }
    // The event came at 300 and the comments at 400, 500 and 600, so the clock now stands at 699.
    // The idle watch has seen 99 ms of silence; the event watch is 1 ms short of 300 + 400 = 700.
    // Had the event not restarted the count, the stream would have failed at 400.
    clock.advance(99);
    expect(reports.log).toEqual(['open', 'message {"text":"a piece"}']);
    clock.advance(1);
    await reports.done;
    expect(reports.log).toEqual(['open', 'message {"text":"a piece"}', 'error']);
    expect(reports.failures).toEqual([{ message: noEventFailureMessage(400) }]);
    await until(() => droppedByClient);
  });

  it('waits five minutes for an event unless told otherwise', async () => {
    const delays: number[] = [];
    const opens: string[] = [];
    routes.set('/open-quiet', (res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      res.flushHeaders();
    });
    const connection = openEventStream(
      streamingFetch,
      `${base}/open-quiet`,
      {},
      { onOpen: () => opens.push('open'), onMessage: () => undefined, onError: () => undefined },
      {
        timers: {
          // Records the delay and never runs the callback, so no limit can fire. The new array
          // length serves as the timer's handle.
          setTimeout: (_callback, ms) => delays.push(ms),
          clearTimeout: () => undefined,
        },
      },
    );
    await until(() => opens.length === 1);
    connection.close();
    // The idle limit goes through the same timers, so the list holds other delays too and the
    // check looks for this one among them.
    expect(delays).toContain(300_000);
  });

  // The status is 200, so the opening is reported first and the failure comes when the body ends
  // with no event counted. The content type plays no part in this.
  it.each([
    ['an empty body', ''],
    ['a proxy page', '<html><body>Service temporarily unavailable</body></html>'],
    ['only a comment line', ': keep-alive\n\n'],
    ['an event of another type', 'event: ping\ndata: x\n\n'],
  ])('fails a 200 answer with %s, which holds no event', async (_, body) => {
    routes.set('/empty', (res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end(body));
    const { reports } = open('/empty');
    await reports.done;
    expect(reports.log).toEqual(['open', 'error']);
    expect(reports.failures).toEqual([{ message: STREAM_FAILURES.empty }]);
  });

  it('reads the whole answer of a fetch that does not stream its body', async () => {
    // A null body sends the client down its other path: it awaits `text()` and feeds the reader
    // one string, with the same end and the same check for events.
    const whole: StreamingFetch = async () => ({
      ok: true,
      status: 200,
      body: null,
      text: async () => 'data: {"text":"a"}\n\ndata: {"text":"b"}\n\n',
    });
    const log: string[] = [];
    await new Promise<void>((resolve) => {
      openEventStream(
        whole,
        `${base}/whole`,
        {},
        {
          onOpen: () => log.push('open'),
          onMessage: (data) => log.push(`message ${data}`),
          onError: () => {
            log.push('error');
            resolve();
          },
          onEnd: () => {
            log.push('end');
            resolve();
          },
        },
      );
    });
    expect(log).toEqual(['open', 'message {"text":"a"}', 'message {"text":"b"}', 'end']);
  });

  it('gives up on silence after 60 s unless told otherwise, and counts from the request on', async () => {
    const delays: number[] = [];
    const due: (() => void)[] = [];
    const failures: EventStreamFailure[] = [];
    let aborted = false;
    // Stays pending for good and listens for the abort, so the test can tell that giving up also
    // cancels the request.
    const neverAnswers: StreamingFetch = (_url, init) => {
      init.signal.addEventListener('abort', () => (aborted = true));
      return new Promise(() => undefined);
    };
    openEventStream(
      neverAnswers,
      `${base}/never`,
      {},
      { onOpen: () => undefined, onMessage: () => undefined, onError: (failure) => failures.push(failure) },
      {
        timers: {
          setTimeout: (callback, ms) => {
            delays.push(ms);
            due.push(callback);
            return due.length;
          },
          clearTimeout: () => undefined,
        },
      },
    );
    // Checked right after the call, with nothing awaited: the idle watch is set up before the
    // request goes out. It is the only delay so far, because the event watch waits for an answer.
    expect(delays).toEqual([60_000]);
    // Runs the recorded callbacks by hand in place of a minute's wait. The stream must then report
    // one failure and abort the fetch.
    due.forEach((callback) => callback());
    expect(failures).toEqual([{ message: idleFailureMessage(60_000) }]);
    expect(aborted).toBe(true);
  });
});
