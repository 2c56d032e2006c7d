/*
 * Checks the 64 KB limit on request lines from both sides: lines up to the limit get their reply,
 * longer ones a 414 that a page on another origin can read. The first two suites send real
 * requests to a running service, with URLs built to an exact line length. The last suite skips the
 * network and hands answerOversizedRequests a made-up parser error and an in-memory socket, then
 * takes the raw HTTP text apart. Between them they cover the two places that refuse a line: the
 * app's middleware, and the handler for requests Node rejects before the app runs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PassThrough } from 'node:stream';

import { answerOversizedRequests } from './requestLine';
import type { RunningService } from './server';
import { dataOf, signIn, startTestService } from './testSupport';

// Sizes are of the request line as it goes on the wire: "GET " + path and query + " HTTP/1.1".
const KB64 = 64 * 1024;
const ORIGIN = 'http://127.0.0.1:8081';

/** A "/chat" URL whose request line is exactly `lineBytes` long, its message made of `unit` repeated. */
function chatUrlOfLine(base: string, lineBytes: number, unit = 'a'): string {
  // Percent-encoding makes one letter several bytes long, so whole units are fitted first and the
  // rest is padded with "a". For a 64 KB line of "न" (9 bytes encoded), the fixed parts take 68
  // bytes and leave 65,468: 7,274 letters fill 65,466 and two "a" make up the difference.
  const encodedUnit = encodeURIComponent(unit);
  const fixed = `GET /chat?message=&chatId=&timestamp=1&userLanguage=English HTTP/1.1`.length;
  const room = lineBytes - fixed;
  const units = Math.floor(room / encodedUnit.length);
  const message = encodedUnit.repeat(units) + 'a'.repeat(room - units * encodedUnit.length);
  const url = `${base}/chat?message=${message}&chatId=&timestamp=1&userLanguage=English`;
  const { pathname, search } = new URL(url);
  // Measures the line after URL parsing, as requestLineBytes does, so a length changed by
  // normalising fails here and not as a puzzling status later.
  assert.equal(Buffer.byteLength(`GET ${pathname}${search} HTTP/1.1`), lineBytes);
  return url;
}

describe('long request lines', () => {
  let service: RunningService;
  let token: string;

  before(async () => {
    service = await startTestService();
    token = await signIn(service.url);
  });
  after(() => service.stop());

  // A function, because the token is set in the before hook, after this suite's body has already
  // run.
  const headers = () => ({ Authorization: `Bearer ${token}`, Origin: ORIGIN });

  // These lines are at or under the limit; the two of exactly 65,536 bytes pin down that the
  // middleware's comparison is "<=".
  for (const [name, lineBytes, unit] of [
    ['a Tamil message of 2,000 letters (about 17 KB, over Node’s 16 KB default)', 17 * 1024, 'க'],
    ['a line of exactly 64 KB', KB64, 'a'],
    ['a Hindi line of exactly 64 KB', KB64, 'न'],
  ] as const) {
    it(`answers ${name} with the reply`, async () => {
      const response = await fetch(chatUrlOfLine(service.url, lineBytes, unit), { headers: headers() });
      assert.equal(response.status, 200);
      const events = dataOf(await response.text()).map((d) => JSON.parse(d) as { event?: string });
      // A 200 alone would not show that the reply ran through, so the first and last events of the
      // stream are checked too.
      assert.equal(events[0].event, 'metadata');
      assert.equal(events[events.length - 1].event, 'END_OF_STREAM');
    });
  }

  // The sizes take two routes to the same answer. 65,537 bytes still fit Node's header limit of
  // 81,920 (64 KB plus 16 KB), so the middleware refuses them; 200 KB and a megabyte go past it
  // and are answered on the raw socket.
  for (const [name, lineBytes] of [
    ['one byte over 64 KB', KB64 + 1],
    ['past the header limit of the server itself (200 KB)', 200 * 1024],
    ['of a megabyte', 1024 * 1024],
  ] as const) {
    it(`answers a line ${name} 414, with CORS headers a page can read`, async () => {
      const response = await fetch(chatUrlOfLine(service.url, lineBytes), { headers: headers() });
      assert.equal(response.status, 414);
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
      assert.deepEqual(await response.json(), { error: 'Request line is too long.' });
    });
  }

  it('lets the preflight of an over-long line through, so the page then reads the 414', async () => {
    // Both sizes, 65,537 and 71,680 bytes, stay under Node's header limit, so these preflights are
    // answered inside the app. The raw-socket route has its own preflight test below.
    for (const lineBytes of [KB64 + 1, 70 * 1024]) {
      const response = await fetch(chatUrlOfLine(service.url, lineBytes), {
        method: 'OPTIONS',
        headers: {
          Origin: ORIGIN,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      assert.equal(response.status, 204, `preflight of ${lineBytes}`);
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
      // assert.match needs a string; the fallback turns a missing header into an ordinary
      // mismatch.
      assert.match(response.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
      assert.match(response.headers.get('access-control-allow-methods') ?? '', /GET/);
    }
  });

  it('keeps serving after refusing', async () => {
    // 300 KB crosses Node's limit, where the answer closes the connection. The next request shows
    // that only that connection was affected.
    await fetch(chatUrlOfLine(service.url, 300 * 1024), { headers: headers() });
    const response = await fetch(`${service.url}/`);
    assert.equal(response.status, 200);
  });
});

// Needs a service of its own, since the allowed origins are given when it starts.
describe('long request lines with a list of allowed origins', () => {
  let service: RunningService;
  before(async () => {
    service = await startTestService({ corsOrigins: [ORIGIN] });
  });
  after(() => service.stop());

  it('names the page’s own origin on a 414, and no other', async () => {
    // No token is sent, and the answer is still 414: the line length is judged without a sign-in.
    const mine = await fetch(chatUrlOfLine(service.url, KB64 + 10), { headers: { Origin: ORIGIN } });
    assert.equal(mine.status, 414);
    assert.equal(mine.headers.get('access-control-allow-origin'), ORIGIN);
    const other = await fetch(chatUrlOfLine(service.url, KB64 + 10), {
      headers: { Origin: 'http://evil.test' },
    });
    assert.equal(other.status, 414);
    // The status is the same for an origin outside the list; only the header that would let its
    // page read the answer is left out.
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});

describe('a request past the server’s own header limit', () => {
  // Node refuses it before the app runs and hands over the bytes of the packet where the limit was crossed.
  function answerTo(packet: string, corsOrigins: readonly string[] | '*' = '*') {
    // Stands in for the connection: what the handler writes comes back out as data. The listener
    // is attached before the handler runs, because the text is read straight afterwards with no
    // await.
    const socket = new PassThrough();
    const written: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => written.push(chunk));
    const answer = answerOversizedRequests({
      corsOrigins,
      allowMethods: ['GET', 'OPTIONS'],
      allowHeaders: ['Authorization'],
    });
    // The code selects the oversize branch; with another code the handler answers 400. latin1
    // keeps one byte per character, so the lengths in the packets below are byte counts.
    const error = Object.assign(new Error('Header overflow'), {
      code: 'HPE_HEADER_OVERFLOW',
      rawPacket: Buffer.from(packet, 'latin1'),
    });
    answer(error, socket);
    answer(error, socket); // a second report for the same connection adds nothing
    const text = Buffer.concat(written).toString('latin1');
    const [head, body] = text.split('\r\n\r\n');
    const [statusLine, ...headerLines] = head.split('\r\n');
    const headers = Object.fromEntries(
      headerLines.map((line) => [
        line.slice(0, line.indexOf(':')).toLowerCase(),
        line.slice(line.indexOf(':') + 1).trim(),
      ]),
    );
    return { statusLine, headers, body, ended: socket.writableEnded };
  }

  it('answers 414 when the request line does not end within what arrived', () => {
    // answerTo passes no lineSoFar, so the packet alone is judged. It holds no CRLF, which counts
    // as a line that has not ended.
    const a = answerTo(`GET /chat?message=${'a'.repeat(90_000)}`);
    assert.equal(a.statusLine, 'HTTP/1.1 414 URI Too Long');
    assert.equal(a.headers['access-control-allow-origin'], '*');
    assert.deepEqual(JSON.parse(a.body), { error: 'Request line is too long.' });
    assert.equal(a.headers.connection, 'close');
    assert.equal(a.ended, true);
  });

  it('answers 414 when the packet is the middle of a long line', () => {
    // No method can be found at the start of this packet, and without one the line is never taken
    // as ended.
    assert.equal(answerTo('a'.repeat(70_000)).statusLine, 'HTTP/1.1 414 URI Too Long');
  });

  it('answers 431 when a short request line is followed by too many header bytes', () => {
    // The line ends after 14 bytes, well under the limit, so the headers are to blame even though
    // the packet is as large as in the 414 case.
    const a = answerTo(`GET / HTTP/1.1\r\nHost: x\r\nX-Filler: ${'x'.repeat(90_000)}`);
    assert.equal(a.statusLine, 'HTTP/1.1 431 Request Header Fields Too Large');
    assert.equal(a.headers['access-control-allow-origin'], '*');
  });

  it('lets a preflight for an over-long line through, so that the page reads the 414 of its request', () => {
    const a = answerTo(`OPTIONS /chat?message=${'a'.repeat(90_000)}`);
    assert.equal(a.statusLine, 'HTTP/1.1 204 No Content');
    assert.equal(a.headers['access-control-allow-origin'], '*');
    assert.equal(a.headers['access-control-allow-methods'], 'GET,OPTIONS');
    assert.equal(a.headers['access-control-allow-headers'], 'Authorization');
  });

  it('names an allowed origin only', () => {
    // The error code, not the packet's size, makes this an oversize case, so 1,000 filler bytes
    // are enough. The filler follows Origin because an origin is read only from a header line that
    // is complete.
    const line = `GET / HTTP/1.1\r\nOrigin: ${ORIGIN}\r\nX-Filler: ${'x'.repeat(1000)}`;
    assert.equal(answerTo(line, [ORIGIN]).headers['access-control-allow-origin'], ORIGIN);
    assert.equal(answerTo(line, ['http://other.test']).headers['access-control-allow-origin'], undefined);
  });
});
