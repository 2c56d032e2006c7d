/*
 * Runs the service against a local key server and checks which Google ID tokens "/auth" accepts. A
 * generated RSA pair signs the tokens and its public half is served as the key set, so no request
 * to Google is needed. Each test builds a token with idToken, posts it and reads isValidToken from
 * the answer. The servers and keys are shared by the tests and set up once, before the first of
 * them.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { exportJWK, generateKeyPair, SignJWT } from 'jose';

import type { RunningService } from './server';
import { post, startTestService } from './testSupport';

type PrivateKey = Awaited<ReturnType<typeof generateKeyPair>>['privateKey'];

describe('POST /auth with Google ID tokens', () => {
  let keys: Server;
  let service: RunningService;
  let signing: PrivateKey;
  let stranger: PrivateKey;

  before(async () => {
    const pair = await generateKeyPair('RS256');
    signing = pair.privateKey;
    // Same algorithm as the published pair but left out of the key set, so only the signature
    // check can refuse its tokens.
    stranger = (await generateKeyPair('RS256')).privateKey;
    // The kid must equal the one idToken puts in the token header, because the verifier picks the
    // key by it.
    const jwk = { ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
    keys = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ keys: [jwk] }));
    });
    // Port 0 asks the system for a free port, which can be read only once the server is listening.
    await new Promise<void>((resolve) => keys.listen(0, '127.0.0.1', resolve));
    const jwksUrl = `http://127.0.0.1:${(keys.address() as AddressInfo).port}/certs`;
    service = await startTestService({
      devSignIn: false,
      googleClientIds: ['client-1'],
      googleJwksUrl: jwksUrl,
    });
  });
  after(async () => {
    await service.stop();
    keys.close();
  });

  // The defaults make a valid token, so a refusal test changes one claim or the key and nothing
  // else can explain the result.
  const idToken = (
    key: PrivateKey,
    claims: { aud?: string; iss?: string; exp?: string; sub?: string } = {},
  ): Promise<string> =>
    new SignJWT({ email: 'meera@example.test', name: 'Meera' })
      .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
      .setIssuer(claims.iss ?? 'https://accounts.google.com')
      .setAudience(claims.aud ?? 'client-1')
      .setSubject(claims.sub ?? 'google-123')
      .setIssuedAt()
      .setExpirationTime(claims.exp ?? '1h')
      .sign(key);

  it('accepts a token signed by the published keys for the configured client id', async () => {
    const response = await post(`${service.url}/auth`, {
      idToken: await idToken(signing),
      accessToken: 'ya29.x',
    });
    assert.equal(response.status, 200);
    const body = (await response.json()) as {
      isValidToken: boolean;
      jwt: string;
      userInfo: { name: string; email: string };
    };
    assert.equal(body.isValidToken, true);
    assert.deepEqual([body.userInfo.name, body.userInfo.email], ['Meera', 'meera@example.test']);
    // The service's own token from the answer must also work, not merely be present.
    assert.equal((await post(`${service.url}/verify-token`, { token: body.jwt })).status, 200);
  });

  // Each token is made by a function because this loop runs while tests are being registered,
  // before the keys exist.
  for (const [label, make] of [
    ['another client id', () => idToken(signing, { aud: 'client-2' })],
    ['another issuer', () => idToken(signing, { iss: 'https://evil.example' })],
    ['an expired token', () => idToken(signing, { exp: '-1m' })],
    ['a key that is not published', () => idToken(stranger)],
  ] as const) {
    it(`refuses ${label} with isValidToken false`, async () => {
      const token = await make();
      const response = await post(`${service.url}/auth`, { idToken: token });
      // A refused token is still answered 200; the verdict is in the body, which must not echo the
      // token.
      assert.equal(response.status, 200);
      const text = await response.text();
      assert.equal((JSON.parse(text) as { isValidToken: boolean }).isValidToken, false);
      assert.ok(!text.includes(token));
    });
  }

  it('still refuses development tokens while development sign-in is off', async () => {
    // This token is well formed, as a non-blank sub is enough for parseDevIdToken, so the refusal
    // must come from the devSignIn setting.
    const response = await post(`${service.url}/auth`, {
      idToken: 'dev-id-token.' + Buffer.from('{"sub":"x"}').toString('base64url'),
    });
    assert.equal(((await response.json()) as { isValidToken: boolean }).isValidToken, false);
  });
});
