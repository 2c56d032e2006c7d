/*
 * These tests drive the chat endpoint over real HTTP and read its event stream as a client would.
 * Most share one running service, which is reset and signed into again before each test; those
 * that depend on timing start a service of their own and stop it in a finally block. A typical
 * test sends a message, splits the raw stream into its data payloads, parses each as JSON, and
 * then compares what was streamed with what the chat list reports as stored. The first payload
 * carries the chat id, which later requests send back to continue the same chat.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { ReplySource } from './replySource';
import type { RunningService } from './server';
import { chatUrl, dataOf, post, signIn, startTestService } from './testSupport';

describe('GET /chat', () => {
  let service: RunningService;
  let token: string;

  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());
  // The token is taken after the reset, so it belongs to the state the test runs in. Tests below
  // count on the clean start, for instance when they expect exactly one chat or read the first one
  // in the list.
  beforeEach(async () => {
    await post(`${service.url}/__dev/reset`, {});
    token = await signIn(service.url);
  });

  // A function and not a constant, because the token is replaced before each test; an object built
  // here would keep the value from before the first sign-in.
  const auth = () => ({ Authorization: `Bearer ${token}` });

  it('streams metadata first, then text pieces, then END_OF_STREAM, each framed as one data event', async () => {
    const response = await fetch(
      chatUrl(service.url, {
        message: 'hi there',
        chatId: '',
        timestamp: '1700000000000',
        userLanguage: 'English',
      }),
      { headers: auth() },
    );
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/event-stream/);
    assert.equal(response.headers.get('content-encoding'), null);
    // Reading the text to its end only resolves once the service closes the response, so a stream
    // that stays open would hang here.
    const raw = await response.text();
    // Looks at the raw text before any parsing, which pins the framing and the place of the event
    // key. The second argument shows the start of the stream when the check fails.
    assert.ok(raw.startsWith('data: {"event":"metadata"'), raw.slice(0, 80));
    const events = dataOf(raw).map((d) => JSON.parse(d) as Record<string, unknown>);
    const [meta, ...rest] = events;
    assert.equal(meta.event, 'metadata');
    assert.equal(typeof meta.chatId, 'string');
    assert.ok((meta.chatId as string).length > 0);
    assert.equal(typeof meta.botTimestamp, 'number');
    assert.deepEqual(rest.at(-1), { event: 'END_OF_STREAM' });
    const pieces = rest.slice(0, -1).map((e) => e.text as string);
    assert.ok(pieces.length > 5);
    const reply = pieces.join('');
    assert.match(reply, /\*\*Tilvo\*\*/);
    // A line break inside a piece must survive: JSON escapes it on the wire, so it cannot end the
    // data line early.
    assert.match(reply, /\n- /);
    assert.match(reply, /`help`/);
    assert.match(reply, /hi there/);
    // Pieces after the first carry their leading white space.
    assert.ok(pieces.slice(1).some((p) => p.startsWith(' ')));
    assert.equal(pieces.join(''), reply);
  });

  it('stores the message and the whole reply under the chat and continues it with the same id', async () => {
    const first = dataOf(
      await (
        await fetch(
          chatUrl(service.url, { message: 'one', chatId: '', timestamp: '1', userLanguage: 'English' }),
          { headers: auth() },
        )
      ).text(),
    );
    const chatId = (JSON.parse(first[0]) as { chatId: string }).chatId;
    // Metadata and the end event have no text field, so they add an empty string and only the
    // pieces make up the reply.
    const replyText = first
      .slice(1)
      .map((d) => JSON.parse(d) as { text?: string })
      .map((e) => e.text ?? '')
      .join('');
    const second = dataOf(
      await (
        await fetch(
          chatUrl(service.url, { message: 'two', chatId, timestamp: '2', userLanguage: 'English' }),
          { headers: auth() },
        )
      ).text(),
    );
    assert.equal((JSON.parse(second[0]) as { chatId: string }).chatId, chatId);

    const chats = (await (await fetch(`${service.url}/getChats`, { headers: auth() })).json()) as {
      chatId: string;
      title: string;
      convos: { sender: string; message: string; timestamp: number }[];
    }[];
    // One chat and not two: the second message joined the first because its id was sent back.
    assert.equal(chats.length, 1);
    assert.equal(chats[0].chatId, chatId);
    // The title comes from the message that opened the chat; the second message does not change
    // it.
    assert.equal(chats[0].title, 'one');
    assert.deepEqual(
      chats[0].convos.map((e) => [e.sender, e.message.length > 0]),
      [
        ['user', true],
        ['model', true],
        ['user', true],
        ['model', true],
      ],
    );
    assert.equal(chats[0].convos[0].message, 'one');
    // The timestamp went out as the query string '1' and comes back as a number.
    assert.equal(chats[0].convos[0].timestamp, 1);
    assert.equal(chats[0].convos[1].message, replyText);
  });

  // Each pattern covers the Unicode block of one script. A single character from it is enough, so
  // replies may also hold Latin words or Markdown.
  for (const [language, script] of [
    ['Hindi', /[\u0900-\u097F]/],
    ['Malayalam', /[\u0D00-\u0D7F]/],
    ['Tamil', /[\u0B80-\u0BFF]/],
    ['Odia', /[\u0B00-\u0B7F]/],
  ] as const) {
    it(`answers in ${language} when asked in ${language}`, async () => {
      const raw = await (
        await fetch(
          chatUrl(service.url, { message: 'hello', chatId: '', timestamp: '1', userLanguage: language }),
          {
            headers: auth(),
          },
        )
      ).text();
      const reply = dataOf(raw)
        .map((d) => JSON.parse(d) as { text?: string })
        .map((e) => e.text ?? '')
        .join('');
      assert.match(reply, script);
    });
  }

  it('answers 401 without a token and with a forged one, and opens no stream', async () => {
    const url = chatUrl(service.url, { message: 'hi', chatId: '', timestamp: '1', userLanguage: 'English' });
    const none = await fetch(url);
    assert.equal(none.status, 401);
    assert.match(none.headers.get('content-type') ?? '', /json/);
    const forged = await fetch(url, { headers: { Authorization: `Bearer ${token.slice(0, -4)}AAAA` } });
    assert.equal(forged.status, 401);
    assert.doesNotMatch(await forged.text(), new RegExp(token.slice(-12)));
  });

  it('answers 400 with a JSON error for an empty or blank message', async () => {
    // The blank message matters as much as the empty one: the route trims before it compares.
    for (const message of ['', '   ']) {
      const response = await fetch(
        chatUrl(service.url, { message, chatId: '', timestamp: '1', userLanguage: 'English' }),
        {
          headers: auth(),
        },
      );
      assert.equal(response.status, 400);
      const body = (await response.json()) as { error: string };
      assert.ok(body.error.length > 0);
    }
  });

  it("starts a new chat instead of writing into another user's chat", async () => {
    const first = dataOf(
      await (
        await fetch(
          chatUrl(service.url, { message: 'mine', chatId: '', timestamp: '1', userLanguage: 'English' }),
          { headers: auth() },
        )
      ).text(),
    );
    const chatId = (JSON.parse(first[0]) as { chatId: string }).chatId;
    const other = await signIn(service.url, 'user-2');
    const raw = await (
      await fetch(
        chatUrl(service.url, { message: 'intruder', chatId, timestamp: '2', userLanguage: 'English' }),
        {
          headers: { Authorization: `Bearer ${other}` },
        },
      )
    ).text();
    // The second user gets an answer under a fresh id, not an error, since an id that is not the
    // user's own is treated like no id.
    assert.notEqual((JSON.parse(dataOf(raw)[0]) as { chatId: string }).chatId, chatId);
    const mine = (await (await fetch(`${service.url}/getChats`, { headers: auth() })).json()) as {
      convos: unknown[];
    }[];
    // Two entries are the first user's message and its reply; anything written by the second user
    // would raise the count.
    assert.equal(mine[0].convos.length, 2);
  });

  it('survives a client that goes away mid-stream and keeps the pieces that were sent', async () => {
    // A pause between pieces keeps the reply unfinished at the moment the client leaves.
    const slow = await startTestService({ pieceDelayMs: 30 });
    try {
      const t = await signIn(slow.url);
      const abort = new AbortController();
      const response = await fetch(
        chatUrl(slow.url, { message: 'bye', chatId: '', timestamp: '1', userLanguage: 'English' }),
        {
          headers: { Authorization: `Bearer ${t}` },
          signal: abort.signal,
        },
      );
      const reader = (response.body as ReadableStream<Uint8Array>).getReader();
      let seen = '';
      // Metadata has no "text" key, so the loop ends when the first piece has arrived. Only then
      // is it certain that there is something to store.
      while (!seen.includes('"text"')) seen += new TextDecoder().decode((await reader.read()).value);
      abort.abort();
      // The service learns of the disconnect on its own time and stores the partial reply after
      // that, so the test waits before it looks.
      await new Promise((r) => setTimeout(r, 200));
      const chats = (await (
        await fetch(`${slow.url}/getChats`, { headers: { Authorization: `Bearer ${t}` } })
      ).json()) as {
        convos: { sender: string; message: string }[];
      }[];
      const stored = chats[0].convos;
      assert.equal(stored[0].message, 'bye');
      assert.equal(stored[1].sender, 'model');
      assert.ok(stored[1].message.startsWith('Hi!'));
      assert.doesNotMatch(stored[1].message, /Tip:/);
      // The service goes on answering.
      assert.equal((await fetch(`${slow.url}/custom_message`)).status, 200);
    } finally {
      await slow.stop();
    }
  });

  it('writes pieces as they are produced rather than all at once', async () => {
    const slow = await startTestService({ pieceDelayMs: 40 });
    try {
      const t = await signIn(slow.url);
      const response = await fetch(
        chatUrl(slow.url, { message: 'hi', chatId: '', timestamp: '1', userLanguage: 'English' }),
        {
          headers: { Authorization: `Bearer ${t}` },
        },
      );
      const reader = (response.body as ReadableStream<Uint8Array>).getReader();
      // If the reply were collected first, metadata and the end event could arrive together in
      // this first read.
      const firstChunk = new TextDecoder().decode((await reader.read()).value);
      assert.match(firstChunk, /"event":"metadata"/);
      assert.doesNotMatch(firstChunk, /END_OF_STREAM/);
      // Drops the unfinished response before the service is stopped.
      await reader.cancel();
    } finally {
      await slow.stop();
    }
  });

  describe('keep-alive comments', () => {
    /** A model that thinks for a while before each piece. */
    const slowModel = (pauseMs: number): ReplySource =>
      async function* ({ signal }) {
        // The abort check comes after the pause, so a client that left during the wait gets no
        // further piece.
        for (const piece of ['Thinking', ' done.']) {
          await new Promise((resolve) => setTimeout(resolve, pauseMs));
          if (signal.aborted) return;
          yield piece;
        }
      };

    // Runs one request against a service of its own and returns the full stream text, comment
    // lines included, which a payload parser would discard.
    const rawStream = async (options: Parameters<typeof startTestService>[0]) => {
      const slow = await startTestService(options);
      try {
        const t = await signIn(slow.url);
        const response = await fetch(
          chatUrl(slow.url, { message: 'hm', chatId: '', timestamp: '1', userLanguage: 'English' }),
          { headers: { Authorization: `Bearer ${t}` } },
        );
        return await response.text();
      } finally {
        await slow.stop();
      }
    };

    it('go out while the model is slow to answer, between the events and apart from them', async () => {
      // Each beat starts the next wait, so a 250 ms pause has room for beats at about 60, 120, 180
      // and 240 ms.
      const raw = await rawStream({ replies: slowModel(250), keepAliveMs: 60 });
      const blocks = raw.split('\n\n').filter((block) => block !== '');
      // A block of an unexpected kind is kept as it is, so it breaks the comparison below and
      // shows up in the failure.
      const kinds = blocks.map((block) =>
        block === ': keep-alive' ? 'beat' : block.startsWith('data: ') ? 'event' : block,
      );
      // metadata, beats, first piece, beats, second piece, end of stream.
      assert.deepEqual(
        kinds.filter((kind, i) => kind !== 'beat' || kinds[i - 1] !== 'beat'),
        ['event', 'beat', 'event', 'beat', 'event', 'event'],
      );
      // Two pauses allow up to eight beats; asking for four leaves room for late timers on a busy
      // machine.
      assert.ok(kinds.filter((kind) => kind === 'beat').length >= 4, raw);
      const events = blocks
        .filter((block) => block.startsWith('data: '))
        .map((block) => JSON.parse(block.slice(6)));
      // The metadata event is skipped because its id and time differ on each run.
      assert.deepEqual(events.slice(1), [
        { text: 'Thinking' },
        { text: ' done.' },
        { event: 'END_OF_STREAM' },
      ]);
    });

    it('stay away from a reply that keeps arriving', async () => {
      // Pieces come about every 10 ms and each write restarts the 200 ms wait, so the timer never
      // gets to fire.
      const raw = await rawStream({ replies: slowModel(10), keepAliveMs: 200 });
      assert.doesNotMatch(raw, /keep-alive/);
    });
  });
});
