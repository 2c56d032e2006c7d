/*
 * Exercises the account endpoints over HTTP against development services started inside the tests:
 * signing in, checking a session token and changing a username. Tokens obtained from a sign-in are
 * passed to the later calls, so those tests also depend on sign-in working. Groups share one
 * running service, started before their tests and stopped after them, while tests that need a
 * different configuration or a second issuer start their own and stop it in a finally block. Where
 * the service is not reset between tests, separate subjects such as v-1 and v-2 keep accounts
 * apart.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { SignJWT } from 'jose';

import { makeDevIdToken } from './devIdentity';
import type { RunningService } from './server';
import { post, signIn, startTestService } from './testSupport';

const devToken = makeDevIdToken({ sub: 'g-42', email: 'asha@example.test', name: 'Asha' });

describe('POST /auth', () => {
  // A refused sign-in is still a 200: the refusal is carried by isValidToken in the body, so a
  // client cannot rely on the status alone.
  it('answers isValidToken false with an error when development sign-in is off', async () => {
    const service = await startTestService({ devSignIn: false });
    try {
      const response = await post(`${service.url}/auth`, { idToken: devToken, accessToken: 'a' });
      assert.equal(response.status, 200);
      const body = (await response.json()) as { isValidToken: boolean; error: string; jwt?: string };
      assert.equal(body.isValidToken, false);
      assert.ok(body.error.length > 0);
      assert.equal(body.jwt, undefined);
    } finally {
      // Runs even when an assertion throws, so a failed test does not leave its service listening.
      await service.stop();
    }
  });

  describe('with development sign-in on', () => {
    let service: RunningService;
    before(async () => {
      service = await startTestService();
    });
    after(() => service.stop());
    // The accounts are emptied before each test, because the isNewUser check below holds only if
    // this subject has not signed in earlier on the shared service.
    beforeEach(async () => {
      await post(`${service.url}/__dev/reset`, {});
    });

    it('answers isValidToken, a jwt and userInfo, and the same user on a second sign-in', async () => {
      const first = (await (
        await post(`${service.url}/auth`, { idToken: devToken, accessToken: 'a' })
      ).json()) as {
        isValidToken: boolean;
        jwt: string;
        userInfo: { userId: string; name: string; email: string; username: string | null };
        isNewUser: boolean;
      };
      assert.equal(first.isValidToken, true);
      // Three base64url parts joined by dots, the compact form of a signed JWT; the content is not
      // checked here.
      assert.match(first.jwt, /^[\w-]+\.[\w-]+\.[\w-]+$/);
      assert.equal(first.userInfo.name, 'Asha');
      assert.equal(first.userInfo.email, 'asha@example.test');
      assert.equal(first.userInfo.username, null);
      assert.equal(first.isNewUser, true);
      // Same ID token but no accessToken: the sign-in still succeeds and finds the existing
      // account, hence the equal userId and isNewUser false.
      const second = (await (
        await post(`${service.url}/auth`, { idToken: devToken })
      ).json()) as typeof first;
      assert.equal(second.userInfo.userId, first.userInfo.userId);
      assert.equal(second.isNewUser, false);
    });

    for (const [label, body] of [
      ['a Google-style ID token', { idToken: 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln', accessToken: 'a' }],
      ['no ID token', { accessToken: 'a' }],
      [
        'a development token without sub',
        { idToken: 'dev-id-token.' + Buffer.from('{"email":"x"}').toString('base64url') },
      ],
      ['a development token that is not JSON', { idToken: 'dev-id-token.bm90IGpzb24' }],
    ] as const) {
      it(`refuses ${label} with isValidToken false and an error that does not repeat the token`, async () => {
        const response = await post(`${service.url}/auth`, body);
        assert.equal(response.status, 200);
        const text = await response.text();
        const parsed = JSON.parse(text) as { isValidToken: boolean; error: string };
        assert.equal(parsed.isValidToken, false);
        // The row without an ID token has nothing that could be echoed, so the check applies only
        // to bodies that carry one.
        if ('idToken' in body) assert.ok(!text.includes(body.idToken));
      });
    }

    it('answers 400 to a body that is not JSON', async () => {
      // Calls fetch directly so that the malformed text goes out exactly as written, under a JSON
      // content type.
      const response = await fetch(`${service.url}/auth`, {
        method: 'POST',
        body: '{oops',
        headers: { 'Content-Type': 'application/json' },
      });
      assert.equal(response.status, 400);
    });
  });
});

describe('POST /verify-token', () => {
  let service: RunningService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  it('accepts the token in the body or in the Authorization header and answers userInfo', async () => {
    const token = await signIn(service.url, 'v-1', 'Vani');
    const viaBody = await post(`${service.url}/verify-token`, { token });
    assert.equal(viaBody.status, 200);
    assert.equal(((await viaBody.json()) as { userInfo: { name: string } }).userInfo.name, 'Vani');
    const viaHeader = await fetch(`${service.url}/verify-token`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(viaHeader.status, 200);
    assert.equal(((await viaHeader.json()) as { userInfo: { name: string } }).userInfo.name, 'Vani');
  });

  it('answers 401 to a missing, forged or foreign-secret token', async () => {
    const other = await startTestService();
    try {
      // Signed by another running service for the same subject, v-1, so it is a well-formed token
      // that must fail only because this service did not issue it.
      const foreign = await signIn(other.url, 'v-1');
      for (const body of [{}, { token: 'not-a-jwt' }, { token: foreign }]) {
        const response = await post(`${service.url}/verify-token`, body);
        assert.equal(response.status, 401, JSON.stringify(body));
      }
    } finally {
      await other.stop();
    }
  });

  it('answers 401 to a token naming a real account that this service did not sign', async () => {
    const real = await signIn(service.url, 'v-3');
    const [, payload = ''] = real.split('.');
    // Subject and issuer are copied from the genuine token, so the re-signed one below names an
    // existing account and the right issuer, leaving the key as the reason for its refusal.
    const { sub, iss } = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
      sub: string;
      iss: string;
    };
    // HS256 needs a key of at least 32 bytes; this one has 44.
    const otherKey = new TextEncoder().encode('another-secret-that-is-long-enough-for-hs256');
    const otherSecret = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(sub)
      .setIssuer(iss)
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(otherKey);
    const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    // Keeps the genuine payload under a header that claims no algorithm; the closing dot leaves
    // the signature part empty.
    const unsigned = `${base64url({ alg: 'none', typ: 'JWT' })}.${payload}.`;
    // The signature's first letter: its last one also holds bits that decoding drops.
    const signatureAt = real.lastIndexOf('.') + 1;
    // Swaps in a letter that is sure to differ: a signature starting with Q gets A, one starting
    // with A gets B. A 32-byte signature takes 43 letters, or 258 bits, so a change confined to
    // the last letter's two spare bits could decode to the same bytes.
    const alteredSignature = `${real.slice(0, signatureAt)}${real[signatureAt] === 'A' ? 'B' : 'A'}${real.slice(signatureAt + 1)}`;
    // The untouched token must pass first; otherwise the 401s below could come from a missing
    // account instead of the alterations.
    assert.equal((await post(`${service.url}/verify-token`, { token: real })).status, 200);
    for (const [label, token] of [
      ['another secret', otherSecret],
      ['no signature', unsigned],
      ['an altered signature', alteredSignature],
    ]) {
      assert.equal((await post(`${service.url}/verify-token`, { token })).status, 401, label);
    }
  });

  // The token itself is unchanged and unexpired, so a good signature is not enough: the account it
  // names must still exist.
  it('answers 401 once the account is gone after a reset', async () => {
    const token = await signIn(service.url, 'v-2');
    await post(`${service.url}/__dev/reset`, {});
    assert.equal((await post(`${service.url}/verify-token`, { token })).status, 401);
  });
});

describe('PUT /update-username', () => {
  let service: RunningService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  // Sends no Authorization header unless the caller passes one, which the test without a token
  // relies on.
  const put = (body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${service.url}/update-username`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  async function userIdOf(token: string): Promise<string> {
    const r = (await (await post(`${service.url}/verify-token`, { token })).json()) as {
      userInfo: { userId: string };
    };
    return r.userInfo.userId;
  }

  it('sets the username, which the next session check returns', async () => {
    const token = await signIn(service.url, 'n-1');
    const userId = await userIdOf(token);
    // The surrounding spaces are deliberate: the stored name is expected back trimmed, as asha_k.
    const response = await put({ userId, username: '  asha_k ' }, { Authorization: `Bearer ${token}` });
    assert.equal(response.status, 200);
    const after = (await (await post(`${service.url}/verify-token`, { token })).json()) as {
      userInfo: { username: string };
    };
    assert.equal(after.userInfo.username, 'asha_k');
  });

  for (const [label, body, status] of [
    ['an empty username', { username: '' }, 400],
    ['a blank username', { username: '   ' }, 400],
    ['a missing userId', { userId: '', username: 'x' }, 400],
    ['another user', { userId: 'nobody', username: 'x' }, 403],
  ] as const) {
    it(`answers ${status} for ${label}`, async () => {
      const token = await signIn(service.url, 'n-2');
      const userId = await userIdOf(token);
      // The row is spread last, so its userId replaces the signed-in one when present. The first
      // two rows keep the real id and fail on the username alone.
      const response = await put({ userId, ...body }, { Authorization: `Bearer ${token}` });
      assert.equal(response.status, status);
      assert.ok(((await response.json()) as { error: string }).error.length > 0);
    });
  }

  it('refuses a request without a token, which would let anyone rename anyone', async () => {
    const userId = await userIdOf(await signIn(service.url, 'n-5'));
    const response = await put({ userId, username: 'pwned' });
    assert.equal(response.status, 401);
  });

  // Both accounts exist here, unlike the nobody row above, so the 403 comes from the mismatch
  // between token and userId, not from an unknown user.
  it('refuses a token that names someone else', async () => {
    const victim = await userIdOf(await signIn(service.url, 'n-3'));
    const attacker = await signIn(service.url, 'n-4');
    const response = await put(
      { userId: victim, username: 'pwned' },
      { Authorization: `Bearer ${attacker}` },
    );
    assert.equal(response.status, 403);
  });
});
