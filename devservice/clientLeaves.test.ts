/*
 * Drives a running service over HTTP and checks what it keeps of a chat reply when the client goes
 * away partway through. Replies come from a generator that stalls after a chosen number of pieces,
 * so a test can leave at a known point and inspect the chat while the source is still waiting. An
 * aborted fetch and a destroyed socket share one event reader and face the same checks. The
 * service's reply factory reads `held` at each request, so the stall point, or a new holder, has
 * to be in place before the request goes out.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { RunningService } from './server';
import { chatUrl, post, signIn, startTestService } from './testSupport';

const PIECES = ['One', ' two', ' three', ' four', ' five', ' six'];

interface Entry {
  sender: string;
  message: string;
  timestamp: number;
}

/** A held reply: its source gives `stallAfter` pieces, then waits to be let go before giving the rest. */
class HeldReply {
  /**
   * No index equals infinity, so by default the gate is never awaited and the reply runs whole.
   */
  stallAfter = Number.POSITIVE_INFINITY;
  /** The source has been read to its end or closed by the service. */
  finished = false;
  private letGo: () => void = () => undefined;
  /**
   * Has to stay below `letGo`: fields initialise in order and the executor runs at once, so the
   * other way round the no-op would overwrite the resolver and the gate could never open.
   */
  private readonly gate = new Promise<void>((resolve) => {
    this.letGo = resolve;
  });

  async *pieces(): AsyncGenerator<string> {
    try {
      for (const [i, piece] of PIECES.entries()) {
        // Indexes start at 0: with `stallAfter` 3, 'One', ' two' and ' three' go out and the wait
        // comes before ' four'.
        if (i === this.stallAfter) await this.gate;
        yield piece;
      }
    } finally {
      // Reached after the last piece, and also when the service breaks out of its loop, which
      // closes the generator.
      this.finished = true;
    }
  }

  release(): void {
    this.letGo();
  }
}

type Leave = (pieces: number) => Promise<{ chatId: string; botTimestamp: number }>;

describe('a client that leaves mid-reply', () => {
  let service: RunningService;
  let token: string;
  let held: HeldReply;
  before(async () => {
    service = await startTestService({ replies: () => held.pieces() });
  });
  after(() => service.stop());
  beforeEach(async () => {
    await post(`${service.url}/__dev/reset`, {});
    token = await signIn(service.url);
    // A gate once opened stays open, so each test needs a holder of its own.
    held = new HeldReply();
  });

  const auth = () => ({ Authorization: `Bearer ${token}` });
  const chats = async () =>
    (await (await fetch(`${service.url}/getChats`, { headers: auth() })).json()) as {
      chatId: string;
      convos: Entry[];
    }[];
  // The fixed timestamp is stored with the user's entry, which lets a test compare that entry
  // exactly.
  const ask = (message: string, chatId = '') =>
    chatUrl(service.url, { message, chatId, timestamp: '1700000000000', userLanguage: 'English' });

  /** Reads events until `pieces` text pieces have come; gives the metadata. */
  async function readPieces(
    next: () => Promise<string | undefined>,
    pieces: number,
  ): Promise<{ chatId: string; botTimestamp: number }> {
    let buffer = '';
    let meta: { chatId: string; botTimestamp: number } | undefined;
    let seen = 0;
    while (seen < pieces) {
      const text = await next();
      if (text === undefined) throw new Error('the stream ended early');
      buffer += text;
      let end: number;
      // A read may bring several events or part of one; an unfinished tail stays in the buffer for
      // the next read. For `data: {"text":"One"}` the blank line is found at 20, the JSON is
      // characters 6 to 19, and the buffer goes on from 22.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const event = JSON.parse(buffer.slice('data: '.length, end)) as Record<string, unknown>;
        buffer = buffer.slice(end + 2);
        if (event.event === 'metadata') meta = event as unknown as typeof meta;
        if (typeof event.text === 'string') seen += 1;
      }
    }
    assert.ok(meta, 'metadata came first');
    return meta;
  }

  /** The app's Stop: the fetch is aborted. */
  const abortFetch: Leave = async (pieces) => {
    const abort = new AbortController();
    const response = await fetch(ask('tell me'), { headers: auth(), signal: abort.signal });
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    const decoder = new TextDecoder();
    const meta = await readPieces(async () => {
      const { value, done } = await reader.read();
      return done ? undefined : decoder.decode(value, { stream: true });
    }, pieces);
    abort.abort();
    return meta;
  };

  /** A cut connection: the socket goes, with no word to the service. */
  const dropSocket: Leave = (pieces) =>
    new Promise((resolve, reject) => {
      const url = new URL(ask('tell me'));
      const req = httpRequest(
        { hostname: url.hostname, port: url.port, path: url.pathname + url.search, headers: auth() },
        (res) => {
          const chunks: string[] = [];
          // Readers that asked before any text came; text that comes with nobody waiting goes to
          // `chunks` instead.
          const waiting: ((text: string | undefined) => void)[] = [];
          res.setEncoding('utf8');
          res.on('data', (text: string) => {
            const wake = waiting.shift();
            if (wake) wake(text);
            else chunks.push(text);
          });
          res.on('end', () => waiting.shift()?.(undefined));
          readPieces(
            () =>
              chunks.length > 0
                ? Promise.resolve(chunks.shift())
                : new Promise<string | undefined>((wake) => waiting.push(wake)),
            pieces,
          ).then((meta) => {
            req.socket?.destroy();
            resolve(meta);
          }, reject);
        },
      );
      // An 'error' event without a listener would be thrown, so whatever destroying the socket
      // raises is swallowed here.
      req.on('error', () => undefined);
      req.end();
    });

  /** The chat's entries once it has a reply stored; fails when none is stored within a few seconds. */
  async function storedReply(): Promise<Entry[]> {
    const giveUpAt = Date.now() + 5_000;
    for (;;) {
      const [chat] = await chats();
      if (chat?.convos.some((e) => e.sender === 'model')) return chat.convos;
      // Returning what is there, rather than throwing, lets the caller's comparison show the
      // difference.
      if (Date.now() > giveUpAt) return chat?.convos ?? [];
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  for (const [how, leave] of [
    ['aborts its request', abortFetch],
    ['loses its connection', dropSocket],
  ] as const) {
    for (const pieces of [1, 3]) {
      it(`${how} after ${pieces} piece(s): the reply is stored as those pieces, at once and once`, async () => {
        held.stallAfter = pieces;
        const { botTimestamp } = await leave(pieces);
        // The source is still holding the rest: the stored reply must not wait for it.
        assert.deepEqual(await storedReply(), [
          { sender: 'user', message: 'tell me', timestamp: 1700000000000 },
          { sender: 'model', message: PIECES.slice(0, pieces).join(''), timestamp: botTimestamp },
        ]);
        // No polling needed: on abort the service sets `streamEnd` before it stores the reply,
        // which has been seen by now.
        const [logged] = (
          (await (await fetch(`${service.url}/__dev/requests`)).json()) as {
            path: string;
            streamEnd?: string;
            streamPieces?: number;
          }[]
        ).filter((r) => r.path === '/chat');
        assert.equal(logged?.streamEnd, 'client-left');
        assert.equal(logged?.streamPieces, pieces);

        // Once the source goes on, what nobody read is not added, and the reply is not stored twice.
        held.release();
        while (!held.finished) await new Promise((resolve) => setTimeout(resolve, 5));
        // The source closes just before the service's second attempt to store the reply; this
        // pause gives a duplicate time to show up.
        await new Promise((resolve) => setTimeout(resolve, 20));
        const [chat] = await chats();
        assert.deepEqual(
          chat?.convos.map((e) => e.message),
          ['tell me', PIECES.slice(0, pieces).join('')],
        );
      });
    }
  }

  it("the user's next message in the chat comes after the reply they stopped", async () => {
    held.stallAfter = 2;
    const { chatId } = await abortFetch(2);
    // The stopped reply's source is still held; the next reply runs whole.
    const stopped = held;
    held = new HeldReply();
    const next = await fetch(ask('and then?', chatId), { headers: auth() });
    // The service stores the reply before it closes the stream, so once the whole text is read the
    // entry is there.
    assert.match(await next.text(), /END_OF_STREAM/);
    const [chat] = await chats();
    assert.equal(chat?.chatId, chatId);
    assert.deepEqual(
      chat?.convos.map((e) => [e.sender, e.message]),
      [
        ['user', 'tell me'],
        ['model', 'One two'],
        ['user', 'and then?'],
        ['model', PIECES.join('')],
      ],
    );
    stopped.release();
  });
});
