/*
 * Checks the development endpoint that stores a long chat in one call. Each test starts from a
 * reset service and a fresh sign-in, seeds through HTTP, then reads the result back through
 * /getChats as the app would. One test looks at order, senders and timestamps, the other at
 * refused input.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { type RunningService } from './server';
import { post, signIn, startTestService } from './testSupport';

describe('seeding a long chat', () => {
  let service: RunningService;
  let token: string;
  let userId: string;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());
  beforeEach(async () => {
    await post(`${service.url}/__dev/reset`, {});
    token = await signIn(service.url);
    // Seeding takes a user id, while signing in gives only a token, so the id is looked up here.
    const verified = (await (await post(`${service.url}/verify-token`, { token })).json()) as {
      userInfo: { userId: string };
    };
    userId = verified.userInfo.userId;
  });

  const chats = async () =>
    (await (
      await fetch(`${service.url}/getChats`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as {
      chatId: string;
      title: string;
      convos: { sender: string; message: string; timestamp: number }[];
    }[];

  it('stores a chat of that many entries, taking turns, oldest first, the last one the newest', async () => {
    // An odd count makes the last entry, index 1000, a user message; its text ends in "(1001)"
    // because the numbering starts at 1.
    const answer = await post(`${service.url}/__dev/seed-chat`, { userId, entries: 1001, title: 'Long' });
    assert.equal(answer.status, 200);
    const { chatId } = (await answer.json()) as { chatId: string };
    const [chat] = await chats();
    assert.equal(chat?.chatId, chatId);
    assert.equal(chat?.title, 'Long');
    const convos = chat!.convos;
    assert.equal(convos.length, 1001);
    assert.deepEqual(
      convos.slice(0, 3).map((e) => e.sender),
      ['user', 'model', 'user'],
    );
    // Strictly greater, since seeded entries lie one minute apart and no two may share a
    // timestamp.
    assert.ok(convos.every((e, i) => i === 0 || e.timestamp > convos[i - 1]!.timestamp));
    assert.match(convos[1000]!.message, /\(1001\)/);
  });

  it('refuses an unknown account and a count that is not a whole number in range', async () => {
    // Each body breaks one rule and keeps the rest valid; 50,001 is one above MOST_SEEDED_ENTRIES.
    for (const body of [
      { userId: 'nobody', entries: 5 },
      { userId, entries: -1 },
      { userId, entries: 2.5 },
      { userId, entries: 50_001 },
      { userId, entries: 5, title: 7 },
    ]) {
      assert.equal((await post(`${service.url}/__dev/seed-chat`, body)).status, 400, JSON.stringify(body));
    }
    // Runs after all the refusals, so a chat left behind by one of them would show up here.
    assert.deepEqual(await chats(), []);
  });
});
