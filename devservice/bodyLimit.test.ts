/*
 * Checks that oversized JSON bodies are refused with 413 whether or not their length is declared,
 * and that the refusal leaves both the service and the connection usable. Bodies go out in two
 * ways: through fetch, whole or as a stream, and through a raw Node request where the test must
 * control the socket. The later tests guard the other side of the limit: ordinary bodies, a 40 KB
 * token and a recording must still get through.
 */
import assert from 'node:assert/strict';
import { Agent, request as httpRequest } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { RunningService } from './server';
import { post, signIn, startTestService } from './testSupport';
import { makeWav } from './wav';

const TEN_MB = 10 * 1024 * 1024;

/** A JSON object body of about `bytes` bytes, valid for the route apart from its size. */
function bigJson(bytes: number): string {
  // The padding needs no escaping, so the result is `bytes` plus 87 bytes for the braces, keys and
  // other values.
  return JSON.stringify({
    idToken: 'x',
    token: 'x',
    chatId: 'x',
    event_name: 'x',
    session_id: 'x',
    padding: 'p'.repeat(bytes),
  });
}

/** The same body sent in pieces without a Content-Length, as a streaming client would send it. */
function chunked(text: string): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  let at = 0;
  // Pieces are made only as the consumer asks for them. `subarray` stops at the end of the data,
  // so the last piece may be short: a 10 MB `bigJson` body gives 40 full pieces and one of 87
  // bytes, and the next pull closes the stream.
  return new ReadableStream({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.subarray(at, at + 256 * 1024));
      at += 256 * 1024;
    },
  });
}

/** One request over `agent`; the body is written in pieces, with a Content-Length only when `declare` is set. */
function sendOver(
  agent: Agent,
  url: string,
  path: string,
  body: Buffer,
  declare: boolean,
): Promise<{ status: number; reusedSocket: boolean }> {
  const { hostname, port } = new URL(url);
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Without this header Node sends the body with chunked transfer encoding.
  if (declare) headers['Content-Length'] = String(body.length);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ agent, hostname, port, path, method: 'POST', headers }, (res) => {
      // The answer must be drained even though its body is not used: otherwise `end` does not fire
      // and the socket does not go back to the agent.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, reusedSocket: req.reusedSocket }));
    });
    req.on('error', reject);
    let offset = 0;
    const writeMore = () => {
      while (offset < body.length) {
        const piece = body.subarray(offset, offset + 64 * 1024);
        offset += piece.length;
        // A false result means the buffer is full, not that the piece was lost, so writing goes on
        // from the advanced offset once `drain` fires.
        if (!req.write(piece)) return void req.once('drain', writeMore);
      }
      req.end();
    };
    writeMore();
  });
}

/**
 * "/talk" is absent because the JSON limit exempts it; the last test covers it.
 */
const JSON_ROUTES: readonly (readonly [method: 'POST' | 'PUT', path: string])[] = [
  ['POST', '/auth'],
  ['POST', '/verify-token'],
  ['PUT', '/update-username'],
  ['POST', '/deleteChat'],
  ['POST', '/api/analytics/log'],
  ['POST', '/api/analytics/batch'],
  ['POST', '/api/analytics/heartbeat'],
  ['POST', '/__dev/reset'],
  ['POST', '/__dev/fail-next'],
  ['POST', '/__dev/broadcast'],
  ['POST', '/__dev/reminders'],
];

describe('request body limits', () => {
  let service: RunningService;
  let token: string;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());
  beforeEach(async () => {
    await post(`${service.url}/__dev/reset`, {});
    token = await signIn(service.url);
  });

  // Node's fetch demands `duplex: 'half'` when the body is a stream; a string body passes through
  // the same call.
  const send = (method: string, path: string, body: BodyInit) =>
    fetch(`${service.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body,
      duplex: 'half',
    } as RequestInit);

  for (const [method, path] of JSON_ROUTES) {
    it(`${method} ${path} answers 413 to a 10 MB body, with and without a Content-Length`, async () => {
      const body = bigJson(TEN_MB);
      const declared = await send(method, path, body);
      assert.equal(declared.status, 413);
      assert.match(((await declared.json()) as { error: string }).error, /too large/i);
      // With no declared length, the excess can be noticed only while the body is being read.
      const streamed = await send(method, path, chunked(body));
      assert.equal(streamed.status, 413);
      await streamed.text();
      // Nothing of it was kept, and the service still answers.
      assert.deepEqual(await (await fetch(`${service.url}/__dev/analytics`)).json(), []);
      assert.equal((await post(`${service.url}/verify-token`, { token })).status, 200);
    });
  }

  for (const declare of [true, false]) {
    it(`keeps the connection usable after refusing a body ${declare ? 'with' : 'without'} a Content-Length`, async () => {
      // One kept-alive socket at most, so the second request travels on the first one's connection
      // if the service left it open.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      try {
        const refused = await sendOver(
          agent,
          service.url,
          '/api/analytics/log',
          Buffer.from(bigJson(1024 * 1024)),
          declare,
        );
        assert.equal(refused.status, 413);
        // Unread bytes of the refused body would be taken for the start of this request, so a 200
        // on a reused socket shows that the connection was left in step.
        const next = await sendOver(
          agent,
          service.url,
          '/api/analytics/heartbeat',
          Buffer.from('{"session_id":"s"}'),
          declare,
        );
        assert.equal(next.status, 200);
        assert.equal(next.reusedSocket, true);
      } finally {
        agent.destroy();
      }
    });
  }

  it('lets an ordinary body through on every route, sent whole or in pieces', async () => {
    const small = JSON.stringify({ event_name: 'chat_sent', params: { language: 'Tamil' }, session_id: 's' });
    assert.equal((await send('POST', '/api/analytics/log', small)).status, 200);
    assert.equal((await send('POST', '/api/analytics/log', chunked(small))).status, 200);
    const renamed = await send(
      'PUT',
      '/update-username',
      chunked(JSON.stringify({ userId: 'nobody', username: 'Asha' })),
    );
    // A 403 comes from comparing `userId` with the caller's id, so the streamed body was read and
    // parsed; the limit would have answered 413.
    assert.equal(renamed.status, 403);
    assert.equal(((await (await fetch(`${service.url}/__dev/analytics`)).json()) as unknown[]).length, 2);
  });

  it('reads a body of some tens of kilobytes whole: an ID token of 40 KB reaches the sign-in check', async () => {
    const answer = await post(`${service.url}/auth`, {
      idToken: 'dev-id-token.' + 'A'.repeat(40 * 1024),
      accessToken: 'x',
    });
    // A refused token is answered with 200 and `isValidToken: false`, while a body over the limit
    // would give 413.
    assert.equal(answer.status, 200);
    assert.equal(((await answer.json()) as { isValidToken: boolean }).isValidToken, false);
  });

  it('"/talk" keeps its own, larger limit for recordings', async () => {
    const data = new FormData();
    data.append('chatId', '');
    data.append('timestamp', '1700000000000');
    data.append('userLanguage', 'English');
    const wav = makeWav({ seconds: 10 });
    // Makes sure the recording really is large before its acceptance is taken to prove anything.
    assert.ok(wav.length > 300 * 1024);
    data.append('audio', new Blob([new Uint8Array(wav)], { type: 'audio/wav' }), 'recording-1.wav');
    const response = await fetch(`${service.url}/talk`, {
      method: 'POST',
      body: data,
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(response.status, 200);
    // The status arrives before the streamed reply is complete, so the closing marker is checked
    // too.
    assert.ok((await response.text()).endsWith('data: [DONE]\n\n'));
  });
});
