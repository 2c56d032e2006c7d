/*
 * Checks the development identity that takes the place of a Google account in the browser. Tokens
 * are requested through the port, and decode opens the ID token to show the claims inside. The
 * identity is kept in local storage, here a Map behind the same three methods, so emptying or
 * damaging the Map plays a new browser or a broken entry.
 */
import { googleSignIn } from './googleSignIn.web';

function decode(idToken: string): unknown {
  expect(idToken.startsWith('dev-id-token.')).toBe(true);
  const encoded = idToken.slice('dev-id-token.'.length);
  // The base64url alphabet without "=" padding, so "+", "/" or "=" left in the token fails here.
  expect(encoded).toMatch(/^[A-Za-z0-9_-]+$/);
  return JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8'));
}

const items = new Map<string, string>();
const storage = {
  getItem: (k: string) => items.get(k) ?? null,
  setItem: (k: string, v: string) => void items.set(k, v),
  removeItem: (k: string) => void items.delete(k),
};

beforeAll(() => {
  // Installed after the import, which works because the port looks up window.localStorage only
  // when it needs the identity.
  (globalThis as unknown as { window: unknown }).window = { localStorage: storage };
});

beforeEach(() => items.clear());

describe('the browser sign-in (development identity)', () => {
  it('signs in at once with a development ID token for a demo user', async () => {
    await expect(googleSignIn.hasPlayServices()).resolves.toBe(true);
    const result = await googleSignIn.signIn();
    expect(result.type).toBe('success');
    const claims = decode(result.type === 'success' ? (result.data.idToken ?? '') : '') as Record<
      string,
      string
    >;
    expect(Object.keys(claims).sort()).toEqual(['email', 'name', 'sub']);
    // Eight random bytes at two hex digits each give 16; the access token below uses 16 bytes and
    // so has 32.
    expect(claims.sub).toMatch(/^demo-[0-9a-f]{16}$/);
    expect(claims.email).toBe(`${claims.sub}@tilvo.example`);
  });

  it('is the same user on every sign-in in this browser, and a new one in another', async () => {
    const first = decode((await googleSignIn.getTokens()).idToken);
    const again = decode((await googleSignIn.getTokens()).idToken);
    expect(again).toEqual(first);
    // Forgetting the kept identity is what makes this another browser.
    items.clear();
    expect(decode((await googleSignIn.getTokens()).idToken)).not.toEqual(first);
  });

  it('replaces a damaged kept identity', async () => {
    // Cut off in the middle, so JSON.parse throws and a new identity is made.
    items.set('tilvoDevIdentity', '{"sub": 42');
    const claims = decode((await googleSignIn.getTokens()).idToken) as Record<string, string>;
    expect(claims.sub).toMatch(/^demo-/);
  });

  it('gives an access token with each token request', async () => {
    const { accessToken } = await googleSignIn.getTokens();
    expect(accessToken).toMatch(/^dev-access-token\.[0-9a-f]{32}$/);
  });

  it('writes names in other scripts as UTF-8', async () => {
    // A complete entry is used as it stands. Its Tamil name lies beyond the single-byte characters
    // btoa accepts, so it survives only if encoded as UTF-8 first.
    items.set('tilvoDevIdentity', JSON.stringify({ sub: 's1', email: 'a@b.c', name: 'தமிழ் பயனர்' }));
    expect(decode((await googleSignIn.getTokens()).idToken)).toEqual({
      sub: 's1',
      email: 'a@b.c',
      name: 'தமிழ் பயனர்',
    });
  });
});
