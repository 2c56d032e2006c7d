/*
 * These tests check that a refused voice upload leaves its keep-alive connection fit for the next
 * request. Each one sends a large multipart body through an agent limited to a single socket, gets
 * an early refusal, then sends a valid upload and a plain GET the same way. Node's reusedSocket
 * flag on each answer tells whether the old connection carried it. The agent is made anew for each
 * test, so no socket passes from one case to another.
 */
import assert from 'node:assert/strict';
import { Agent, request as httpRequest } from 'node:http';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { RunningService } from './server';
import { post, signIn, startTestService } from './testSupport';
import { makeWav } from './wav';

interface Answer {
  status: number;
  body: string;
  reusedSocket: boolean;
}

/** One request through the given agent; the body goes out in pieces, as a phone's upload does. */
function send(
  agent: Agent,
  url: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: Buffer } = {},
): Promise<Answer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { agent, hostname, port, path, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
            reusedSocket: req.reusedSocket,
          }),
        );
        res.on('error', reject);
      },
    );
    // A connection closed by the service during the upload ends here and fails the test, instead
    // of leaving the promise pending.
    req.on('error', reject);
    const body = options.body;
    if (!body) {
      req.end();
      return;
    }
    const piece = 64 * 1024;
    let offset = 0;
    // Writes until the socket's buffer is full, then waits for drain and goes on from the saved
    // offset. Ending the request only after the last piece keeps the body as long as the declared
    // Content-Length.
    const writeMore = () => {
      while (offset < body.length) {
        const next = body.subarray(offset, offset + piece);
        offset += next.length;
        if (!req.write(next)) {
          req.once('drain', writeMore);
          return;
        }
      }
      req.end();
    };
    writeMore();
  });
}

/** A multipart voice upload of a few seconds, large enough that an early answer arrives mid-body. */
function voiceUpload(seconds: number): { body: Buffer; contentType: string } {
  const boundary = 'tilvo-boundary-7f3a';
  const field = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // The head ends with the blank line that closes the part's headers, so the audio bytes must
  // follow directly. The line break before the closing boundary belongs to the boundary, not to
  // the recording.
  const head =
    field('chatId', '') +
    field('timestamp', '1700000000000') +
    field('userLanguage', 'English') +
    `--${boundary}\r\nContent-Disposition: form-data; name="audio"; filename="recording-1700000000000.wav"\r\n` +
    'Content-Type: audio/wav\r\n\r\n';
  const body = Buffer.concat([
    Buffer.from(head),
    Buffer.from(makeWav({ seconds })),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

describe('connections kept alive across early answers', () => {
  let service: RunningService;
  let token: string;
  let agent: Agent;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());
  beforeEach(async () => {
    await post(`${service.url}/__dev/reset`, {});
    token = await signIn(service.url);
    // One socket, kept alive: every request after the first rides the same connection.
    agent = new Agent({ keepAlive: true, maxSockets: 1 });
  });
  // Closes the kept socket, so the next test has to open its own.
  afterEach(() => agent.destroy());

  // The explicit length lets the service know the size up front. Headers given by the caller come
  // last and can override the defaults.
  const upload = (headers: Record<string, string>, seconds = 30) => {
    const { body, contentType } = voiceUpload(seconds);
    return send(agent, service.url, '/talk', {
      method: 'POST',
      headers: { 'Content-Type': contentType, 'Content-Length': String(body.length), ...headers },
      body,
    });
  };

  // Each row holds a title, a step that arms the refusal, the request headers and the expected
  // status. The table is built before any sign-in, so '{token}' marks where the real token goes.
  const cases: [string, () => Promise<void>, Record<string, string>, number][] = [
    ['a voice upload without a token (401)', async () => {}, {}, 401],
    ['a voice upload with a stale token (401)', async () => {}, { Authorization: 'Bearer not-a-token' }, 401],
    [
      'a voice upload failed on purpose (503)',
      async () => {
        await post(`${service.url}/__dev/fail-next`, { path: '/talk', status: 503 });
      },
      { Authorization: 'Bearer {token}' },
      503,
    ],
    [
      'a voice upload from a retired app version (426)',
      async () => {
        await post(`${service.url}/__dev/min-version`, { version: '9.0.0', reject426: true });
      },
      { Authorization: 'Bearer {token}', 'X-App-Version': '1.0.0' },
      426,
    ],
  ];

  for (const [title, arrange, headers, status] of cases) {
    it(`${title} leaves the connection usable for the next upload`, async () => {
      await arrange();
      // Filled in here, inside the test, because only now does the token for this run exist.
      const withToken = Object.fromEntries(
        Object.entries(headers).map(([k, v]) => [k, v.replace('{token}', token)]),
      );
      const refused = await upload(withToken);
      assert.equal(refused.status, status);
      // Undoes the version rule armed by the 426 case, which would otherwise still be in force for
      // the next upload; the other cases simply run it too.
      await post(`${service.url}/__dev/min-version`, { version: '1.0.0', reject426: false });

      // Two seconds of audio are enough here, since this upload is meant to be read in full and
      // accepted.
      const next = await upload({ Authorization: `Bearer ${token}` }, 2);
      assert.equal(next.status, 200);
      // The final marker shows that the whole answer came through, and that the rest of the
      // refused body was not mistaken for the start of this request.
      assert.ok(next.body.endsWith('data: [DONE]\n\n'));
      // The point: the second upload went over the connection the refused one used.
      assert.equal(next.reusedSocket, true);

      // A third request checks that the connection also outlives the successful upload.
      const after = await send(agent, service.url, '/');
      assert.equal(after.status, 200);
      assert.equal(after.reusedSocket, true);
    });
  }
});
