/*
 * Drives a running service over HTTP and checks that too many or too large requests are refused
 * with the right status while ordinary ones still pass. Each group starts its own instance and
 * stops it afterwards, so tests within a group share that instance's state. Groups that count
 * sign-ins or recordings therefore reset the service before each test. Most calls go through
 * fetch-style helpers, but oversized uploads, headers and request lines use a raw Node request,
 * which controls how the bytes go out and can read an answer that arrives early.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import { makeDevIdToken } from './devIdentity';
import type { RunningService } from './server';
import { post, signIn, startTestService } from './testSupport';
import { makeWav } from './wav';

// The service's own bounds, each over loopback: what a page or a script may make it hold or do.

// The most "/talk" takes, written out rather than read from chatRoutes: a raised limit fails here.
const UPLOAD_LIMIT_BYTES = 25 * 1024 * 1024;

/** A raw request whose status is read as soon as the answer starts, whatever happens to the rest. */
function rawRequest(
  url: string,
  options: { method: string; path: string; headers?: Record<string, string> },
  write?: (req: ReturnType<typeof httpRequest>) => void,
): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(url);
  // The promise settles once: after an answer has ended or broken off, a later socket error on the
  // request changes nothing. A broken answer still resolves with its status and the text received
  // so far, while an error before any answer rejects.
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, ...options }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      res.on('error', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // The service may answer and close before the whole request went out.
    req.on('error', (error) => reject(error));
    // A write callback takes over the request and has to end it itself; without one the request
    // goes out with no body.
    if (write) write(req);
    else req.end();
  });
}

/**
 * A different sub stands for a different account, which is how the sign-in tests make new users in
 * a loop.
 */
const signInBody = (sub: string) => ({
  idToken: makeDevIdToken({ sub, email: `${sub}@example.test`, name: sub }),
  accessToken: 'x',
});

describe('usage events: the size limit holds for the whole post', () => {
  let service: RunningService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  // With an empty events list, a check made event by event would have nothing to measure, so the
  // padding sits in device_info. The final list must be empty, so this test has to run before the
  // one that posts accepted events to the same instance.
  it('refuses a batch without events that carries 60 KB beside them, and stores nothing', async () => {
    const batch = { events: [], session_id: 's-1', device_info: { padding: 'p'.repeat(60 * 1024) } };
    assert.equal((await post(`${service.url}/api/analytics/batch`, batch)).status, 413);
    const log = { event_name: 'x', params: {}, session_id: 's', device_info: { pad: 'p'.repeat(20 * 1024) } };
    assert.equal((await post(`${service.url}/api/analytics/log`, log)).status, 413);
    assert.deepEqual(await (await fetch(`${service.url}/__dev/analytics`)).json(), []);
  });

  it('still takes an ordinary batch', async () => {
    const event = { event_name: 'chat_sent', params: { language: 'Hindi' }, session_id: 's-1' };
    const batch = { events: [event, event, event], session_id: 's-1', device_info: { platform: 'android' } };
    assert.equal((await post(`${service.url}/api/analytics/batch`, batch)).status, 200);
  });
});

describe('sign-ins are limited per peer', () => {
  let service: RunningService;
  // The service reads this variable through the now callback, so adding 60,000 ms moves it a
  // minute on without waiting. The value is not put back between tests.
  let clock = 1_700_000_000_000;
  before(async () => {
    service = await startTestService({
      now: () => clock,
      signInsPerMinute: 3,
      analytics: { eventMaxBytes: 8 * 1024, eventsPerMinute: 2, eventsKept: 1000 },
    });
  });
  after(() => service.stop());
  // Both tests spend sign-ins on one instance. The first ends with an accepted sign-in at the
  // advanced clock, and the second needs all three of that same minute, so the reset has to clear
  // the count.
  beforeEach(async () => {
    await post(`${service.url}/__dev/reset`, {});
  });

  it('answers 429 past the minute’s sign-ins, and again a minute later', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++)
      statuses.push((await post(`${service.url}/auth`, signInBody(`u-${i}`))).status);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    clock += 60_000;
    assert.equal((await post(`${service.url}/auth`, signInBody('u-later'))).status, 200);
  });

  // The clock stands still here, so all ten sign-ins fall in one minute and three succeed. Each of
  // those accounts sends five heartbeats and has two accepted, giving 3 × 2 = 6; with no sign-in
  // limit the total would be 10 × 2 = 20.
  it('so new accounts made in a loop do not each bring a fresh usage budget', async () => {
    let stored = 0;
    for (let i = 0; i < 10; i++) {
      const answer = await post(`${service.url}/auth`, signInBody(`loop-${i}`));
      if (answer.status !== 200) continue;
      const { jwt } = (await answer.json()) as { jwt: string };
      for (let j = 0; j < 5; j++) {
        const beat = await post(
          `${service.url}/api/analytics/heartbeat`,
          { session_id: 's' },
          { Authorization: `Bearer ${jwt}` },
        );
        if (beat.status === 200) stored++;
      }
    }
    // Three accounts, two events each.
    assert.equal(stored, 6);
  });
});

describe('"/talk" bounds', () => {
  let service: RunningService;
  let token: string;
  const quota = 700 * 1024;
  before(async () => {
    service = await startTestService({ recordingQuotaBytes: quota });
  });
  after(() => service.stop());
  beforeEach(async () => {
    await post(`${service.url}/__dev/reset`, {});
    // Signing in comes after the reset, so the token belongs to a user who exists in the cleared
    // state.
    token = await signIn(service.url);
  });

  // The default authorization is worked out at each call, so it picks up the token of the current
  // test. Content-Type is left out of the headers because fetch must add it itself with the
  // boundary it chose for the form.
  const talk = (wav: Uint8Array, authorization = `Bearer ${token}`) => {
    const data = new FormData();
    // No chat is named, and the quota test relies on this: each accepted recording opens a chat of
    // its own, which makes the chats countable.
    data.append('chatId', '');
    data.append('timestamp', '1700000000000');
    data.append('userLanguage', 'English');
    data.append('audio', new Blob([new Uint8Array(wav)], { type: 'audio/wav' }), 'recording-1.wav');
    return fetch(`${service.url}/talk`, {
      method: 'POST',
      body: data,
      headers: { Authorization: authorization },
    });
  };

  // One test is made for each way of sending: a declared length can be judged from the headers,
  // while a chunked body shows its size only as it arrives.
  for (const declared of [true, false]) {
    const how = declared ? 'that declares its length' : 'sent in chunks, without a length';
    it(`answers 413 to an upload past 25 MB ${how}`, { timeout: 60_000 }, async () => {
      const boundary = 'tilvo-boundary';
      const piece = Buffer.alloc(64 * 1024, 1);
      const head = Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="audio"; filename="r.wav"\r\n` +
          'Content-Type: audio/wav\r\n\r\nRIFF',
      );
      const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
      // 26,214,400 / 65,536 is 400, and one more piece makes 401, so the file content alone passes
      // the limit by at least 64 KB whatever the multipart framing adds.
      const pieces = Math.ceil(UPLOAD_LIMIT_BYTES / piece.length) + 1;
      // Content-Length has to match head, pieces and tail to the byte, so a change to any of them
      // must go through this sum.
      const length = head.length + pieces * piece.length + tail.length;
      const answer = await rawRequest(
        service.url,
        {
          method: 'POST',
          path: '/talk',
          headers: {
            Authorization: `Bearer ${token}`,
            'Content-Type': `multipart/form-data; boundary=${boundary}`,
            ...(declared ? { 'Content-Length': String(length) } : { 'Transfer-Encoding': 'chunked' }),
          },
        },
        (req) => {
          req.on('error', () => undefined);
          req.write(head);
          let sent = 0;
          // Writes until the socket's buffer is full, then goes on at the next drain, so the 25 MB
          // are not queued in memory. The piece for which write returns false is still queued,
          // which is why it is counted beforehand. If the service answers and stops reading, drain
          // may never come; the result then comes from the answer, not from reaching the tail.
          const more = () => {
            while (sent < pieces) {
              sent++;
              if (!req.write(piece)) {
                req.once('drain', more);
                return;
              }
            }
            req.end(tail);
          };
          more();
        },
      );
      assert.equal(answer.status, 413);
      assert.equal(answer.body, 'Audio file is too large.');
    });
  }

  it('keeps each user’s recordings within a quota, answered 413 with a clear error past it', async () => {
    const wav = makeWav({ seconds: 10 });
    // Guards the test's own arithmetic: two recordings must fit in 716,800 bytes and three must
    // not, so one has to be between 238,934 and 358,399 bytes long.
    assert.ok(wav.length * 2 < quota && wav.length * 3 > quota);
    assert.equal((await talk(wav)).status, 200);
    assert.equal((await talk(wav)).status, 200);
    const refused = await talk(wav);
    assert.equal(refused.status, 413);
    assert.match(((await refused.json()) as { error: string }).error, /limit/);
    // Someone else still has room of their own.
    const other = await signIn(service.url, 'user-2', 'Ravi');
    assert.equal((await talk(wav, `Bearer ${other}`)).status, 200);
    // Nothing of the refused upload was kept: one chat per accepted recording.
    const chats = (await (
      await fetch(`${service.url}/getChats`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as unknown[];
    assert.equal(chats.length, 2);
  });
});

describe('oversized requests over loopback', () => {
  let service: RunningService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  // The path is short, so the 100 KB header alone causes the refusal.
  it('answers 431 to a header block past the limit', async () => {
    const answer = await rawRequest(service.url, {
      method: 'GET',
      path: '/version',
      headers: { 'X-Padding': 'p'.repeat(100 * 1024) },
    });
    assert.equal(answer.status, 431);
  });

  // Here the length is in the path instead. Node answers oversized headers with 431 by itself but
  // does not choose 414, so this status depends on the service telling the two cases apart. No
  // token is sent either, so the size has to be judged before the sign-in.
  it('answers 414 to a request line past the limit', async () => {
    const answer = await rawRequest(service.url, {
      method: 'GET',
      path: `/chat?message=${'m'.repeat(100 * 1024)}`,
    });
    assert.equal(answer.status, 414);
  });
});
