/** @jest-environment @stryker-mutator/jest-runner/jest-env/node */
import { FAILURE_BODY_LIMIT } from '../../platform/boundedBody';
import { openEventStream, type StreamingFetch } from '../../platform/eventStream';
import type { EventStreamPort } from '../../platform/eventStream.types';
import { createWebHttpUpload, type UploadFetch } from '../../platform/httpUpload.web';
import { createApiClient, isServiceRequestError, type FetchLike } from '../../service/client';
import {
  MB,
  pour,
  redirectTo,
  startStubServer,
  type Pouring,
  type StubServer,
} from '../../tests/support/hostileServer';
import { LOOPBACK_WAIT_MS, until } from '../../tests/support/loopbackWaits';
import { createConversationStore, createExchangeHost } from './conversationStore';
import { NOTICE_TEXT_LIMIT } from './noticeLength';
import { sendTypedMessage } from './textExchange';
import { sendRecording } from './voiceExchange';

// The app's real clients (the event stream, the browser upload, the service client) against loopback
// servers that answer as a broken proxy or a hostile host would.

jest.setTimeout(3 * LOOPBACK_WAIT_MS);

jest.mock('../../platform/fileSystem.web', () => ({
  // Every address yields the same four bytes, so no recording has to exist on disk; the stub's
  // answers below don't depend on what was uploaded.
  readFileBlob: async () => new Blob([new Uint8Array([82, 73, 70, 70])]),
}));
// The real navigator needs the router; the client under test gets its own fake navigator anyway.
jest.mock('../../platform/navigation', () => ({ navigation: { push: jest.fn(), replace: jest.fn() } }));
jest.mock('../../platform/log', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
  redactSecrets: (text: string) => text,
}));

// The jest preset puts Expo's native fetch in the global place and keeps Node's own under this name.
const nodeFetch: typeof fetch = (() => {
  const kept = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof kept !== 'function') throw new Error("Node's fetch is not reachable under this jest preset");
  return kept;
})();

/** A body far larger than any answer may be: reading it whole would hold hundreds of megabytes. */
const ENDLESS = 300 * MB;
/**
 * The repeated line has 28 characters, so 11,000 of them make 308,000, plus the short head and
 * tail. Their line breaks matter as well: the notice test checks that none of them reaches the
 * user.
 */
const PROXY_PAGE = `<!DOCTYPE html><html><head><title>502</title></head><body>${'<p>Upstream unavailable</p>\n'.repeat(11_000)}</body></html>`;

/**
 * The first server plays the app's service. The second listens on a port of its own, which makes
 * it a different origin, and exists to show whether a redirect led a client there.
 */
let service: StubServer;
let elsewhere: StubServer;

beforeAll(async () => {
  [service, elsewhere] = await Promise.all([startStubServer(), startStubServer()]);
});
afterAll(async () => {
  await Promise.all([service.close(), elsewhere.close()]);
});

/**
 * Gives each test a fresh store and notice list, with the event stream and the upload both running
 * over Node's fetch against the stub. The file system stubs touch no disk, and a logout does
 * nothing.
 */
function chat() {
  const store = createConversationStore();
  const notices: string[] = [];
  const host = createExchangeHost(store, {
    showNotice: (message) => notices.push(message),
    performLogout: () => undefined,
  });
  const streamFetch: StreamingFetch = (url, init) => nodeFetch(url, init);
  const eventStream: EventStreamPort = {
    open: (url, headers, handlers) => openEventStream(streamFetch, url, headers, handlers),
  };
  const uploadFetch: UploadFetch = (url, init) => nodeFetch(url, init);
  const deps = {
    readStored: async (key: 'jwt' | 'userLanguage') => (key === 'jwt' ? 'tok' : 'Hindi'),
    logEvent: () => undefined,
    now: Date.now,
    baseUrl: service.base,
    eventStream,
    upload: createWebHttpUpload(uploadFetch),
    fileSystem: {
      documentDirectory: () => null,
      // Where the recorder writes.
      cacheDirectory: () => 'file:///cache/',
      exists: async () => false,
      makeDirectory: async () => undefined,
      copy: async () => undefined,
      delete: async () => undefined,
    },
  };
  // Looks at the first entry only, which is the user's, since each test sends a single message. It
  // is undefined while the list is empty.
  const status = () => store.getSnapshot().entries[0]?.status;
  return {
    notices,
    status,
    entries: () => store.getSnapshot().entries,
    say: async (message: string) => {
      await sendTypedMessage(host, message, deps);
      // Sending can return before the stream has produced anything, so this waits for a failure or
      // for a second entry. That entry may appear while the reply is still streaming, so a test
      // that needs the finished text has to wait further.
      await until(() => status() === 'failed' || store.getSnapshot().entries.length > 1);
    },
    speak: async () => {
      await sendRecording(host, 'file:///cache/recording-1.wav', deps);
    },
  };
}

const clientFetch: FetchLike = (url, init) => nodeFetch(url, init);
/**
 * A new client for each call, with a fixed token and a navigator that goes nowhere, so no state
 * passes from one test to the next.
 */
const client = () =>
  createApiClient({
    fetch: clientFetch,
    baseUrl: service.base,
    appVersion: '1.0.0',
    readToken: async () => 'tok',
    removeKey: async () => undefined,
    navigator: { replace: () => undefined },
  });

/** The failure a call rejects with. */
async function failureOf(call: Promise<unknown>) {
  try {
    await call;
  } catch (err) {
    // Only the client's own error type counts as the expected failure. Anything else, such as a
    // TypeError from a mistake in the test, is thrown on and stays visible.
    if (isServiceRequestError(err)) return err;
    throw err;
  }
  // This stands outside the try block; inside it, the catch above would handle it as well.
  throw new Error('the call did not fail');
}

/** The pouring of the next answer on `path`, once the request has come. */
function pourOn(path: string, status: number, contentType: string, total: number, piece?: string) {
  // The pouring starts only when the request arrives, so the answer is registered first and the
  // returned function waits for the variable to be filled. Call pourOn before the client sends,
  // and the returned function afterwards.
  let pouring: Pouring | undefined;
  service.answer(path, (_, res) => (pouring = pour(res, status, contentType, total, piece)));
  return async () => {
    await until(() => pouring !== undefined);
    return pouring!;
  };
}

/** The client stopped receiving: the connection closed before the whole body went out. */
async function expectLeftEarly(poured: () => Promise<Pouring>) {
  const pouring = await poured();
  // finished resolves to false when the connection closed before everything was sent. Waiting for
  // it first makes the byte count below final.
  await expect(pouring.finished).resolves.toBe(false);
  expect(pouring.written()).toBeLessThan(ENDLESS);
}

describe('an endless failure body is read only in part, and the request fails', () => {
  it('on the event stream', async () => {
    const poured = pourOn('/chat', 500, 'text/plain', ENDLESS);
    const t = chat();
    await t.say('hello');
    expect(t.status()).toBe('failed');
    expect(t.notices).toEqual(['Failed to send message.']);
    await expectLeftEarly(poured);
  });

  it('on the upload', async () => {
    const poured = pourOn('/talk', 500, 'text/plain', ENDLESS);
    const t = chat();
    await t.speak();
    expect(t.status()).toBe('failed');
    expect(t.notices).toEqual(['Failed to send audio message.']);
    await expectLeftEarly(poured);
  });

  it('on the service client, which still reports the status', async () => {
    const poured = pourOn('/verify-token', 500, 'text/plain', ENDLESS);
    const failure = await failureOf(client().post('/verify-token'));
    expect(failure.status).toBe(500);
    // If the body is not a string, the expression yields false and the comparison fails, so one
    // line checks both the type and the length. The length must be exactly the limit: the text is
    // cut there, not dropped.
    expect(typeof failure.body === 'string' && failure.body.length).toBe(FAILURE_BODY_LIMIT);
    await expectLeftEarly(poured);
  });
});

describe('an endless success body fails the call that cannot take it', () => {
  it('on the upload', async () => {
    // Each piece is a well-formed event, so the content gives no reason to refuse it; the call
    // fails on the amount. The single entry expected below shows that the text received so far is
    // not added as a reply.
    const poured = pourOn('/talk', 200, 'text/event-stream', ENDLESS, 'data: {"text":"x"}\n\n');
    const t = chat();
    await t.speak();
    expect(t.status()).toBe('failed');
    expect(t.notices).toEqual(['Failed to send audio message.']);
    expect(t.entries()).toHaveLength(1);
    await expectLeftEarly(poured);
  });

  it.each(['/verify-token', '/getChats'])('on the service client: %s', async (path) => {
    const poured = pourOn(path, 200, 'application/json', ENDLESS, '[{"chatId":"c"},');
    // The chat list is given an explicit limit of 4 MB, while the other call relies on the
    // client's default. The piece opens an array that never closes, so the answer could not be
    // parsed early either.
    const answer =
      path === '/getChats' ? client().get(path, { maxAnswerBytes: 4 * MB }) : client().post(path);
    const failure = await failureOf(answer);
    // The server did answer 200, but the failure is about the body, so the error must not carry
    // that status as if the service had refused the call.
    expect(failure.status).toBeUndefined();
    await expectLeftEarly(poured);
  });
});

describe("a proxy's 300 KB page as a 400 answer", () => {
  beforeEach(() => {
    service.answer('/chat', (_, res) => res.writeHead(400, { 'Content-Type': 'text/html' }).end(PROXY_PAGE));
    service.answer('/talk', (_, res) => res.writeHead(400, { 'Content-Type': 'text/html' }).end(PROXY_PAGE));
    service.answer('/deleteChat', (_, res) =>
      res.writeHead(400, { 'Content-Type': 'text/html' }).end(PROXY_PAGE),
    );
  });

  it('shows one short paragraph in the notice of a typed message', async () => {
    const t = chat();
    await t.say('hello');
    expect(t.status()).toBe('failed');
    expect(t.notices).toHaveLength(1);
    const [notice] = t.notices;
    // Array.from counts code points, so a character stored as a surrogate pair counts once. The
    // closing ellipsis is part of the text measured, so it has to fit within the limit too.
    expect(Array.from(notice).length).toBeLessThanOrEqual(NOTICE_TEXT_LIMIT);
    expect(notice.startsWith('<!DOCTYPE html><html><head><title>502</title>')).toBe(true);
    expect(notice.endsWith('…')).toBe(true);
    expect(notice).not.toContain('\n');
  });

  it('shows the validation notice for a recording', async () => {
    const t = chat();
    await t.speak();
    // Unlike a typed message, a recording refused with a 400 shows a fixed sentence and nothing of
    // the page.
    expect(t.notices).toEqual(['Audio message validation failed.']);
  });

  it('reaches the service client as a text of at most the failure limit', async () => {
    const failure = await failureOf(client().post('/deleteChat', { chatId: 'c' }));
    expect(failure.status).toBe(400);
    expect(typeof failure.body).toBe('string');
    expect((failure.body as string).length).toBeLessThanOrEqual(FAILURE_BODY_LIMIT);
    // The body must be an unchanged beginning of the page: cut short, but not reworded or joined
    // from separate parts.
    expect(PROXY_PAGE.startsWith(failure.body as string)).toBe(true);
  });
});

describe('a redirect to another host is not followed', () => {
  // Empties the list in place, so that the server and the tests keep sharing the same array.
  // Without this, a path recorded by one test would fail the next.
  beforeEach(() => elsewhere.paths.splice(0));

  it.each([301, 302, 303, 307, 308])('on the event stream (%i)', async (status) => {
    // The other host would give a perfectly usable reply. If the redirect were followed, it would
    // show up twice: as a second entry and as a recorded path.
    elsewhere.answer('/chat', (_, res) =>
      res.writeHead(200, { 'Content-Type': 'text/event-stream' }).end('data: {"text":"not Tilvo"}\n\n'),
    );
    service.answer('/chat', redirectTo(status, `${elsewhere.base}/chat?stolen=1`));
    const t = chat();
    await t.say('my secret');
    expect(t.status()).toBe('failed');
    expect(t.notices).toEqual(['Failed to send message.']);
    expect(t.entries()).toHaveLength(1);
    expect(elsewhere.paths).toEqual([]);
  });

  it.each([302, 307])('on the upload (%i)', async (status) => {
    elsewhere.answer('/talk', (_, res) => res.writeHead(200).end('data: {"text":"not Tilvo"}\n\n'));
    service.answer('/talk', redirectTo(status, `${elsewhere.base}/talk`));
    const t = chat();
    await t.speak();
    expect(t.status()).toBe('failed');
    expect(t.notices).toEqual(['Failed to send audio message.']);
    expect(elsewhere.paths).toEqual([]);
  });

  it('on the service client', async () => {
    elsewhere.answer('/getChats', (_, res) => res.writeHead(200).end('[]'));
    service.answer('/getChats', redirectTo(302, `${elsewhere.base}/getChats`));
    const failure = await failureOf(client().get('/getChats'));
    expect(failure.status).toBeUndefined();
    // The message must not repeat the address the redirect pointed to.
    expect(failure.message).not.toContain(elsewhere.base);
    expect(elsewhere.paths).toEqual([]);
  });
});

describe('a redirect within the service is followed', () => {
  it('on the event stream', async () => {
    // The target is a bare path here, resolved against the service's own address; the upload test
    // below uses a full address on the same origin, so both forms are covered.
    service.answer('/chat', redirectTo(307, '/chat-moved'));
    service.answer('/chat-moved', (_, res) =>
      res
        .writeHead(200, { 'Content-Type': 'text/event-stream' })
        .end('data: {"text":"moved"}\n\ndata: {"event":"END_OF_STREAM"}\n\n'),
    );
    const t = chat();
    await t.say('hello');
    // say() may return at the first piece, before the end event has marked the message as sent, so
    // the test waits for the finished state before comparing.
    await until(() => t.status() === 'sent' && t.entries()[1]?.message === 'moved');
    expect(t.entries().map((entry) => entry.message)).toEqual(['hello', 'moved']);
  });

  it('on the upload, with the recording sent again for a 307', async () => {
    service.answer('/talk', redirectTo(307, `${service.base}/talk-moved`));
    // Unlike the typed stream above, this answer has no end event; the body simply ends, and its
    // text still becomes one reply entry.
    service.answer('/talk-moved', (_, res) => res.writeHead(200).end('data: {"text":"heard"}\n\n'));
    const t = chat();
    await t.speak();
    expect(t.entries().map((entry) => entry.message)).toEqual(['🎤 Audio Message', 'heard']);
  });

  it('on the service client, a POST answered 303 becoming a GET', async () => {
    let method = '';
    service.answer('/verify-token', redirectTo(303, '/verified'));
    service.answer('/verified', (req, res) => {
      // Recorded so that the method can be compared after the call. It starts out empty, so the
      // check also fails if the second request never arrives.
      method = req.method ?? '';
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"userInfo":{"name":"A"}}');
    });
    await expect(client().post('/verify-token', { token: 'tok' })).resolves.toEqual({
      status: 200,
      body: { userInfo: { name: 'A' } },
    });
    expect(method).toBe('GET');
  });
});
