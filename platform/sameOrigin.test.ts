/*
 * Exercises the redirect rules at three levels: comparing two addresses, rewriting a request after
 * a redirect, and the loop that sends hop after hop. The loop is driven by fake `send` functions
 * with canned answers, so no network is involved and the tests can count the calls and inspect
 * their addresses.
 */
import {
  fetchSameOrigin,
  ForeignRedirectError,
  isSameOrigin,
  MAX_REDIRECTS,
  requestAfterRedirect,
  type RedirectableAnswer,
} from './sameOrigin';

describe('isSameOrigin', () => {
  // Addresses are parsed before they are compared, so the case of the host and an explicit default
  // port 443 make no difference, while another scheme, port or host does. In the last row both
  // origins are null, and two nulls must not count as a match.
  it.each([
    ['https://svc.test/chat', 'https://svc.test/other?x=1', true],
    ['https://svc.test/chat', 'https://SVC.test:443/chat', true],
    ['https://svc.test/chat', 'https://svc.test.evil.test/chat', false],
    ['https://svc.test/chat', 'https://evil.test/chat', false],
    ['https://svc.test/chat', 'http://svc.test/chat', false],
    ['https://svc.test/chat', 'https://svc.test:8443/chat', false],
    ['http://127.0.0.1:4000/chat', 'http://localhost:4000/chat', false],
    ['https://svc.test/chat', 'javascript:alert(1)', false],
    ['not an address', 'not an address', false],
  ])('%s and %s: %s', (from, target, same) => {
    expect(isSameOrigin(from, target)).toBe(same);
  });
});

describe('requestAfterRedirect', () => {
  const post = {
    method: 'POST' as const,
    headers: { 'Content-Type': 'application/json', A: '1' },
    body: '{}',
  };
  it.each([
    [301, { method: 'GET', headers: { A: '1' } }],
    [302, { method: 'GET', headers: { A: '1' } }],
    [303, { method: 'GET', headers: { A: '1' } }],
    [307, post],
    [308, post],
  ])('a POST answered %i', (status, next) => {
    expect(requestAfterRedirect(post, status)).toEqual(next);
  });

  it('keeps a GET as it is', () => {
    const get = { method: 'GET' as const, headers: { A: '1' } };
    // `toBe` checks identity: a GET comes back as the same object, not as a copy.
    expect(requestAfterRedirect(get, 303)).toBe(get);
  });
});

describe('fetchSameOrigin', () => {
  const answer = (status: number, location?: string, type?: string): RedirectableAnswer => ({
    status,
    type,
    headers: { get: (name) => (name.toLowerCase() === 'location' ? (location ?? null) : null) },
    body: null,
  });

  it('refuses a redirect whose target the browser hides', async () => {
    // Status 0 is not a redirect status, so without the check of `type` this answer would be
    // returned as the result.
    const send = jest.fn(async () => answer(0, undefined, 'opaqueredirect'));
    await expect(
      fetchSameOrigin(send, 'https://svc.test/a', { method: 'GET', headers: {} }),
    ).rejects.toBeInstanceOf(ForeignRedirectError);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('hands over a redirect status without a target as an answer', async () => {
    const send = async () => answer(302);
    await expect(
      fetchSameOrigin(send, 'https://svc.test/a', { method: 'GET', headers: {} }),
    ).resolves.toMatchObject({
      status: 302,
    });
  });

  it(`ends a loop within the origin after ${MAX_REDIRECTS} hops`, async () => {
    const send = jest.fn(async () => answer(302, '/again'));
    await expect(
      fetchSameOrigin(send, 'https://svc.test/a', { method: 'GET', headers: {} }),
    ).rejects.toBeInstanceOf(ForeignRedirectError);
    // The limit is checked after an answer has arrived: with 5 hops allowed, the first request and
    // five more are sent, and the sixth answer ends the loop.
    expect(send).toHaveBeenCalledTimes(MAX_REDIRECTS + 1);
  });

  it('judges every hop against the first origin, and sends each with redirect "manual"', async () => {
    const hops = [answer(302, 'https://svc.test/b'), answer(302, '//evil.test/c'), answer(200)];
    const sent: [string, string][] = [];
    const send = async (url: string, init: { redirect: string }) => {
      sent.push([url, init.redirect]);
      return hops.shift()!;
    };
    await expect(
      fetchSameOrigin(send, 'https://svc.test/a', { method: 'GET', headers: {} }),
    ).rejects.toBeInstanceOf(ForeignRedirectError);
    expect(sent).toEqual([
      ['https://svc.test/a', 'manual'],
      ['https://svc.test/b', 'manual'],
    ]);
  });
});
