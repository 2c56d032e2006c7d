/*
 * Exercises the chat listing and deletion endpoints over HTTP against one service started for the
 * suite. Before each test the data is reset and two users sign in, so a test can compare what one
 * of them sees or removes with what the other keeps. Chats are made through ordinary chat and talk
 * requests, and the chatId is read from the first event of the streamed answer. Where a deletion
 * is tried on existing chats, the lists are read again, because a status alone would not show what
 * was removed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { RunningService } from './server';
import { chatUrl, dataOf, post, signIn, startTestService } from './testSupport';
import { makeWav } from './wav';

interface Chat {
  chatId: string;
  title: string;
  convos: { sender: string; message: string; timestamp: number; audioUri?: string }[];
}

describe('GET /getChats and POST /deleteChat', () => {
  let service: RunningService;
  let owner: string;
  let other: string;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());
  // The reset deletes the accounts as well, so both tokens have to be obtained anew after it.
  beforeEach(async () => {
    await post(`${service.url}/__dev/reset`, {});
    owner = await signIn(service.url, 'owner');
    other = await signIn(service.url, 'other');
  });

  const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
  const chats = async (token: string) =>
    (await (await fetch(`${service.url}/getChats`, { headers: bearer(token) })).json()) as Chat[];
  // An empty chatId asks for a new chat. Reading the text to its end means the whole streamed
  // answer has arrived before the test goes on.
  async function newChat(token: string, message: string): Promise<string> {
    const raw = await (
      await fetch(
        chatUrl(service.url, { message, chatId: '', timestamp: String(Date.now()), userLanguage: 'English' }),
        {
          headers: bearer(token),
        },
      )
    ).text();
    return (JSON.parse(dataOf(raw)[0]) as { chatId: string }).chatId;
  }

  it("lists only the signed-in user's chats, most recently used first, with title and convos", async () => {
    const a = await newChat(owner, 'about apples');
    const b = await newChat(owner, 'about pears');
    await newChat(other, 'not yours');
    const list = await chats(owner);
    assert.deepEqual(
      list.map((c) => [c.chatId, c.title]),
      [
        [b, 'about pears'],
        [a, 'about apples'],
      ],
    );
    // Two entries per chat: the message sent and the reply to it.
    assert.ok(list.every((c) => Array.isArray(c.convos) && c.convos.length === 2));
    assert.equal((await fetch(`${service.url}/getChats`)).status, 401);
  });

  it("deletes the owner's chat and its recordings; someone else's chat is answered 404 and kept", async () => {
    const form = new FormData();
    form.append('chatId', '');
    form.append('timestamp', '1');
    form.append('userLanguage', 'English');
    form.append(
      'audio',
      new Blob([new Uint8Array(makeWav({ seconds: 0.3 }))], { type: 'audio/wav' }),
      'recording-1.wav',
    );
    const talked = dataOf(
      await (
        await fetch(`${service.url}/talk`, { method: 'POST', body: form, headers: bearer(owner) })
      ).text(),
    );
    const chatId = (JSON.parse(talked[0]) as { chatId: string }).chatId;
    const audioUri = (await chats(owner))[0].convos[0].audioUri as string;
    // Shows first that the recording can be fetched; without this, the 404 after the deletion
    // would prove nothing.
    assert.equal((await fetch(`${service.url}/${audioUri}`)).status, 200);

    // The other user tries while the chat still exists, so this 404 is about ownership and not
    // about a missing chat.
    const foreign = await post(`${service.url}/deleteChat`, { chatId }, bearer(other));
    assert.equal(foreign.status, 404);
    assert.equal((await chats(owner)).length, 1);

    const own = await post(`${service.url}/deleteChat`, { chatId }, bearer(owner));
    assert.equal(own.status, 200);
    assert.deepEqual(await chats(owner), []);
    assert.equal((await fetch(`${service.url}/${audioUri}`)).status, 404);
    assert.equal((await post(`${service.url}/deleteChat`, { chatId }, bearer(owner))).status, 404);
  });

  for (const [label, body] of [
    ['no chatId', {}],
    ['an empty chatId', { chatId: '' }],
    ['a numeric chatId', { chatId: 7 }],
  ] as const) {
    // Sent with a valid token, so the 400 is about the body and not about signing in.
    it(`answers 400 to a delete with ${label}`, async () => {
      assert.equal((await post(`${service.url}/deleteChat`, body, bearer(owner))).status, 400);
    });
  }

  // A chatId is the caller's text: quoted into the statement, any of these would delete far more than one chat.
  for (const chatId of ["x' OR '1'='1", "x' OR 1=1 --", "x'; DELETE FROM chats; --", "' OR user_id != '"]) {
    it(`deletes nothing for the chatId ${JSON.stringify(chatId)}, the caller's chats nor anyone else's`, async () => {
      // Two chats of the caller and one of another user, so a deletion that reached too far would
      // show in one of the lists.
      const mine = [await newChat(owner, 'first of mine'), await newChat(owner, 'second of mine')];
      const theirs = await newChat(other, 'not yours');
      const answer = await post(`${service.url}/deleteChat`, { chatId }, bearer(owner));
      assert.equal(answer.status, 404);
      // Sorted on both sides because this checks which chats remain, not their order.
      assert.deepEqual((await chats(owner)).map((c) => c.chatId).sort(), [...mine].sort());
      assert.deepEqual(
        (await chats(other)).map((c) => c.chatId),
        [theirs],
      );
    });
  }

  it('answers 401 to a delete without a token', async () => {
    const chatId = await newChat(owner, 'keep me');
    assert.equal((await post(`${service.url}/deleteChat`, { chatId })).status, 401);
    assert.equal((await chats(owner)).length, 1);
  });
});
