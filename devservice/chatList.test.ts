/*
 * Checks that the streamed chat list carries the same JSON as the list built in one piece, without
 * reading ahead of its reader or holding up other users. The first group drives chatListStream
 * directly over in-memory stores, some wrapped to count or fail page reads. The second reads a
 * large history through the running service while another user keeps sending messages. In both,
 * JSON.stringify over listChats is the reference, so a change to the shape of listChats moves the
 * expected text with it.
 */
import assert from 'node:assert/strict';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { after, before, describe, it } from 'node:test';

import { chatListStream } from './chatList';
import { type EntryRow, openStore, type Store } from './db';
import { seedHistory } from './seedHistory';
import type { RunningService } from './server';
import { chatUrl, signIn, startTestService, userIdOf } from './testSupport';

/**
 * A caller may pass its own array, which then holds whatever arrived even if a later read throws.
 */
async function readChunks(stream: ReadableStream<Uint8Array>, chunks: Buffer[] = []): Promise<Buffer[]> {
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return chunks;
    chunks.push(Buffer.from(value));
  }
}

/**
 * Joins the bytes before decoding, because a chunk may end inside a multi-byte character such as
 * the emoji or Tamil text below.
 */
async function readAll(stream: ReadableStream<Uint8Array>): Promise<string> {
  return Buffer.concat(await readChunks(stream)).toString('utf8');
}

const noErrors = (error: unknown) => assert.fail(`unexpected stream error: ${String(error)}`);

describe('the chat list as a stream', () => {
  let store: Store;
  const userId = 'u-1';
  before(() => {
    store = openStore(':memory:');
    store.createUser({ id: userId, googleSub: 'dev:u-1', email: 'a@example.test', name: 'Asha' }, 1);
    store.createUser({ id: 'u-2', googleSub: 'dev:u-2', email: 'b@example.test', name: 'Bala' }, 1);
    // Chats of every size around the page sizes below, with text that JSON has to escape.
    const texts = [
      'plain',
      'a "quoted" word',
      'two\nlines\tand a tab',
      'emoji 😊 and தமிழ்',
      'sep \u2028 \\',
    ];
    // Sizes fall on and beside page boundaries: read 3 at a time, the chat of 7 takes pages of 3,
    // 3 and 1, while the chat of 3 fills its page exactly. Size 0 covers a chat with no entries.
    for (const [n, size] of [0, 1, 2, 3, 4, 7].entries()) {
      const chatId = `chat-${n}`;
      store.createChat(chatId, userId, `Chat "${n}"`, 1_700_000_000_000 + n);
      for (let i = 0; i < size; i++) {
        // The second entry of a chat is audio, so the optional type and audioUri fields are
        // compared too. It takes the place of texts[1], which therefore appears only at i = 6, in
        // the chat of 7.
        const entry: EntryRow =
          i === 1
            ? {
                sender: 'user',
                message: '🎤 Audio Message',
                type: 'audio',
                audioUri: `audio/${n}.wav`,
                timestamp: 2 + i,
              }
            : { sender: i % 2 ? 'model' : 'user', message: texts[i % texts.length]!, timestamp: 2 + i };
        // With i at most 6, n * 10 + i gives each entry a time of its own, rising from chat to
        // chat.
        store.addEntry(chatId, entry, 1_700_000_000_100 + n * 10 + i);
      }
    }
    store.createChat('not-hers', 'u-2', 'Other', 5);
    store.addEntry('not-hers', { sender: 'user', message: 'mine', timestamp: 1 }, 6);
  });
  after(() => store.close());

  for (const pageSize of [1, 2, 3, 4, 64]) {
    it(`writes exactly the bytes of the whole list at once, read ${pageSize} entries at a time`, async () => {
      const expected = JSON.stringify(store.listChats(userId));
      assert.equal(await readAll(chatListStream(store, userId, noErrors, pageSize)), expected);
    });
  }

  it('writes [] for a user without chats', async () => {
    assert.equal(await readAll(chatListStream(store, 'nobody', noErrors)), '[]');
  });

  it('reads the store only as far as the reader has asked, and no further once it stops', async () => {
    const big = openStore(':memory:');
    try {
      big.createUser({ id: userId, googleSub: 'dev:u-1', email: 'a@example.test', name: 'Asha' }, 1);
      const seeded = await seedHistory(big, userId, { bytes: 4 * 1024 * 1024 }, Date.now());
      let pages = 0;
      // Only entryPage is replaced; the other store functions are the real ones, still working on
      // the same database.
      const counting: Store = {
        ...big,
        entryPage: (...args) => {
          pages += 1;
          return big.entryPage(...args);
        },
      };
      const reader = chatListStream(counting, userId, noErrors).getReader();
      assert.equal((await reader.read()).done, false);
      await reader.cancel();
      const whenStopped = pages;
      // A page read already scheduled when the reader cancelled would run within these event loop
      // turns and raise the count.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
      assert.equal(pages, whenStopped, 'no page read after the reader stopped');
      // Every page is a full 64 entries but a chat's last: the whole history is well over this many pages.
      const wholeHistoryPages = seeded.entries / 64;
      assert.ok(pages < wholeHistoryPages / 10, `${pages} of some ${wholeHistoryPages} pages read`);
    } finally {
      big.close();
    }
  });

  it('fails the stream, and reports why, when the store fails midway', async () => {
    let calls = 0;
    const failing: Store = {
      ...store,
      // Read one entry per page, the 17 seeded entries need well over three calls, so the failure
      // lands after some pages have succeeded.
      entryPage: (...args) => {
        calls += 1;
        if (calls === 3) throw new Error('disk gone');
        return store.entryPage(...args);
      },
    };
    const reported: unknown[] = [];
    await assert.rejects(
      readAll(chatListStream(failing, userId, (error) => reported.push(error), 1)),
      /disk gone/,
    );
    // The error must reach both sides: the reader through the rejected read, and the callback
    // exactly once.
    assert.equal(reported.length, 1);
  });
});

describe('GET /getChats of a large history over loopback', () => {
  let service: RunningService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  it(
    "is written while another user's messages are answered, and reads as the same chats",
    { timeout: 180_000 },
    async () => {
      const heavy = await signIn(service.url, 'heavy', 'Hema');
      const light = await signIn(service.url, 'light', 'Lata');
      const heavyId = await userIdOf(service.url, heavy);
      const seeded = await seedHistory(
        service.context.store,
        heavyId,
        { bytes: 32 * 1024 * 1024 },
        Date.now(),
      );

      // What answering in one piece would hold the event loop for: the whole list built, then stringified.
      const builtAt = performance.now();
      // Measured on the same machine and data, so the bound scales with both: if one piece takes
      // 300 ms, no block may reach 100 ms. It has to run before the delay monitor is enabled, or
      // this deliberate block would be counted as the longest.
      const expected = JSON.stringify(service.context.store.listChats(heavyId));
      const onePieceMs = performance.now() - builtAt;
      const bound = onePieceMs / 3;

      // The service runs in this process, as the direct use of its store shows, so the monitor
      // sees its blocks. It sees the test's own work as well, which is why joining and parsing the
      // answer wait until it is disabled.
      const delay = monitorEventLoopDelay({ resolution: 5 });
      delay.enable();
      let reading = true;
      const firstByteMs: number[] = [];
      // Started without await, so these turns overlap the large read; the loop ends once reading
      // turns false.
      const lightTurns = (async () => {
        for (let n = 0; reading; n++) {
          const sentAt = performance.now();
          const response = await fetch(
            chatUrl(service.url, {
              message: `ping ${n}`,
              chatId: '',
              timestamp: '1',
              userLanguage: 'English',
            }),
            { headers: { Authorization: `Bearer ${light}` } },
          );
          const reader = (response.body as ReadableStream<Uint8Array>).getReader();
          // Only the first chunk is timed; the rest of the reply is cancelled, as its length says
          // nothing about waiting.
          await reader.read();
          firstByteMs.push(performance.now() - sentAt);
          await reader.cancel();
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
      })();
      const chunks: Buffer[] = [];
      try {
        const response = await fetch(`${service.url}/getChats`, {
          headers: { Authorization: `Bearer ${heavy}` },
        });
        assert.equal(response.status, 200);
        assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
        await readChunks(response.body as ReadableStream<Uint8Array>, chunks);
      } finally {
        // In finally, so that a failed read still ends the loop, and no message is under way when
        // the service stops.
        reading = false;
        await lightTurns;
        delay.disable();
      }

      // The monitor reports nanoseconds.
      const longestBlockMs = delay.max / 1e6;
      const worstFirstByteMs = Math.max(...firstByteMs);
      const figures = `one piece ${onePieceMs.toFixed(0)} ms; longest block ${longestBlockMs.toFixed(0)} ms; worst first byte ${worstFirstByteMs.toFixed(0)} ms of ${firstByteMs.length}`;
      // Checked before the bounds because Math.max of an empty list is -Infinity, which would pass
      // the first-byte check with nobody answered.
      assert.ok(firstByteMs.length >= 3, `the other user was answered during the read: ${figures}`);
      assert.ok(longestBlockMs < bound, figures);
      assert.ok(worstFirstByteMs < bound, figures);

      const body = Buffer.concat(chunks).toString('utf8');
      assert.equal(body, expected);
      const chats = JSON.parse(body) as { chatId: string; convos: unknown[] }[];
      // Compared with what seeding reported, independently of listChats: the chats in the same
      // order, then the total number of entries.
      assert.deepEqual(
        chats.map((c) => c.chatId),
        seeded.chatIds,
      );
      assert.equal(
        chats.reduce((sum, c) => sum + c.convos.length, 0),
        seeded.entries,
      );
    },
  );
});
