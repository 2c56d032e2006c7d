/*
 * Drives a running service over HTTP: most tests set a switch under /__dev, then send the requests
 * an app would send and check the answers, the stored chats or the request log. The first group
 * shares one service, so each test begins with a reset and a new sign-in. Switches must be set
 * before the request meant to meet them, and a stream is read to its end before the test relies on
 * what it left behind. The second group starts its own service on a network address to test access
 * by peer, and the last calls two helpers directly.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { networkInterfaces } from 'node:os';
import { after, before, beforeEach, describe, it } from 'node:test';

import { compareVersions } from './devControls';
import { isLoopbackAddress } from './devRoutes';
import { sha256Hex } from './requestLog';
import { type RunningService, startService } from './server';
import { chatUrl, dataOf, post, signIn, startTestService } from './testSupport';

describe('development controls', () => {
  let service: RunningService;
  let token: string;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());
  // The reset has to come before the sign-in, because it deletes the accounts and with them the
  // use of any earlier token.
  beforeEach(async () => {
    assert.equal((await post(`${service.url}/__dev/reset`, {})).status, 200);
    token = await signIn(service.url);
  });

  // A function and not a constant, so that it reads the token of the current test.
  const auth = () => ({ Authorization: `Bearer ${token}` });
  // An empty chatId gives each call a chat of its own. The promise resolves once the headers are
  // in, with the stream still to be read.
  const chat = (message = 'hello') =>
    fetch(chatUrl(service.url, { message, chatId: '', timestamp: '5', userLanguage: 'English' }), {
      headers: auth(),
    });
  // Reading the text waits for the stream to end, so the next request cannot overlap with this
  // one.
  const events = async (response: Response) => dataOf(await response.text());

  it('fail-next answers the next matching request with the given status and body, once', async () => {
    await post(`${service.url}/__dev/fail-next`, { path: '/chat', status: 500, body: 'boom' });
    // Another path is not affected.
    assert.equal((await fetch(`${service.url}/custom_message`)).status, 200);
    // The request to /custom_message has just gone through, so the failure must still be armed
    // here.
    const failed = await chat();
    assert.equal(failed.status, 500);
    // A string body goes out as plain text, whereas the next test shows an object going out as
    // JSON.
    assert.match(failed.headers.get('content-type') ?? '', /^text\/plain/);
    assert.equal(await failed.text(), 'boom');
    // The failure was used up by the previous call, so the same request now succeeds.
    assert.equal((await chat()).status, 200);
  });

  it('fail-next sends a JSON body as JSON, and can fail the session check with 401', async () => {
    await post(`${service.url}/__dev/fail-next`, {
      path: '/chat',
      status: 400,
      body: { error: 'Too long.' },
    });
    const failed = await chat();
    assert.equal(failed.status, 400);
    assert.match(failed.headers.get('content-type') ?? '', /json/);
    assert.deepEqual(await failed.json(), { error: 'Too long.' });

    // The body is left out here: a path and a status are enough to arm a failure.
    await post(`${service.url}/__dev/fail-next`, { path: '/verify-token', status: 401 });
    assert.equal((await post(`${service.url}/verify-token`, { token })).status, 401);
    assert.equal((await post(`${service.url}/verify-token`, { token })).status, 200);
  });

  it('cut-stream ends the next stream after N pieces without END_OF_STREAM, and keeps what was sent', async () => {
    await post(`${service.url}/__dev/cut-stream`, { afterPieces: 3 });
    const cut = await events(await chat());
    // One opening event comes before the text, so a cut after 3 pieces leaves 1 + 3 = 4 events.
    assert.equal(cut.length, 4);
    assert.ok(!cut.some((d) => d.includes('END_OF_STREAM')));
    // The opening event carries no piece of the reply, so it is skipped before the texts are
    // joined.
    const sent = cut
      .slice(1)
      .map((d) => (JSON.parse(d) as { text: string }).text)
      .join('');
    // The cut applies to one stream, and this second one runs through to its end marker.
    const whole = await events(await chat());
    assert.ok(whole.at(-1)?.includes('END_OF_STREAM'));
    const chats = (await (await fetch(`${service.url}/getChats`, { headers: auth() })).json()) as {
      convos: { sender: string; message: string }[];
    }[];
    // Two entries are the user's message and the reply. Comparing the reply with the joined pieces
    // shows that neither more nor less than the sent text was stored.
    const cutChat = chats.find((c) => c.convos.length === 2 && c.convos[1].message === sent);
    assert.ok(cutChat, 'the cut reply is stored as far as it went');
  });

  it('malformed-next puts one non-JSON data event between the pieces of the next stream', async () => {
    await post(`${service.url}/__dev/malformed-next`, {});
    const data = await events(await chat());
    // Keeps the events that JSON.parse rejects, which should be just the one that was put in.
    const bad = data.filter((d) => {
      try {
        JSON.parse(d);
        return false;
      } catch {
        return true;
      }
    });
    assert.equal(bad.length, 1);
    const at = data.indexOf(bad[0]);
    // Index 0 is the opening event and index 1 the first piece, so anything above 1 has a piece
    // before it. The last index belongs to END_OF_STREAM.
    assert.ok(at > 1 && at < data.length - 1, `between pieces (at ${at} of ${data.length})`);
    assert.ok(data.at(-1)?.includes('END_OF_STREAM'));
    const again = await events(await chat());
    // JSON.parse throws on a malformed event, so this fails if the switch lasted beyond one
    // stream.
    assert.ok(again.every((d) => JSON.parse(d) !== undefined));
  });

  it('next-reply streams the given Markdown as the next reply only, then the companion again', async () => {
    // A table, blank lines and a link whose definition comes last: text that would show any loss
    // of line breaks or order when the pieces are joined.
    const scripted = '| a | b |\n| - | - |\n| 1 | 2 |\n\nSee [docs][d].\n\n[d]: https://example.com\n';
    assert.equal((await post(`${service.url}/__dev/next-reply`, { text: scripted })).status, 200);
    const pieces = (await events(await chat()))
      .map((d) => JSON.parse(d) as { text?: string })
      .filter((p) => typeof p.text === 'string');
    // The pieces must add up to the exact text, including the final line break.
    assert.equal(pieces.map((p) => p.text).join(''), scripted);
    assert.ok(pieces.length > 1, 'in pieces');
    const again = (await events(await chat()))
      .map((d) => JSON.parse(d) as { text?: string })
      .map((p) => p.text ?? '')
      .join('');
    assert.ok(!again.includes('[docs][d]'));
    // A text that is not a string is refused with 400.
    assert.equal((await post(`${service.url}/__dev/next-reply`, { text: 7 })).status, 400);
  });

  it('next-reply with a piece delay paces that reply only; the log tells how each stream ended', async () => {
    const scripted = Array.from({ length: 40 }, (_, i) => `word${i}`).join(' ');
    // Milliseconds between pieces, long enough for the client to leave well before the reply is
    // finished.
    const pace = 100;
    assert.equal(
      (await post(`${service.url}/__dev/next-reply`, { text: scripted, pieceDelayMs: pace })).status,
      200,
    );
    const abort = new AbortController();
    const response = await fetch(
      chatUrl(service.url, { message: 'hello', chatId: '', timestamp: '5', userLanguage: 'English' }),
      { headers: auth(), signal: abort.signal },
    );
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    let seen = '';
    // Chunks need not line up with events, so they are gathered until a first text piece shows.
    // Aborting then falls inside the stream and not before it.
    while (!seen.includes('"text"')) seen += new TextDecoder().decode((await reader.read()).value);
    abort.abort();
    // The service notices a closed connection some time after the client aborts, so the log is
    // polled until each /chat entry has its streamEnd.
    const ended = async () => {
      for (;;) {
        const log = (await (await fetch(`${service.url}/__dev/requests`)).json()) as {
          path: string;
          streamEnd?: string;
          streamPieces?: number;
        }[];
        const chats = log.filter((r) => r.path === '/chat');
        if (chats.every((r) => r.streamEnd !== undefined)) return chats;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };
    // Entries are in order of arrival, so the first is the abandoned stream and, further down, the
    // second is the complete one.
    const [left] = await ended();
    assert.equal(left.streamEnd, 'client-left');
    // Two words a piece: the whole reply is twenty pieces, two seconds at that pace.
    assert.ok((left.streamPieces ?? 0) < 20, `${left.streamPieces} pieces`);

    // Sent without a new next-reply, so it also shows that neither the text nor the pace is still
    // in force: at that pace the stream would be slow, but here it simply has to finish.
    await events(await chat());
    const [, complete] = await ended();
    assert.equal(complete.streamEnd, 'complete');
    assert.equal(
      (await post(`${service.url}/__dev/next-reply`, { text: 'x', pieceDelayMs: -1 })).status,
      400,
    );
  });

  // What is not delayed is told by its answer coming back at all: a request held by the hour-long delay below
  // would outlast the test's limit, however slow the machine, and a held one never shortens a wait.
  it(
    'delay holds matching requests for the given time until it is cleared',
    { timeout: 60_000 },
    async () => {
      await post(`${service.url}/__dev/delay`, { ms: 250, path: '/custom_message' });
      const started = Date.now();
      await fetch(`${service.url}/custom_message`);
      // Allows 10 ms less than the 250 asked for, as a timer and the clock may round differently.
      assert.ok(Date.now() - started >= 240, 'delayed');
      // Replaces the 250 ms delay on the same path with one that cannot run out during the test.
      await post(`${service.url}/__dev/delay`, { ms: 3_600_000, path: '/custom_message' });
      const gaveUp = new AbortController();
      let heldAnswered = false;
      // Only an answer sets the flag. The rejection caused by the abort is turned into undefined,
      // so awaiting this later does not throw.
      const held = fetch(`${service.url}/custom_message`, { signal: gaveUp.signal }).then(
        () => (heldAnswered = true),
        () => undefined,
      );
      assert.equal((await fetch(`${service.url}/api/v1/config/app-version`)).status, 200, 'other paths');
      // The request to another path has made a full round trip by now, while the matching one is
      // still waiting.
      assert.equal(heldAnswered, false, 'the matching request is still held');
      gaveUp.abort();
      await held;
      // Zero milliseconds clears the delay, and no path has to be named for it.
      await post(`${service.url}/__dev/delay`, { ms: 0 });
      assert.equal((await fetch(`${service.url}/custom_message`)).status, 200, 'cleared');
    },
  );

  it('a delayed request whose caller gave up takes none of the faults armed after it', async () => {
    // With once, the delay takes hold of a single /chat request, so the later ones in this test
    // are not slowed.
    await post(`${service.url}/__dev/delay`, { ms: 400, once: true, path: '/chat' });
    const gaveUp = new AbortController();
    const abandoned = fetch(chatUrl(service.url, { message: 'gone', chatId: '', timestamp: '5' }), {
      headers: auth(),
      signal: gaveUp.signal,
    }).catch(() => undefined);
    // A request is listed while it is still being held, and its status appears when the service is
    // done with it. The two loops below wait for these two moments.
    const loggedChats = async () =>
      (
        (await (await fetch(`${service.url}/__dev/requests`)).json()) as { path: string; status?: number }[]
      ).filter((r) => r.path === '/chat');
    // Aborting before the service has the request would leave nothing to test, so wait until it is
    // in the log.
    while ((await loggedChats()).length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    gaveUp.abort();
    await abandoned;
    // Both faults are armed after the caller has gone. If the held request went on as usual when
    // its delay ended, it would use them up.
    await post(`${service.url}/__dev/fail-next`, { path: '/chat', status: 500, body: 'armed for the next' });
    await post(`${service.url}/__dev/cut-stream`, { afterPieces: 1 });
    // Until the service has finished with the abandoned request, whenever that is.
    while ((await loggedChats())[0]?.status === undefined)
      await new Promise((resolve) => setTimeout(resolve, 5));
    // The failure is still there for the first live request, which shows the abandoned one did not
    // take it.
    const failed = await chat();
    assert.equal(failed.status, 500);
    assert.equal(await failed.text(), 'armed for the next');
    // The failed request produced no stream, so the cut was left for this one: one text piece and
    // no end marker.
    const cut = (await events(await chat())).map((d) => JSON.parse(d) as { text?: string; event?: string });
    assert.equal(cut.filter((p) => typeof p.text === 'string').length, 1);
    assert.ok(!cut.some((p) => p.event === 'END_OF_STREAM'));
  });

  it('min-version sets the minimum the version endpoint answers, with the store address', async () => {
    const before = (await (await fetch(`${service.url}/api/v1/config/app-version`)).json()) as Record<
      string,
      string
    >;
    // The minimum after a reset, before any switch is set.
    assert.equal(before.minimum_required_version, '1.0.0');
    assert.match(before.android_store_url, /^https:\/\//);
    assert.equal(typeof before.ios_store_url, 'string');
    await post(`${service.url}/__dev/min-version`, { version: '9.0.0' });
    const after = (await (await fetch(`${service.url}/api/v1/config/app-version`)).json()) as Record<
      string,
      string
    >;
    assert.equal(after.minimum_required_version, '9.0.0');
    // A word in place of a version number is refused.
    assert.equal((await post(`${service.url}/__dev/min-version`, { version: 'latest' })).status, 400);
  });

  it('min-version with reject426 answers 426 to requests from older app versions only', async () => {
    await post(`${service.url}/__dev/min-version`, { version: '2.0.0', reject426: true });
    // 1.9.9 is below 2.0.0 and gets 426. The request after it carries exactly 2.0.0 and passes, so
    // the minimum itself is still accepted.
    const old = await post(`${service.url}/verify-token`, { token }, { 'X-App-Version': '1.9.9' });
    assert.equal(old.status, 426);
    const current = await post(`${service.url}/verify-token`, { token }, { 'X-App-Version': '2.0.0' });
    assert.equal(current.status, 200);
  });

  it('broadcast shows a message and withdraws it with null', async () => {
    const read = async () =>
      (await (await fetch(`${service.url}/custom_message`)).json()) as Record<string, unknown>;
    // With no broadcast set, both fields are still present: false and an empty string, not null.
    assert.deepEqual(await read(), { show_custom_message: false, custom_message: '' });
    await post(`${service.url}/__dev/broadcast`, { message: 'Maintenance at noon' });
    assert.deepEqual(await read(), { show_custom_message: true, custom_message: 'Maintenance at noon' });
    await post(`${service.url}/__dev/broadcast`, { message: null });
    assert.equal((await read()).show_custom_message, false);
  });

  it('reminders replaces the texts of one language, and null brings back the built-in ones', async () => {
    const read = async (lang: string) =>
      (await (
        await fetch(`${service.url}/notification_creative_message?lang=${encodeURIComponent(lang)}`)
      ).json()) as string[];
    const builtIn = await read('Tamil');
    // The range is the Unicode block for Tamil, so each built-in text must hold at least one Tamil
    // letter.
    assert.ok(builtIn.length > 0 && builtIn.every((t) => /[\u0B80-\u0BFF]/.test(t)));
    await post(`${service.url}/__dev/reminders`, { lang: 'Tamil', texts: ['ஒன்று', 'இரண்டு'] });
    assert.deepEqual(await read('Tamil'), ['ஒன்று', 'இரண்டு']);
    // Another language keeps its own texts, so the replacement is held per language.
    assert.notDeepEqual(await read('Hindi'), ['ஒன்று', 'இரண்டு']);
    await post(`${service.url}/__dev/reminders`, { lang: 'Tamil', texts: null });
    // Null must restore the very list read at the start, not an empty one.
    assert.deepEqual(await read('Tamil'), builtIn);
    // A language the service does not know is refused, even with a well-formed list.
    assert.equal((await post(`${service.url}/__dev/reminders`, { lang: 'Klingon', texts: [] })).status, 400);
  });

  it('requests lists what the app sent: raw query, header names and a hash of Authorization, no token', async () => {
    // Reads the stream to its end first, so the log entry is finished when it is looked up.
    await (await chat('hi there? ok')).text();
    const log = (await (await fetch(`${service.url}/__dev/requests`)).json()) as {
      method: string;
      path: string;
      query: string;
      headers: string[];
      authorizationSha256: string | null;
      status: number;
    }[];
    const request = log.find((r) => r.path === '/chat');
    assert.ok(request);
    assert.equal(request.method, 'GET');
    // The query is compared as sent, with %20 and %3F still encoded and the empty chatId kept.
    // Parsing and rebuilding it could hide a difference in encoding.
    assert.equal(request.query, 'message=hi%20there%3F%20ok&chatId=&timestamp=5&userLanguage=English');
    assert.ok(request.headers.includes('authorization'));
    // The hash covers the whole header value, including the word Bearer and the space, not the
    // token alone.
    assert.equal(request.authorizationSha256, sha256Hex(`Bearer ${token}`));
    assert.equal(request.status, 200);
    assert.ok(!JSON.stringify(log).includes(token));
    // Calls to the controls stay out of the log, so reading it does not change what it shows.
    assert.ok(!log.some((r) => r.path.startsWith('/__dev')));
  });

  it('reset forgets accounts, chats, events, requests and switches', async () => {
    // Finishes one chat, so there is an account, a chat and a logged request for the reset to
    // clear.
    await (await chat()).text();
    await post(`${service.url}/__dev/broadcast`, { message: 'x' });
    await post(`${service.url}/api/analytics/heartbeat`, { session_id: 's' });
    await post(`${service.url}/__dev/reset`, {});
    // The token was accepted before the reset. It is refused now that the account it names is
    // gone.
    assert.equal((await post(`${service.url}/verify-token`, { token })).status, 401);
    assert.equal(
      ((await (await fetch(`${service.url}/custom_message`)).json()) as { show_custom_message: boolean })
        .show_custom_message,
      false,
    );
    assert.deepEqual(await (await fetch(`${service.url}/__dev/analytics`)).json(), []);
    const requests = (await (await fetch(`${service.url}/__dev/requests`)).json()) as { path: string }[];
    // The two app requests made since the reset, in order. The chat and the heartbeat from before
    // it are gone, and the /__dev calls are not listed.
    assert.deepEqual(
      requests.map((r) => r.path),
      ['/verify-token', '/custom_message'],
    );
  });

  it('refuses controls driven by a page of another site', async () => {
    const response = await post(`${service.url}/__dev/reset`, {}, { Origin: 'https://evil.example' });
    assert.equal(response.status, 403);
    // A page on this machine may use the controls even though its origin is not that of the
    // service.
    const fromLocalPage = await post(
      `${service.url}/__dev/broadcast`,
      { message: null },
      { Origin: 'http://127.0.0.1:8081' },
    );
    assert.equal(fromLocalPage.status, 200);
  });

  // Reads the message back through the app's own endpoint, which shows whether a broadcast took
  // effect whatever status the control returned.
  const broadcastNow = async () =>
    ((await (await fetch(`${service.url}/custom_message`)).json()) as { custom_message: string })
      .custom_message;

  // Apart from "null", which browsers send for pages without a usable origin, and the plainly
  // foreign site, these contain a loopback address or localhost but name another host or are no
  // valid URL. Matching on the start of the string would let them in.
  for (const origin of [
    'null',
    'https://evil.example',
    'http://127.0.0.1.nip.io:8081',
    'http://127.attacker.example',
    'http://localhost.evil.example:8081',
    'http://127.0.0.1:8081.evil.example',
  ]) {
    it(`refuses a page from ${origin}: no control runs, nothing is readable`, async () => {
      // Sets a known message without an Origin, so the later check can tell a refused change from
      // one that went through.
      await post(`${service.url}/__dev/broadcast`, { message: 'set from this machine' });
      const set = await post(`${service.url}/__dev/broadcast`, { message: 'defaced' }, { Origin: origin });
      assert.equal(set.status, 403);
      // Without this header a browser does not let the page read the answer, so even the refusal
      // stays hidden from it.
      assert.equal(set.headers.get('access-control-allow-origin'), null);
      assert.equal(await broadcastNow(), 'set from this machine');
      const read = await fetch(`${service.url}/__dev/requests`, { headers: { Origin: origin } });
      assert.equal(read.status, 403);
      assert.equal(read.headers.get('access-control-allow-origin'), null);
      // broadcastNow has just requested /custom_message, so that path is in the log and would show
      // up here if the log had been sent.
      assert.ok(!(await read.text()).includes('/custom_message'));
      const preflight = await fetch(`${service.url}/__dev/broadcast`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      // A preflight without the header fails, so the browser does not send the real request.
      assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    });
  }

  // Any address in 127.x.x.x counts as loopback, as do localhost and the bracketed IPv6 form,
  // whatever the port.
  for (const origin of [
    'http://127.0.0.1:8081',
    'http://127.4.5.6:80',
    'http://localhost:19006',
    'http://[::1]:8081',
  ]) {
    it(`answers a page from ${origin} with its own origin, never "*"`, async () => {
      const set = await post(
        `${service.url}/__dev/broadcast`,
        { message: 'from a local page' },
        { Origin: origin },
      );
      assert.equal(set.status, 200);
      // The origin comes back exactly as sent, so ":80" stays even though it is the default port
      // for http.
      assert.equal(set.headers.get('access-control-allow-origin'), origin);
      // The answer differs by origin, and Vary stops a cache from giving one page the copy made
      // for another.
      assert.match(set.headers.get('vary') ?? '', /origin/i);
      assert.equal(await broadcastNow(), 'from a local page');
      const preflight = await fetch(`${service.url}/__dev/broadcast`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      // The preflight has to name the same origin and allow content-type, or a browser would not
      // go on to send a JSON body.
      assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /content-type/i);
    });
  }

  it('refuses a request sent to another host name, as a rebound DNS name would send it', async () => {
    const statusFor = (host: string) =>
      new Promise<number>((resolve, reject) => {
        // node:http lets the test choose the Host header while still connecting to the service's
        // real address, which is the situation a rebound name creates.
        const request = httpRequest(
          `${service.url}/__dev/requests`,
          { headers: { Host: host } },
          (response) => {
            // The body is not needed, but it has to be drained for the response to finish and free
            // the socket.
            response.resume();
            resolve(response.statusCode ?? 0);
          },
        );
        request.on('error', reject);
        request.end();
      });
    // The port is right in all four cases, so the host name alone decides between 403 and 200.
    assert.equal(await statusFor(`attacker.example:${service.port}`), 403);
    assert.equal(await statusFor(`127.0.0.1.nip.io:${service.port}`), 403);
    assert.equal(await statusFor(`localhost:${service.port}`), 200);
    assert.equal(await statusFor(`127.0.0.1:${service.port}`), 200);
  });

  it('answers CORS preflights for the app headers without running faults', async () => {
    // Armed before the preflight, so that a preflight treated as an ordinary request would use it
    // up.
    await post(`${service.url}/__dev/fail-next`, { path: '/chat', status: 500 });
    const preflight = await fetch(`${service.url}/chat`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,x-app-version,content-type',
      },
    });
    // Either success status will do for a preflight.
    assert.ok(preflight.status === 204 || preflight.status === 200, String(preflight.status));
    assert.ok(preflight.headers.get('access-control-allow-origin'));
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    // Header names are compared in lower case because their case carries no meaning. The name is
    // also the assertion message, so a failure says which one is missing.
    for (const h of ['authorization', 'x-app-version', 'content-type']) assert.ok(allowed.includes(h), h);
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /PUT/);
    // The armed failure is still waiting for the real request, and the preflight is not in the request log.
    assert.equal((await chat()).status, 500);
    const log = (await (await fetch(`${service.url}/__dev/requests`)).json()) as {
      method: string;
      path: string;
    }[];
    assert.deepEqual(
      log.filter((r) => r.path === '/chat').map((r) => r.method),
      ['GET'],
    );
    // An ordinary answer needs the header as well, since a passed preflight alone does not let the
    // page read it.
    const plain = await fetch(`${service.url}/custom_message`, {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    assert.ok(plain.headers.get('access-control-allow-origin'));
  });
});

describe('development controls from another machine', () => {
  // Takes the first IPv4 address that is not internal, or undefined on a machine without a
  // network, in which case the test is skipped.
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

  it(
    'are refused when the peer is not loopback, while the app endpoints answer',
    { skip: !lan && 'no network address here' },
    async () => {
      // Listening on the network address makes the test's own connections arrive from a
      // non-loopback peer. Port 0 lets the system pick a free port, read back as exposed.port.
      const exposed = await startService(
        { devSignIn: true, log: () => undefined },
        { host: lan as string, port: 0 },
      );
      // Sent with a loopback Host and no Origin, so that only the peer's address can refuse it.
      const fromPeer = (method: string, path: string) =>
        new Promise<number>((resolve, reject) => {
          const req = httpRequest(
            {
              host: lan,
              port: exposed.port,
              method,
              path,
              headers: { Host: `127.0.0.1:${exposed.port}`, 'Content-Type': 'application/json' },
            },
            (res) => {
              res.resume();
              resolve(res.statusCode ?? 0);
            },
          );
          req.on('error', reject);
          // A POST carries a valid empty object, so a 403 cannot be put down to a bad body.
          req.end(method === 'POST' ? '{}' : undefined);
        });
      try {
        assert.equal(await fromPeer('POST', '/__dev/reset'), 403);
        assert.equal(await fromPeer('GET', '/__dev/requests'), 403);
        // The same peer gets an answer here, so the refusals belong to the controls and not to the
        // whole service.
        assert.equal(await fromPeer('GET', '/custom_message'), 200);
      } finally {
        // Runs even when an assertion fails, as a server left listening would keep the test
        // process alive.
        await exposed.stop();
      }
    },
  );
});

describe('loopback and version helpers', () => {
  for (const [address, loopback] of [
    ['127.0.0.1', true],
    ['127.10.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.2.2', false],
    ['192.168.1.4', false],
    ['::ffff:10.0.0.1', false],
    ['', false],
  ] as const) {
    it(`${address || '(none)'} is ${loopback ? '' : 'not '}loopback`, () => {
      assert.equal(isLoopbackAddress(address), loopback);
    });
  }

  // Parts are compared as numbers, so 1.9.9 is below 1.10.0 although it sorts after it as text. A
  // missing part counts as 0, making 1.0 equal to 1.0.0, and a suffix such as -beta makes no
  // difference.
  for (const [a, b, expected] of [
    ['1.0.0', '1.0', 0],
    ['1.9.9', '1.10.0', -1],
    ['2.0.0-beta', '2.0.0', 0],
    ['9.0.0', '1.0.0', 1],
  ] as const) {
    it(`compareVersions(${a}, ${b}) = ${expected}`, () => assert.equal(compareVersions(a, b), expected));
  }
});
