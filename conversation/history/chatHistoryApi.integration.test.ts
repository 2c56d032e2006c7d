/** @jest-environment @stryker-mutator/jest-runner/jest-env/node */
import type { ServerResponse } from 'node:http';

import { MB, pour, startStubServer, type Pouring, type StubServer } from '../../tests/support/hostileServer';
import { LOOPBACK_WAIT_MS } from '../../tests/support/loopbackWaits';
import { fetchChatList, type ChatListResult } from './chatHistoryApi';

// The history fetch with the app's real service client against a loopback server: what it gives for an
// empty history, a long one, and every way the answer can fail.

jest.setTimeout(6 * LOOPBACK_WAIT_MS);

jest.mock('../../platform/navigation', () => ({ navigation: { push: jest.fn(), replace: jest.fn() } }));
jest.mock('../../platform/log', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
  redactSecrets: (text: string) => text,
}));

// The client is the real one; only its address is the loopback server's, known once that has started.
const mockService = { base: '' };
jest.mock('../../service/client', () => {
  const actual = jest.requireActual<typeof import('../../service/client')>('../../service/client');
  // The jest preset puts Expo's native fetch in the global place and keeps Node's own under this name.
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch!;
  return {
    ...actual,
    apiClient: actual.createApiClient({
      fetch: (url, init) => nodeFetch(url.replace('http://service.test', mockService.base), init),
      baseUrl: 'http://service.test',
      appVersion: '1.0.0',
      readToken: async () => 'tok',
      removeKey: async () => undefined,
      navigator: { replace: () => undefined },
    }),
  };
});

let service: StubServer;

beforeAll(async () => {
  service = await startStubServer();
  mockService.base = service.base;
});
afterAll(async () => {
  await service.close();
});

/** Writes the text's pieces one after another, minding the connection's pace; then ends the answer. */
async function writeAll(res: ServerResponse, pieces: Iterable<string>): Promise<void> {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  for (const piece of pieces) {
    if (res.destroyed) return;
    if (!res.write(piece)) await new Promise((resolve) => res.once('drain', resolve));
  }
  res.end();
}

/** A history of `chats` chats of `entries` entries each, every message `letters` long, as JSON pieces. */
function* history(chats: number, entries: number, letters: number): Generator<string> {
  const message = 'dosa '.repeat(Math.ceil(letters / 5)).slice(0, letters);
  yield '[';
  for (let c = 0; c < chats; c++) {
    const convos = Array.from({ length: entries }, (_, i) =>
      JSON.stringify({
        sender: i % 2 ? 'model' : 'user',
        message,
        timestamp: 1_700_000_000_000 + c * entries + i,
      }),
    );
    yield `${c > 0 ? ',' : ''}{"chatId":"chat-${c}","title":"Chat ${c}","convos":[${convos.join(',')}]}`;
  }
  yield ']';
}

const sizeOf = (pieces: Iterable<string>) =>
  [...pieces].reduce((n, piece) => n + Buffer.byteLength(piece), 0);

describe('fetchChatList', () => {
  it.each<[string, string]>([
    ['an empty list', '[]'],
    ['an empty answer', ''],
  ])('reads %s as a history without chats, which is no failure', async (_name, body) => {
    service.answer('/getChats', (_, res) =>
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(body),
    );
    await expect(fetchChatList()).resolves.toEqual({ ok: true, chats: [] });
  });

  it('opens a history of 60 MB whole, far past the 4 MB the app once read', async () => {
    const [chats, entries, letters] = [31, 1000, 2000];
    expect(sizeOf(history(chats, entries, letters))).toBeGreaterThan(60 * MB);
    service.answer('/getChats', (_, res) => void writeAll(res, history(chats, entries, letters)));
    const result = await fetchChatList();
    expect(result.ok).toBe(true);
    const list = result.ok ? result.chats : [];
    expect(list).toHaveLength(chats);
    expect(list.every((chat) => chat.convos?.length === entries)).toBe(true);
    expect(list[chats - 1]!.convos![entries - 1]!.message).toHaveLength(letters);
  });

  /** Answers the next "/getChats" with this fault; gives the pouring when the fault is an endless body. */
  const FAULTS: [string, () => () => Pouring | undefined][] = [
    [
      'a 503',
      () => {
        service.answer('/getChats', (_, res) => res.writeHead(503).end('{"error":"Service unavailable"}'));
        return () => undefined;
      },
    ],
    [
      'a connection dropped in the middle of the answer',
      () => {
        service.answer('/getChats', (_, res) => {
          res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100000' });
          res.write('[{"chatId":"a","convos":[');
          setTimeout(() => res.destroy(), 20);
        });
        return () => undefined;
      },
    ],
    [
      'an answer that never ends',
      () => {
        let pouring: Pouring | undefined;
        service.answer(
          '/getChats',
          (_, res) => (pouring = pour(res, 200, 'application/json', 300 * MB, '[{"chatId":"c"},')),
        );
        return () => pouring;
      },
    ],
    [
      'an answer that is not a list',
      () => {
        service.answer('/getChats', (_, res) => res.writeHead(200).end('{"chats":[{"chatId":"a"}]}'));
        return () => undefined;
      },
    ],
    [
      'an answer that is not JSON',
      () => {
        service.answer('/getChats', (_, res) => res.writeHead(200).end('<html>Bad gateway</html>'));
        return () => undefined;
      },
    ],
  ];

  it.each(FAULTS)('reads %s as a failure, not as an empty history', async (_name, fault) => {
    const poured = fault();
    const failed: ChatListResult = { ok: false };
    await expect(fetchChatList()).resolves.toEqual(failed);
    const pouring = poured();
    if (pouring) {
      // The app gave the answer up at its limit, far before its end.
      await expect(pouring.finished).resolves.toBe(false);
      expect(pouring.written()).toBeLessThan(200 * MB);
    }
  });

  it('past the limit gives up a history whose every byte is sound', async () => {
    // 70 MB of chats: a history this long fails as a whole, and says so, rather than showing a part of it.
    const [chats, entries, letters] = [35, 1000, 2000];
    expect(sizeOf(history(chats, entries, letters))).toBeGreaterThan(68 * MB);
    service.answer('/getChats', (_, res) => void writeAll(res, history(chats, entries, letters)));
    await expect(fetchChatList()).resolves.toEqual({ ok: false });
  });
});
