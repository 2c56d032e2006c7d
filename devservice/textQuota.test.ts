/*
 * Tests the per-user limit on stored chat text, measured in UTF-8 bytes. The first suite drives a
 * running service with a 1000-byte quota: each test stores some text to leave a known amount of
 * room, sends one more message, and reads the status and the stored chats back. The replies come
 * from a shared variable that a test sets before sending, so the tests decide exactly how many
 * bytes are added. The second suite works on the store directly, opening a database file whose
 * tables hold no text count.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { openStore } from './db';
import type { RunningService } from './server';
import { chatUrl, dataOf, post, signIn, startTestService } from './testSupport';
import { makeWav } from './wav';

const QUOTA = 1000;

/** A reply of exactly this text; nothing is stored for an empty one. */
async function* replyOf(text: string): AsyncGenerator<string> {
  if (text !== '') yield text;
}

interface Chat {
  chatId: string;
  convos: { sender: string; message: string }[];
}

describe('the quota on stored chat text', () => {
  let service: RunningService;
  let token: string;
  let reply = '';
  before(async () => {
    // The callback reads the variable on each call, so a test can change the reply while the
    // service keeps running.
    service = await startTestService({ textQuotaBytes: QUOTA, replies: () => replyOf(reply) });
  });
  after(() => service.stop());
  beforeEach(async () => {
    await post(`${service.url}/__dev/reset`, {});
    token = await signIn(service.url);
    // An empty reply adds no entry, so unless a test sets one, the stored bytes are just those of
    // the messages it sends.
    reply = '';
  });

  // The default is evaluated on each call and so picks up the token of the current test.
  const bearer = (t = token) => ({ Authorization: `Bearer ${t}` });
  // An empty chatId starts a new chat. The Origin header makes this look like a page's request, so
  // that the CORS header of a refusal can be checked.
  const send = (message: string, chatId = '', t = token) =>
    fetch(chatUrl(service.url, { message, chatId, timestamp: '1', userLanguage: 'English' }), {
      headers: { ...bearer(t), Origin: 'http://127.0.0.1:19006' },
    });
  const chats = async (t = token) =>
    (await (await fetch(`${service.url}/getChats`, { headers: bearer(t) })).json()) as Chat[];
  // Reads the stream to its end before returning, so the reply is done by the time the caller goes
  // on. The first event carries the new chat's id as JSON.
  async function startChat(message: string): Promise<string> {
    const answer = await send(message);
    assert.equal(answer.status, 200);
    return (JSON.parse(dataOf(await answer.text())[0]!) as { chatId: string }).chatId;
  }

  // 600 bytes are stored first; the quota leaves 400. "த" is 3 bytes of UTF-8, one UTF-16 unit.
  for (const [label, message, status] of [
    ['exactly the bytes left', 'b'.repeat(400), 200],
    ['one byte more than is left', 'b'.repeat(401), 413],
    ['133 Tamil letters (399 bytes)', 'த'.repeat(133), 200],
    ['134 Tamil letters (402 bytes)', 'த'.repeat(134), 413],
  ] as const) {
    // The limit is inclusive: 600 + 400 = 1000 passes and 601 + 400 does not. The Tamil rows would
    // both pass if characters were counted instead of bytes, since 600 + 134 is well below 1000.
    it(`takes the user's stored text into account: a message of ${label} is answered ${status}`, async () => {
      const chatId = await startChat('a'.repeat(600));
      const answer = await send(message, chatId);
      assert.equal(answer.status, status);
      // Fetched before the reply stream is read, so an accepted message has to be stored by the
      // time its response headers arrive.
      const [chat] = await chats();
      if (status === 200) {
        assert.match(answer.headers.get('content-type') ?? '', /^text\/event-stream/);
        await answer.text();
        assert.deepEqual(
          chat?.convos.map((e) => e.message),
          ['a'.repeat(600), message],
        );
        return;
      }
      // Refused like the other errors before the stream opens: JSON with an "error", readable by a page.
      assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
      assert.equal(answer.headers.get('access-control-allow-origin'), '*');
      const body = (await answer.json()) as Record<string, unknown>;
      assert.deepEqual(Object.keys(body), ['error']);
      assert.match(String(body.error), /past the 1 KB limit/);
      assert.deepEqual(
        chat?.convos.map((e) => e.message),
        ['a'.repeat(600)],
        'nothing of it is stored',
      );
    });
  }

  it('refuses a message that would start a new chat without making the chat', async () => {
    // Fills the quota to the last byte, which is still accepted, so any further text is too much.
    await startChat('a'.repeat(QUOTA));
    const answer = await send('one more');
    assert.equal(answer.status, 413);
    assert.equal((await chats()).length, 1);
  });

  it('stores the reply to an accepted message whole, even past the quota; the next message is refused', async () => {
    // Only the message is held against the quota when it is sent: 900 fits, and the 300 of the
    // reply then bring the total to 1200.
    reply = 'r'.repeat(300);
    const chatId = await startChat('a'.repeat(900));
    assert.deepEqual(
      (await chats())[0]?.convos.map((e) => e.message.length),
      [900, 300],
    );
    assert.equal((await send('x', chatId)).status, 413);
  });

  it('counts each user alone, and deleting a chat makes room again', async () => {
    const full = await startChat('a'.repeat(QUOTA));
    const other = await signIn(service.url, 'user-2');
    assert.equal((await send('hello', '', other)).status, 200, "another user's room is their own");
    assert.equal((await send('x')).status, 413);
    assert.equal((await post(`${service.url}/deleteChat`, { chatId: full }, bearer())).status, 200);
    // With its only chat gone the user is back at 0 bytes, and the same message that was refused
    // now starts a new chat.
    assert.equal((await send('x')).status, 200);
  });

  it('refuses a voice message too, with the JSON error of its other quota, storing no recording', async () => {
    await startChat('a'.repeat(QUOTA - 10));
    // The form is sent without a Content-Type of its own, because fetch has to write that header
    // with the multipart boundary it picks.
    const form = new FormData();
    form.append('chatId', '');
    form.append('timestamp', '1');
    form.append('userLanguage', 'English');
    form.append(
      'audio',
      new Blob([new Uint8Array(makeWav({ seconds: 0.5 }))], { type: 'audio/wav' }),
      'recording-1.wav',
    );
    // The voice entry's text, "🎤 Audio Message", is 19 bytes: more than the 10 left.
    const answer = await fetch(`${service.url}/talk`, { method: 'POST', body: form, headers: bearer() });
    assert.equal(answer.status, 413);
    assert.match(String(((await answer.json()) as { error?: unknown }).error), /limit/);
    // The empty chatId would have started a second chat, so a count of one shows that the refusal
    // left none behind.
    assert.equal((await chats()).length, 1);
  });
});

describe('the stored text count of a database made before it was kept', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'tilvo-quota-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('is worked out from the entries when the file is opened', () => {
    const file = join(dir, 'old.db');
    const old = new Database(file);
    // User u has entries in two chats and v in one, so a right count has to sum over a user's
    // chats and keep users apart. Scripts of different byte widths tell bytes from characters.
    old.exec(`
      CREATE TABLE users (id TEXT PRIMARY KEY, google_sub TEXT NOT NULL UNIQUE, email TEXT NOT NULL,
        name TEXT NOT NULL, username TEXT, created_at INTEGER NOT NULL);
      CREATE TABLE chats (id TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        title TEXT NOT NULL, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL);
      CREATE TABLE entries (id INTEGER PRIMARY KEY AUTOINCREMENT,
        chat_id TEXT NOT NULL REFERENCES chats(id) ON DELETE CASCADE, sender TEXT NOT NULL,
        message TEXT NOT NULL, timestamp INTEGER NOT NULL, type TEXT, audio_uri TEXT);
      INSERT INTO users VALUES ('u', 'dev:u', 'u@example.test', 'U', NULL, 1), ('v', 'dev:v', 'v@example.test', 'V', NULL, 1);
      INSERT INTO chats VALUES ('c1', 'u', 'one', 1, 1), ('c2', 'u', 'two', 1, 1), ('c3', 'v', 'three', 1, 1);
      INSERT INTO entries (chat_id, sender, message, timestamp) VALUES
        ('c1', 'user', 'hello', 1), ('c1', 'model', 'வணக்கம்', 2), ('c2', 'user', '😊', 3), ('c3', 'user', 'xyz', 4);
    `);
    // Closed first, so that openStore gets the finished file with no other connection holding it.
    old.close();
    const store = openStore(file);
    try {
      const bytes = (s: string) => Buffer.byteLength(s, 'utf8');
      // 5 bytes for "hello", 21 for seven Tamil code points of 3 bytes each and 4 for the emoji:
      // 30 in all.
      assert.equal(store.textBytes('u'), bytes('hello') + bytes('வணக்கம்') + bytes('😊'));
      assert.equal(store.textBytes('v'), 3);
      // An entry added after opening must raise the worked-out count, here from 30 to 32.
      store.addEntry('c2', { sender: 'model', message: 'ok', timestamp: 5 }, 5);
      assert.equal(store.textBytes('u'), bytes('hello') + bytes('வணக்கம்') + bytes('😊') + 2);
    } finally {
      // Runs even when an assertion fails, so the file is no longer open when the directory is
      // removed.
      store.close();
    }
  });
});
