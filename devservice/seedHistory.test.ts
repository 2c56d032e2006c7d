/*
 * Tests the endpoint that fills an account with generated chat history, over HTTP against a
 * running service. The first suite pins the service's clock, resets it and signs in before each
 * test, then compares the endpoint's own report with what "/getChats" returns. Refused requests
 * are checked the same way, by reading back an empty list. The second suite runs a service with a
 * 1 MB quota and shows that seeded text uses up the room for chat messages.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { SEEDED_CHAT_BYTES } from './seedHistory';
import type { RunningService } from './server';
import { chatUrl, post, signIn, startTestService, userIdOf } from './testSupport';

const NOW = 1_760_000_000_000;
const MB = 1024 * 1024;

interface Chat {
  chatId: string;
  title: string;
  convos: { sender: string; message: string; timestamp: number }[];
}

interface Seeded {
  ok: boolean;
  chatIds: string[];
  entries: number;
  bytes: number;
}

describe('POST /__dev/seed-history', () => {
  let service: RunningService;
  let token: string;
  before(async () => {
    service = await startTestService({ now: () => NOW });
  });
  after(() => service.stop());
  beforeEach(async () => {
    await post(`${service.url}/__dev/reset`, {});
    token = await signIn(service.url);
  });

  // A function rather than a constant, because beforeEach assigns a new token for each test.
  const bearer = () => ({ Authorization: `Bearer ${token}` });
  const chats = async () =>
    (await (await fetch(`${service.url}/getChats`, { headers: bearer() })).json()) as Chat[];
  const seed = async (body: unknown, headers: Record<string, string> = bearer()) => {
    const answer = await post(`${service.url}/__dev/seed-history`, body, headers);
    // The message argument is evaluated even when the status is 200, so it reads a clone and
    // leaves the original body for json() below.
    assert.equal(answer.status, 200, await answer.clone().text());
    return (await answer.json()) as Seeded;
  };
  const textBytes = (list: Chat[]) =>
    list.reduce(
      (sum, chat) => sum + chat.convos.reduce((s, e) => s + Buffer.byteLength(e.message, 'utf8'), 0),
      0,
    );

  it("makes the signed-in user's history of that size, in chats of turns, newest chat first", async () => {
    const seeded = await seed({ megabytes: 2 });
    const list = await chats();
    assert.equal(list.length, Math.ceil((2 * MB) / SEEDED_CHAT_BYTES));
    assert.deepEqual(
      list.map((c) => c.chatId),
      seeded.chatIds,
    );
    // The size is the stored text, as the quota counts it: at least what was asked, short of one more turn.
    assert.equal(textBytes(list), seeded.bytes);
    // Turns are stored whole, so the total may run past 2,097,152 bytes, but by less than the last
    // turn's own size, which stays under 4096.
    assert.ok(seeded.bytes >= 2 * MB && seeded.bytes < 2 * MB + 4096, String(seeded.bytes));
    assert.equal(
      list.reduce((n, c) => n + c.convos.length, 0),
      seeded.entries,
    );

    // Chats come newest first while the entries inside each run forward, so reversing the chats
    // alone gives one continuous timeline.
    const oldestFirst = [...list].reverse().flatMap((c) => c.convos);
    assert.ok(oldestFirst.every((e, i) => e.sender === (i % 2 === 0 ? 'user' : 'model')));
    // The one-minute step holds across chat borders too: turn 0 asks at NOW - 60,000 and is
    // answered at NOW, turn 1 asks at NOW - 180,000 and is answered at NOW - 120,000.
    assert.ok(oldestFirst.every((e, i) => i === 0 || e.timestamp - oldestFirst[i - 1]!.timestamp === 60_000));
    assert.equal(oldestFirst.at(-1)?.timestamp, NOW);
    assert.ok(
      oldestFirst.some((e) => /[^\u0000-\u007f]/.test(e.message)),
      'replies in more than one script',
    );
  });

  it('spreads the size over the chats asked for, and seeds the account named by userId', async () => {
    const userId = await userIdOf(service.url, token);
    // The empty headers replace the bearer default, so the account is found by userId alone.
    const seeded = await seed({ userId, megabytes: 0.25, chats: 3 }, {});
    const list = await chats();
    assert.equal(list.length, 3);
    // A third of 262,144 bytes is about 87,381. The first two chats stop at or just past that and
    // the last takes what remains, so it can fall short: hence the absolute difference below.
    const sizes = list.map((c) => textBytes([c]));
    // Each within a turn of a third of the size.
    for (const size of sizes) assert.ok(Math.abs(size - (0.25 * MB) / 3) < 4096, String(sizes));
    assert.equal(seeded.chatIds.length, 3);
  });

  // Headers of undefined fall back to the signed-in token, while {} is kept and sends none. 513 is
  // one past MOST_SEEDED_MEGABYTES.
  for (const [label, body, headers] of [
    ['without a token or userId', { megabytes: 1 }, {}],
    ['for an unknown userId', { userId: 'nobody', megabytes: 1 }, {}],
    ['with a token that is not valid', { megabytes: 1 }, { Authorization: 'Bearer nope' }],
    ['without megabytes', {}, undefined],
    ['with 0 megabytes', { megabytes: 0 }, undefined],
    ['with megabytes as text', { megabytes: '5' }, undefined],
    ['past the most it makes', { megabytes: 513 }, undefined],
    ['with 0 chats', { megabytes: 1, chats: 0 }, undefined],
    ['with a fraction of a chat', { megabytes: 1, chats: 1.5 }, undefined],
  ] as const) {
    it(`answers 400 ${label}, storing nothing`, async () => {
      const answer = await post(`${service.url}/__dev/seed-history`, body, headers ?? bearer());
      assert.equal(answer.status, 400);
      assert.equal(typeof ((await answer.json()) as { error?: unknown }).error, 'string');
      // Read with the valid token from beforeEach, whatever headers the refused request carried.
      assert.deepEqual(await chats(), []);
    });
  }
});

describe('a seeded history and the text quota', () => {
  let service: RunningService;
  before(async () => {
    service = await startTestService({ textQuotaBytes: MB });
  });
  after(() => service.stop());

  it('counts toward the quota like chatted text, so a browser test can fill it', async () => {
    const token = await signIn(service.url);
    const headers = { Authorization: `Bearer ${token}` };
    // Seeding goes on until at least 1,048,576 bytes are stored, which is the whole quota, so even
    // a short message no longer fits.
    await post(`${service.url}/__dev/seed-history`, { megabytes: 1 }, headers);
    const answer = await fetch(
      chatUrl(service.url, { message: 'one more', chatId: '', timestamp: '1', userLanguage: 'English' }),
      { headers },
    );
    assert.equal(answer.status, 413);
  });
});
