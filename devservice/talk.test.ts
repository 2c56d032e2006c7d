/*
 * Exercises voice messages from upload to playback. Recordings made by makeWav are posted as
 * multipart forms to /talk, and the tests read the event stream, the stored chat, the request log
 * and the served audio file. The later tests turn to what must be refused: unsuitable audio, a
 * missing token, and recording names that are malformed or unknown. The suite shares one service,
 * which is reset before each test, so a test can take the first chat as its own.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { RunningService } from './server';
import { dataOf, post, signIn, startTestService } from './testSupport';
import { makeWav } from './wav';

function form(
  audio: Uint8Array | undefined,
  fields: Record<string, string> = {},
  name = 'recording-1700000000000.wav',
) {
  const data = new FormData();
  // The order of these calls is the order of the parts on the wire, which the request-log test
  // below compares.
  data.append('chatId', fields.chatId ?? '');
  data.append('timestamp', fields.timestamp ?? '1700000000000');
  data.append('userLanguage', fields.userLanguage ?? 'English');
  // With no audio the part is left out altogether, not sent empty; the "no audio part at all" case
  // relies on this.
  if (audio) data.append('audio', new Blob([new Uint8Array(audio)], { type: 'audio/wav' }), name);
  return data;
}

/** A GET with the path sent exactly as written (fetch would normalise "../"). */
function rawGet(url: string, path: string): Promise<number> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method: 'GET' }, (res) => {
      // Only the status is wanted, but the body must still be drained or the response would never
      // finish.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('POST /talk', () => {
  let service: RunningService;
  let token: string;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());
  beforeEach(async () => {
    await post(`${service.url}/__dev/reset`, {});
    token = await signIn(service.url);
  });

  // The default header is built at each call, so it uses the token of the current test.
  // Content-Type is not set here: fetch adds it with the multipart boundary. Passing {} sends no
  // token.
  const talk = (body: FormData, headers: Record<string, string> = { Authorization: `Bearer ${token}` }) =>
    fetch(`${service.url}/talk`, { method: 'POST', body, headers });

  it('answers a 16 kHz mono 16-bit recording with data blocks that give its length, then [DONE]', async () => {
    const response = await talk(form(makeWav({ seconds: 2.5 })));
    assert.equal(response.status, 200);
    const raw = await response.text();
    // Checked on the raw text, because the blank line that closes the last event is part of the
    // framing the client depends on.
    assert.ok(raw.endsWith('data: [DONE]\n\n'));
    const blocks = dataOf(raw);
    const meta = JSON.parse(blocks[0]) as { event: string; chatId: string; botTimestamp: number };
    assert.equal(meta.event, 'metadata');
    assert.ok(meta.chatId.length > 0);
    assert.equal(typeof meta.botTimestamp, 'number');
    assert.equal(blocks.at(-1), '[DONE]');
    // Drops the metadata at the front and [DONE] at the end, which is not JSON; each block between
    // them carries a piece of the text. The pieces are joined first, since "2.5 seconds" may be
    // split across two of them.
    const text = blocks
      .slice(1, -1)
      .map((b) => (JSON.parse(b) as { text: string }).text)
      .join('');
    assert.match(text, /2\.5 seconds/);
  });

  it('adds the voice entry with a relative audioUri and the reply to the chat, and serves the recording', async () => {
    const wav = makeWav({ seconds: 1 });
    const blocks = dataOf(
      await (await talk(form(wav, { timestamp: '1700000000123', userLanguage: 'Hindi' }))).text(),
    );
    const chatId = (JSON.parse(blocks[0]) as { chatId: string }).chatId;
    const chats = (await (
      await fetch(`${service.url}/getChats`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as { chatId: string; convos: Record<string, unknown>[] }[];
    assert.equal(chats[0].chatId, chatId);
    // The voice entry comes before the reply to it.
    const [voice, reply] = chats[0].convos;
    assert.equal(voice.sender, 'user');
    assert.equal(voice.message, '🎤 Audio Message');
    assert.equal(voice.type, 'audio');
    // The entry keeps the timestamp sent in the form, not the time of arrival.
    assert.equal(voice.timestamp, 1700000000123);
    // The path is relative, so the client puts the service's address in front, as the requests
    // below do. The 36 characters are a UUID with its hyphens.
    assert.match(voice.audioUri as string, /^audio\/[0-9a-f-]{36}\.wav$/);
    assert.equal(reply.sender, 'model');
    // One Devanagari letter is enough to show that the reply followed the Hindi sent in the form.
    assert.match(reply.message as string, /[\u0900-\u097F]/);
    assert.equal(reply.type, undefined);

    const served = await fetch(`${service.url}/${voice.audioUri as string}`);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'audio/wav');
    assert.deepEqual(new Uint8Array(await served.arrayBuffer()), wav);

    // Both ends of a byte range are inclusive, so 0-3 is four bytes: the "RIFF" that opens a WAV
    // file.
    const part = await fetch(`${service.url}/${voice.audioUri as string}`, {
      headers: { Range: 'bytes=0-3' },
    });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 0-3/${wav.length}`);
    assert.equal(Buffer.from(await part.arrayBuffer()).toString('latin1'), 'RIFF');

    // A range without a start counts from the end. For a file of 1,000 bytes, "-10" would mean
    // bytes 990 to 999.
    const tail = await fetch(`${service.url}/${voice.audioUri as string}`, {
      headers: { Range: 'bytes=-10' },
    });
    assert.equal(tail.status, 206);
    assert.equal(
      tail.headers.get('content-range'),
      `bytes ${wav.length - 10}-${wav.length - 1}/${wav.length}`,
    );
    assert.deepEqual(new Uint8Array(await tail.arrayBuffer()), wav.subarray(wav.length - 10));

    // The last byte is at length - 1, so a range starting at the length itself is the first that
    // cannot be met. The 416 still gives the full size.
    const beyond = await fetch(`${service.url}/${voice.audioUri as string}`, {
      headers: { Range: `bytes=${wav.length}-` },
    });
    assert.equal(beyond.status, 416);
    assert.equal(beyond.headers.get('content-range'), `bytes */${wav.length}`);
  });

  it('records the form parts in the order they arrived, with file name and content type', async () => {
    await talk(form(makeWav({ seconds: 0.5 })));
    const log = (await (await fetch(`${service.url}/__dev/requests`)).json()) as {
      path: string;
      multipart?: { name: string; filename?: string; contentType?: string }[];
    }[];
    const upload = log.find((r) => r.path === '/talk');
    // Plain fields have neither a file name nor a content type. The empty chatId is listed as
    // well, since an empty field is still a part.
    assert.deepEqual(
      upload?.multipart?.map((p) => [p.name, p.filename, p.contentType]),
      [
        ['chatId', undefined, undefined],
        ['timestamp', undefined, undefined],
        ['userLanguage', undefined, undefined],
        ['audio', 'recording-1700000000000.wav', 'audio/wav'],
      ],
    );
  });

  // Each recording departs from the accepted format in one respect, so a refusal can be put down
  // to that property alone.
  for (const [label, audio] of [
    ['a file that is not RIFF', new TextEncoder().encode('ID3 this is an mp3, honestly')],
    ['a 44.1 kHz recording', makeWav({ seconds: 0.2, sampleRate: 44100 })],
    ['a stereo recording', makeWav({ seconds: 0.2, channels: 2 })],
    ['an 8-bit recording', makeWav({ seconds: 0.2, bitsPerSample: 8 })],
    ['a compressed (non-PCM) recording', makeWav({ seconds: 0.2, audioFormat: 3 })],
    ['no audio part at all', undefined],
  ] as const) {
    it(`refuses ${label} with a plain-text 400 and stores nothing`, async () => {
      const response = await talk(form(audio));
      assert.equal(response.status, 400);
      assert.match(response.headers.get('content-type') ?? '', /^text\/plain/);
      const text = await response.text();
      assert.ok(text.length > 0);
      // A parse failure is the point here: the body has to be plain text and not a JSON error
      // object.
      assert.throws(() => JSON.parse(text));
      const chats = (await (
        await fetch(`${service.url}/getChats`, { headers: { Authorization: `Bearer ${token}` } })
      ).json()) as unknown[];
      // A refusal must come before a chat is created, or the user would be left with an empty one.
      assert.deepEqual(chats, []);
    });
  }

  it('answers 401 without a token', async () => {
    // The recording itself is acceptable, so the missing token is the only reason to refuse.
    const response = await talk(form(makeWav({ seconds: 0.2 })), {});
    assert.equal(response.status, 401);
  });

  it('refuses traversal and unknown names on recording paths', async () => {
    // Mixes plain, percent-encoded and backslash forms of climbing out of the folder with a
    // well-formed id that has no recording. They all get the same 404, so the status does not tell
    // a malformed name from an unknown one.
    for (const path of [
      '/audio/../package.json',
      '/audio/..%2F..%2Fpackage.json',
      '/audio/%2e%2e%2fdb.ts',
      '/audio/00000000-0000-0000-0000-000000000000.wav',
      '/audio/not-an-id.wav',
      '/audio/..\\..\\package.json',
    ]) {
      const status = await rawGet(service.url, path);
      assert.equal(status, 404, path);
    }
  });

  // Recordings are rows, not files: no request ever names a path on disk. What keeps one user's recording
  // from another's hands is that it is served only under its exact random id, by a parameterised lookup.
  async function storedRecordingId(): Promise<{ id: string; chatId: string }> {
    // Reading the text to its end waits for the whole reply before the chat is fetched.
    const blocks = dataOf(await (await talk(form(makeWav({ seconds: 1 })))).text());
    const chatId = (JSON.parse(blocks[0]) as { chatId: string }).chatId;
    const chats = (await (
      await fetch(`${service.url}/getChats`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as { convos: { audioUri?: string }[] }[];
    const uri = chats[0].convos[0].audioUri as string;
    // "audio/<id>.wav" loses its first 6 and last 4 characters, which leaves the bare id the store
    // uses.
    return { id: uri.slice('audio/'.length, -'.wav'.length), chatId };
  }

  it('looks a recording up by its exact id only: no pattern or quoted text matches another', async () => {
    const { id } = await storedRecordingId();
    const store = service.context.store;
    // Shows that the row is there, so the misses below come from the lookup and not from an empty
    // table.
    assert.ok(store.recording(id));
    // "%" and "_" are wildcards in an SQL LIKE: 36 underscores would match any id of that length.
    // The quoted forms would change the query if the text were pasted into it, and the upper-case
    // one tests that case counts.
    for (const lookalike of [
      `${id.slice(0, 8)}%`,
      '%',
      '_'.repeat(id.length),
      `x' OR '1'='1`,
      `${id}' --`,
      id.toUpperCase(),
    ]) {
      assert.equal(store.recording(lookalike), undefined, lookalike);
    }
  });

  it('serves only names that are a random id and ".wav", whatever rows the store holds', async () => {
    const { chatId } = await storedRecordingId();
    // The rows added below need an owner, so the user's id is fetched; here the token travels in
    // the header and not in a body.
    const user = (await (
      await fetch(`${service.url}/verify-token`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { userInfo: { userId: string } };
    // Rows under names the service never makes: the name check alone refuses them.
    for (const id of ['plain', '..', 'x.wav']) {
      // The row is saved first, so a 404 cannot be explained by a missing recording. For "x.wav"
      // the path asked for is "/audio/x.wav.wav", because the suffix is added to the id as it
      // stands.
      service.context.store.saveRecording(id, user.userInfo.userId, chatId, Buffer.from('RIFF'), 0);
      assert.equal(await rawGet(service.url, `/audio/${encodeURIComponent(id)}.wav`), 404, id);
    }
  });
});
