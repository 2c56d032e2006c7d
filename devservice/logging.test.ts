/*
 * Runs a real service whose log callback collects lines in an array, sends it a sign-in, a chat,
 * two token checks and two further requests, then inspects what was collected. The first
 * assertions show that requests appear with method, path and status. The loop after them shows
 * that tokens and message text appear in no line.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { makeDevIdToken } from './devIdentity';
import { chatUrl, post, startTestService } from './testSupport';

describe('service log', () => {
  it('names method, path and status, and never a token, a query or a header value', async () => {
    const lines: string[] = [];
    const service = await startTestService({ log: (line) => lines.push(line) });
    try {
      const idToken = makeDevIdToken({ sub: 'log-1', email: 'l@example.test', name: 'L' });
      const jwt = (
        (await (await post(`${service.url}/auth`, { idToken, accessToken: 'secret-access' })).json()) as {
          jwt: string;
        }
      ).jwt;
      const auth = { Authorization: `Bearer ${jwt}` };
      // Reading the body to its end lets the chat stream finish before the lines are inspected.
      await (
        await fetch(
          chatUrl(service.url, {
            message: 'private words',
            chatId: '',
            timestamp: '1',
            userLanguage: 'English',
          }),
          { headers: auth },
        )
      ).text();
      await post(`${service.url}/verify-token`, { token: jwt });
      // The extra character spoils the signature, which gives the 401 expected below.
      await post(`${service.url}/verify-token`, { token: jwt + 'x' });
      await fetch(`${service.url}/talk`, { method: 'POST', body: new FormData(), headers: auth });
      await fetch(`${service.url}/getChats`, { headers: { Authorization: `Bearer ${jwt.slice(0, -2)}` } });

      assert.ok(lines.some((l) => /POST \/auth 200/.test(l)));
      assert.ok(lines.some((l) => /GET \/chat 200/.test(l)));
      assert.ok(lines.some((l) => /POST \/verify-token 401/.test(l)));
      const all = lines.join('\n');
      // The payload and signature are searched on their own too, because a line holding one
      // segment would not contain the whole token.
      for (const secret of [
        jwt,
        jwt.split('.')[1],
        jwt.split('.')[2],
        idToken,
        'secret-access',
        'private words',
        'private%20words',
      ]) {
        // A failure prints at most twelve characters, so the test output does not repeat a whole
        // token.
        assert.ok(!all.includes(secret), `the log holds ${secret.slice(0, 12)}…`);
      }
    } finally {
      await service.stop();
    }
  });
});
