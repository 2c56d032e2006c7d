/*
 * Checks that session tokens are accepted only with a good signature, the issuer's own name and an
 * unexpired "exp". The first suite calls the token issuer directly, while the second sends tokens
 * over HTTP to a running test service. Both forge tokens with the same secret the issuer or
 * service holds, so a refusal can only come from the claims. The expected issuer name is read from
 * a real token rather than written out here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SignJWT } from 'jose';

import type { RunningService } from './server';
import { post, signIn, startTestService } from './testSupport';
import { createTokenIssuer } from './tokens';

const SECRET = 'a-test-secret-that-is-long-enough-for-hs256';
const key = new TextEncoder().encode(SECRET);

/** A token signed with the service's own secret, with the claims the caller chooses. */
function signed(claims: { sub: string; iss?: string; exp?: number | string }): Promise<string> {
  let jwt = new SignJWT({})
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(claims.sub)
    .setIssuedAt();
  // An absent claim is left out of the payload altogether, which is how the tests make tokens with
  // no issuer or no expiry.
  if (claims.iss !== undefined) jwt = jwt.setIssuer(claims.iss);
  if (claims.exp !== undefined) jwt = jwt.setExpirationTime(claims.exp);
  return jwt.sign(key);
}

/**
 * Decodes the middle of the three dot-separated parts without checking the signature, so it suits
 * only tokens the test already trusts.
 */
const payloadOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;

describe('the service tokens', () => {
  it('carry an expiry in the future', async () => {
    const token = await createTokenIssuer(SECRET).issue('u-1');
    const { exp } = payloadOf(token);
    assert.equal(typeof exp, 'number');
    // "exp" counts seconds since the epoch and Date.now() milliseconds, hence the factor of 1000.
    assert.ok((exp as number) * 1000 > Date.now());
  });

  it('are refused without "exp" even with a good signature and issuer', async () => {
    const issuer = createTokenIssuer(SECRET);
    const iss = payloadOf(await issuer.issue('u-1')).iss as string;
    // The control case: the same helper with an expiry is accepted, so the refusals below come
    // from "exp" and not from a badly built token.
    assert.equal(await issuer.verify(await signed({ sub: 'u-1', iss, exp: '1h' })), 'u-1');
    assert.equal(await issuer.verify(await signed({ sub: 'u-1', iss })), undefined);
    // A negative span is counted back from now, so this token expired a minute ago.
    assert.equal(await issuer.verify(await signed({ sub: 'u-1', iss, exp: '-1m' })), undefined);
  });

  // The signing key alone does not make a token ours: one made for another purpose with the same secret
  // (or by another service sharing it) names a different issuer, or none.
  for (const [label, otherIssuer] of [
    ['another issuer', () => 'someone-else'],
    ['an issuer that only starts like ours', (ours: string) => `${ours}-staging`],
    ['no issuer at all', () => undefined],
  ] as const) {
    it(`are refused with ${label}, though signed with the right key and unexpired`, async () => {
      const issuer = createTokenIssuer(SECRET);
      const ours = payloadOf(await issuer.issue('u-1')).iss as string;
      assert.equal(await issuer.verify(await signed({ sub: 'u-1', iss: ours, exp: '1h' })), 'u-1');
      // For the prefix case the name becomes "tilvo-devservice-staging", which a startsWith
      // comparison would let through.
      const foreign = await signed({ sub: 'u-1', iss: otherIssuer(ours), exp: '1h' });
      assert.equal(await issuer.verify(foreign), undefined);
    });
  }
});

describe('a session token without an expiry', () => {
  let service: RunningService;
  before(async () => {
    // The service must share SECRET, or the 401s below would merely show a bad signature.
    service = await startTestService({ jwtSecret: SECRET });
  });
  after(() => service.stop());

  it('is answered 401 by the session check and the history, like an expired one', async () => {
    const real = await signIn(service.url, 'exp-1');
    const { sub, iss } = payloadOf(real) as { sub: string; iss: string };
    assert.equal((await post(`${service.url}/verify-token`, { token: real })).status, 200);
    // Subject and issuer are copied from the accepted token, leaving the missing "exp" as the
    // difference that matters.
    const forever = await signed({ sub, iss });
    assert.equal((await post(`${service.url}/verify-token`, { token: forever })).status, 401);
    const history = await fetch(`${service.url}/getChats`, {
      headers: { Authorization: `Bearer ${forever}` },
    });
    assert.equal(history.status, 401);
  });
});
