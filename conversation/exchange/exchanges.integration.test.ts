/** @jest-environment @stryker-mutator/jest-runner/jest-env/node */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openEventStream, type StreamingFetch } from '../../platform/eventStream';
import type { EventStreamPort } from '../../platform/eventStream.types';
// eslint-disable-next-line import/no-restricted-paths -- the test checks the replies the reference service makes
import { chatReply, voiceReply } from '../../devservice/replies';
import { createWebHttpUpload, httpUpload } from '../../platform/httpUpload.web';
import type { HttpUploadPort } from '../../platform/httpUpload.types';
import { createConversationStore, createExchangeHost, type ConversationStore } from './conversationStore';
import { sendTypedMessage } from './textExchange';
import type { ExchangeHost } from './types';
import { sendRecording } from './voiceExchange';

// Both exchanges against the reference service, run as its own process on a free loopback port.

// Every test waits on that process; on a busy machine a round trip can take far longer than jest's 5 s.
jest.setTimeout(30000);

// The browser upload reads its file through the web file system; here that is the disk.
jest.mock('../../platform/fileSystem.web', () => ({
  readFileBlob: async (uri: string) =>
    new Blob([
      new Uint8Array(
        jest.requireActual<typeof import('node:fs')>('node:fs').readFileSync(uri.slice('file://'.length)),
      ),
    ]),
}));
jest.mock('../../platform/fileSystem', () => ({ fileSystem: {} }));
jest.mock('../../platform/log', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
  redactSecrets: (text: string) => text,
}));

// The jest preset puts Expo's native fetch in the global place and keeps Node's under this name.
const nodeFetch: typeof fetch = (() => {
  const kept = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  // Throwing while the module loads stops the whole file with a clear reason; otherwise each
  // request would fail later as a call to undefined.
  if (typeof kept !== 'function') throw new Error("Node's fetch is not reachable under this jest preset");
  return kept;
})();
/**
 * Kept so that afterAll can put it back, because beforeAll replaces the global fetch for the
 * browser upload.
 */
const presetFetch = globalThis.fetch;

let service: ChildProcess;
/**
 * beforeAll fills these four in. Helpers read them only when called, inside a test, so the default
 * token of conversation() is the signed-in one and not this empty string.
 */
let base = '';
let jwt = '';
let dir = '';

/**
 * Listening on port 0 makes the system choose a free port. The address has to be read before the
 * close, since a closed server reports null, and the port must be released before the service can
 * bind it.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/**
 * Builds a mono 16-bit PCM file at 16,000 samples a second, with every number little-endian as WAV
 * requires. For 1.5 seconds that is 24,000 samples and 48,000 data bytes: the buffer is 48,044
 * bytes long, the size at offset 4 is 48,036 and the one at offset 40 is 48,000. The header and
 * the data must agree, so a change of rate or sample width has to reach the rate, the byte rate
 * and the block size together.
 */
function wav(seconds: number): Uint8Array {
  const samples = Math.round(16000 * seconds);
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) =>
    [...text].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 16000, true);
  view.setUint32(28, 32000, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples * 2, true);
  // A quiet sine tone instead of silence; a peak of 3,000 stays well inside the signed 16-bit
  // range. Sample i sits at byte 44 + 2i, directly after the header.
  for (let i = 0; i < samples; i++) view.setInt16(44 + i * 2, Math.round(3000 * Math.sin(i / 8)), true);
  return bytes;
}

/**
 * Posts a setting to one of the service's control paths. Tests await it before they send anything,
 * so that the setting is in place when the request it is meant for arrives. The response status is
 * not checked here.
 */
const dev = (path: string, body: unknown) =>
  nodeFetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

interface LoggedRequest {
  path: string;
  query: string;
  headers: string[];
  /**
   * Absent until the service has noted how the stream finished, so the stop test polls for it.
   */
  streamEnd?: string;
  streamPieces?: number;
  multipart?: { name: string; filename?: string; contentType?: string }[];
}
/** Waits until the condition holds, checking every few milliseconds; the test's own limit bounds it. */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * Reads the service's request log afresh on each call. One service runs for all the tests in this
 * file, so they filter by path and take the last match to get their own request.
 */
const requests = async () => (await (await nodeFetch(`${base}/__dev/requests`)).json()) as LoggedRequest[];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tilvo-exchanges-'));
  const port = await freePort();
  // Both the tsx binary and the script path are resolved from the current directory, so jest has
  // to run from the project root. The port goes to the child through its environment.
  service = spawn(join(process.cwd(), 'node_modules/.bin/tsx'), ['devservice/main.ts'], {
    env: {
      ...process.env,
      TILVO_DEVSERVICE_PORT: String(port),
      TILVO_DEV_SIGNIN: '1',
      TILVO_PIECE_DELAY_MS: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The wait ends in one of three ways: the word "listening" on stdout, 20 seconds without it, or
  // an early exit. The 20 seconds stay below the hook's own 30, so a slow start is reported with
  // this message and not as a bare hook timeout. Once the promise has settled further calls do
  // nothing, so the exit caused by afterAll is harmless.
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the reference service did not start')), 20000);
    service.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) {
        clearTimeout(timer);
        resolve();
      }
    });
    service.once('exit', (code) => reject(new Error(`the reference service exited with ${code}`)));
  });
  base = `http://127.0.0.1:${port}`;
  // The identity is a fixed prefix followed by the claims as base64url JSON. Signing in with it
  // yields the token that conversations send unless a test passes another one.
  const claims = Buffer.from(JSON.stringify({ sub: 'exchange-user', email: 'e@example.test', name: 'Esha' }));
  const auth = await nodeFetch(`${base}/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ idToken: `dev-id-token.${claims.toString('base64url')}`, accessToken: 'x' }),
  });
  jwt = ((await auth.json()) as { jwt: string }).jwt;
  // The browser upload port sends with the global fetch.
  globalThis.fetch = nodeFetch;
}, 30000);

afterAll(() => {
  globalThis.fetch = presetFetch;
  // The service and the directory are both checked because afterAll also runs when beforeAll
  // failed before creating them.
  service?.kill('SIGTERM');
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * Builds one independent conversation with its own store, notices, logout count and stops, wired
 * to the real exchanges. The default token applies only when the argument is left out or
 * undefined; null goes through as "no stored token". A short idle limit for typed messages is
 * passed as a number, one for recordings as a ready-made upload port.
 */
function conversation(
  token: string | null = jwt,
  limits: { idleLimitMs?: number; upload?: HttpUploadPort } = {},
) {
  const store: ConversationStore = createConversationStore();
  const notices: string[] = [];
  let logouts = 0;
  const stops = new Map<string, () => void>();
  const host: ExchangeHost = createExchangeHost(store, {
    showNotice: (message) => notices.push(message),
    performLogout: () => logouts++,
    // Mirrors what a screen would keep: one stop function per tempId, removed again through the
    // function returned here. The stop test takes its function from this map.
    registerStop: (tempId, stop) => {
      stops.set(tempId, stop);
      return () => stops.delete(tempId);
    },
  });
  let finished: () => void = () => undefined;
  // A promise's executor runs at once, so finished already points at this promise's resolver on
  // the next line. There is a single pair per conversation, replaced by each typed send, so only
  // one typed message may be in flight at a time; recordings don't use it.
  let done = new Promise<void>((resolve) => (finished = resolve));
  const fetchOverNode: StreamingFetch = (url, init) => nodeFetch(url, init);
  // The real stream client; closing (by the exchange) or a failure report ends the wait.
  const eventStream: EventStreamPort = {
    open: (url, headers, handlers) => {
      const connection = openEventStream(
        fetchOverNode,
        url,
        headers,
        {
          ...handlers,
          // The exchange's own handler runs first and the wait ends after it, so a test that
          // resumes sees what the handler has already done to the store and the notices.
          onError: (failure) => {
            handlers.onError(failure);
            finished();
          },
          onEnd: () => {
            handlers.onEnd?.();
            finished();
          },
        },
        { idleLimitMs: limits.idleLimitMs },
      );
      return {
        // An exchange that closes the stream itself may get no further event, so closing has to
        // end the wait too. Resolving a second time has no effect.
        close: () => {
          connection.close();
          finished();
        },
      };
    },
  };
  // The language here is what the query assertion below expects as userLanguage=Tamil.
  const stored: Record<string, string | null> = { jwt: token, userLanguage: 'Tamil' };
  const deps = {
    readStored: async (key: 'jwt' | 'userLanguage') => stored[key] ?? null,
    logEvent: () => undefined,
    now: Date.now,
    baseUrl: base,
  };
  return {
    store,
    notices,
    stops,
    logouts: () => logouts,
    async say(message: string) {
      // The new promise is made before sending, because the stream can finish while
      // sendTypedMessage is still being awaited; made afterwards, it would miss that end and wait
      // until the test times out.
      done = new Promise<void>((resolve) => (finished = resolve));
      await sendTypedMessage(host, message, { ...deps, eventStream });
      await done;
    },
    /** Sends without waiting for the stream to end; the promise returned waits for it. */
    async start(message: string) {
      done = new Promise<void>((resolve) => (finished = resolve));
      // Held in a constant because a later send replaces done. It is returned inside an object
      // since an async function would otherwise wait for a bare promise before returning.
      const ended = done;
      await sendTypedMessage(host, message, { ...deps, eventStream });
      return { ended };
    },
    // No stream is involved, so awaiting sendRecording is enough. The file system only pretends:
    // every path exists and copying does nothing, so an audioUri under audio_cache shows the path
    // chosen, not a file written there. The default upload goes through the global fetch, which
    // beforeAll has set to Node's.
    speak: (uri: string) =>
      sendRecording(host, uri, {
        ...deps,
        upload: limits.upload ?? httpUpload,
        fileSystem: {
          documentDirectory: () => `file://${dir}/`,
          cacheDirectory: () => null,
          exists: async () => true,
          makeDirectory: async () => undefined,
          copy: async () => undefined,
          delete: async () => undefined,
        },
      }),
  };
}

describe('exchanges against the reference service', () => {
  it('streams a typed reply into one bot entry and carries the chat id with the next message', async () => {
    const c = conversation();
    await c.say('hi there? ok');
    const { entries, currentChatId } = c.store.getSnapshot();
    expect(entries).toHaveLength(2);
    expect(entries[0]).toMatchObject({ sender: 'user', message: 'hi there? ok', status: 'sent' });
    expect(entries[1].sender).toBe('model');
    expect(entries[1].message.length).toBeGreaterThan(0);
    expect(currentChatId).not.toBe('');

    const first = (await requests()).filter((r) => r.path === '/chat').at(-1);
    // The first message has no chat to name, so chatId is present but empty. The space and the
    // question mark must arrive as %20 and %3F; a raw question mark or a plus sign would fail the
    // match.
    expect(first?.query).toMatch(/^message=hi%20there%3F%20ok&chatId=&timestamp=\d+&userLanguage=Tamil$/);
    expect(first?.headers).toContain('authorization');
    expect(first?.headers).not.toContain('x-app-version');

    await c.say('and again');
    const second = (await requests()).filter((r) => r.path === '/chat').at(-1);
    // The id the store took from the first reply goes out encoded with the second message. The
    // surrounding ampersands make sure the whole value matches, not just its beginning.
    expect(second?.query).toContain(`&chatId=${encodeURIComponent(currentChatId)}&`);
    expect(c.store.getSnapshot().entries).toHaveLength(4);
    expect(c.notices).toEqual([]);
  });

  it('fails a stream cut before its end, keeping the pieces marked incomplete', async () => {
    await dev('/__dev/cut-stream', { afterPieces: 2 });
    const c = conversation();
    await c.say('tell me more');
    const { entries } = c.store.getSnapshot();
    expect(entries).toHaveLength(2);
    expect(entries[0].status).toBe('failed');
    expect(entries[1].message.length).toBeGreaterThan(0);
    expect(entries[1].endedEarly).toBe('incomplete');
    // Accepts false as well as a missing flag, since either means that the entry is no longer
    // growing.
    expect(entries[1].streaming).toBeFalsy();
    expect(c.notices).toEqual(['The reply was cut off before it ended.']);
  });

  it('fails a stream that carries only its metadata', async () => {
    // With no pieces there is nothing to keep, so the list holds the user's entry alone: toEqual
    // on a one-element array also rules out an empty reply entry.
    await dev('/__dev/cut-stream', { afterPieces: 0 });
    const c = conversation();
    await c.say('anyone?');
    expect(c.store.getSnapshot().entries).toEqual([expect.objectContaining({ status: 'failed' })]);
    expect(c.notices).toEqual(['The reply was cut off before it ended.']);
  });

  it('stops a reply at once: the service sees the client leave, the text stays, no notice', async () => {
    const words = Array.from({ length: 60 }, (_, i) => `word${i}`).join(' ');
    // At 100 ms a piece, the thirty pieces take about three seconds, which leaves ample time to
    // stop the reply in the middle.
    await dev('/__dev/next-reply', { text: words, pieceDelayMs: 100 });
    const c = conversation();
    const { ended } = await c.start('a long one please');
    // The stop function exists only after the exchange has registered it, so the test waits for it
    // instead of assuming it is there when start returns.
    await until(() => c.stops.size === 1);
    [...c.stops.values()][0]();
    await ended;
    const { entries } = c.store.getSnapshot();
    expect(entries[0].status).toBe('sent');
    expect(entries[1]).toMatchObject({ sender: 'model', endedEarly: 'stopped' });
    expect(entries[1].message.startsWith('word0')).toBe(true);
    expect(entries[1].streaming).toBeFalsy();
    expect(c.notices).toEqual([]);
    let chat: LoggedRequest | undefined;
    // The service notices the closed connection in its own time, after the client has finished, so
    // reading the log just once could come too early.
    await until(async () => {
      chat = (await requests()).filter((r) => r.path === '/chat').at(-1);
      return chat?.streamEnd !== undefined;
    });
    expect(chat?.streamEnd).toBe('client-left');
    // Thirty pieces in all; the stop came after the first ones.
    expect(chat?.streamPieces).toBeLessThan(30);
  });

  // Each row gives a title, the failure the service is to produce, the notices expected and the
  // number of logouts. A 400 shows the text the service sent, a 500 a fixed sentence, and a 401
  // logs out without any notice. The user's entry ends as failed in all three.
  it.each([
    ['a 500', { path: '/chat', status: 500 }, ['Failed to send message.'], 0],
    ['a 400 with plain text', { path: '/chat', status: 400, body: 'No can do' }, ['No can do'], 0],
    ['a 401', { path: '/chat', status: 401 }, [], 1],
  ])('shows %s as the table says', async (_, failure, notices, logouts) => {
    await dev('/__dev/fail-next', failure);
    const c = conversation();
    await c.say('hello');
    expect(c.store.getSnapshot().entries).toEqual([expect.objectContaining({ status: 'failed' })]);
    expect(c.notices).toEqual(notices);
    expect(c.logouts()).toBe(logouts);
  });

  it('logs out on a rejected token', async () => {
    const c = conversation('not-a-token');
    await c.say('hello');
    expect(c.logouts()).toBe(1);
    expect(c.store.getSnapshot().entries[0].status).toBe('failed');
  });

  it('uploads a recording in part order with its type, and adds the reply as one entry', async () => {
    const path = join(dir, 'recording-1700000000000.wav');
    // 1.5 seconds is 24,000 samples. The reply must name that length, which ties it to the file
    // written here.
    writeFileSync(path, wav(1.5));
    const c = conversation();
    await c.speak(`file://${path}`);
    const { entries, currentChatId } = c.store.getSnapshot();
    expect(entries).toHaveLength(2);
    expect(entries[0]).toMatchObject({
      type: 'audio',
      status: 'sent',
      audioUri: `file://${dir}/audio_cache/recording-1700000000000.wav`,
    });
    expect(entries[1].sender).toBe('model');
    // The built-in reply names the recording's length.
    expect(entries[1].message).toContain('1.5');
    expect(currentChatId).not.toBe('');
    const talk = (await requests()).filter((r) => r.path === '/talk').at(-1);
    // Comparing the whole array checks the order and rules out extra parts. The three text fields
    // must carry neither a file name nor a type, and the audio comes last.
    expect(talk?.multipart).toEqual([
      { name: 'chatId' },
      { name: 'timestamp' },
      { name: 'userLanguage' },
      expect.objectContaining({
        name: 'audio',
        filename: 'recording-1700000000000.wav',
        contentType: 'audio/wav',
      }),
    ]);
  });

  it('sends an extension-less recording as audio/m4a, and shows the service refusing it', async () => {
    const path = join(dir, 'voice-note');
    writeFileSync(path, 'not a wav at all');
    const c = conversation();
    await c.speak(`file://${path}`);
    const talk = (await requests()).filter((r) => r.path === '/talk').at(-1);
    // Index 3 is the audio part, after the three text fields. The name has no extension to derive
    // a type from, so the type expected is the fallback.
    expect(talk?.multipart?.[3]).toMatchObject({ filename: 'voice-note', contentType: 'audio/m4a' });
    expect(c.store.getSnapshot().entries).toEqual([expect.objectContaining({ status: 'failed' })]);
    expect(c.notices).toEqual(['Audio message validation failed.']);
  });

  it('keeps a typed reply and a voice reply apart while both are in flight', async () => {
    // The typed reply is held back, so the voice answer arrives first and the typed pieces come after it.
    await dev('/__dev/delay', { ms: 400, once: true, path: '/chat' });
    const path = join(dir, 'recording-1700000000003.wav');
    writeFileSync(path, wav(2));
    const c = conversation();
    // Neither call is awaited here, so both exchanges work on the same store at once. The expected
    // list follows the questions and not the arrival times: the typed reply comes last but stands
    // directly under its own message.
    const typed = c.say('first words');
    const spoken = c.speak(`file://${path}`);
    await Promise.all([typed, spoken]);
    const { entries } = c.store.getSnapshot();
    expect(entries.map((e) => [e.sender, e.type ?? 'text', e.status])).toEqual([
      ['user', 'text', 'sent'],
      ['model', 'text', undefined],
      ['user', 'audio', 'sent'],
      ['model', 'text', undefined],
    ]);
    // Exact equality with the service's own reply functions shows that no piece of one answer
    // ended up in the other, and that none was lost.
    expect(entries[1].message).toBe(chatReply('Tamil', 'first words'));
    expect(entries[3].message).toBe(voiceReply('Tamil', 2));
    expect(c.notices).toEqual([]);
  });

  it('fails a typed message whose reply stays silent past the idle limit, with the ordinary notice', async () => {
    // The 600 ms of silence is four times the 150 ms limit set below, so the limit is reached well
    // before the service answers.
    await dev('/__dev/delay', { ms: 600, once: true, path: '/chat' });
    const c = conversation(jwt, { idleLimitMs: 150 });
    await c.say('are you there?');
    expect(c.store.getSnapshot().entries).toEqual([expect.objectContaining({ status: 'failed' })]);
    expect(c.notices).toEqual(['Failed to send message.']);
  });

  it('fails a recording whose answer stays silent past the idle limit', async () => {
    await dev('/__dev/delay', { ms: 600, once: true, path: '/talk' });
    const path = join(dir, 'recording-1700000000004.wav');
    writeFileSync(path, wav(0.5));
    // The shared httpUpload offers no place to pass a limit, so this test builds its own port,
    // again over Node's fetch.
    const upload = createWebHttpUpload((url, init) => nodeFetch(url, init), { idleLimitMs: 150 });
    const c = conversation(jwt, { upload });
    await c.speak(`file://${path}`);
    expect(c.store.getSnapshot().entries).toEqual([
      expect.objectContaining({ type: 'audio', status: 'failed' }),
    ]);
    expect(c.notices).toEqual(['Failed to send audio message.']);
  });

  it('leaves a voice entry sending and logs out on a rejected token', async () => {
    const path = join(dir, 'recording-2.wav');
    writeFileSync(path, wav(0.5));
    const c = conversation('not-a-token');
    await c.speak(`file://${path}`);
    expect(c.logouts()).toBe(1);
    // This differs from the typed message with the same bad token, whose entry becomes failed.
    // Both log out once.
    expect(c.store.getSnapshot().entries).toEqual([expect.objectContaining({ status: 'sending' })]);
    expect(c.notices).toEqual([]);
  });
});
