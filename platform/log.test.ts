import { log, redactSecrets, redactValue } from './log';

// Made-up secrets of the real shapes: a three-part JWT, a random service token, a Google access token.
const JWT =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJ1c2VyLTEiLCJleHAiOjE5MDAwMDAwMDB9.c2lnbmF0dXJlLXZhbHVl';
const OPAQUE = 'q8Zr2LmX0vTa91Kd';
const GOOGLE_ACCESS = 'ya29.a0AfB_byC1xYzExampleToken0123';
const SECRETS = [JWT, OPAQUE, GOOGLE_ACCESS];

function leaks(value: unknown): string[] {
  const seen = new Set<unknown>();
  const texts: string[] = [];
  const collect = (v: unknown): void => {
    if (typeof v === 'string') texts.push(v);
    if (typeof v !== 'object' || v === null || seen.has(v)) return;
    seen.add(v);
    if (v instanceof Error) [v.message, v.stack, (v as { cause?: unknown }).cause].forEach(collect);
    if (v instanceof Map) [...v].forEach(([k, x]) => (collect(k), collect(x)));
    if (v instanceof Set) [...v].forEach(collect);
    Object.values(v).forEach(collect);
  };
  collect(value);
  return SECRETS.filter((secret) => texts.some((t) => t.includes(secret)));
}

describe('redactSecrets', () => {
  it.each([
    ['an Authorization header', `Authorization: Bearer ${JWT}`, 'Authorization: Bearer [redacted]'],
    ['an opaque bearer token', `Bearer ${OPAQUE}`, 'Bearer [redacted]'],
    ['the scheme in lower case', `bearer ${OPAQUE}`, 'bearer [redacted]'],
    ['the scheme in capitals', `BEARER ${OPAQUE}`, 'BEARER [redacted]'],
    ['an encoded space', `Bearer%20${OPAQUE}`, 'Bearer%20[redacted]'],
    ['a JWT after "_"', `jwt_${JWT}`, 'jwt_[redacted]'],
    ['a JWT after "%3D"', `token%3D${JWT}%26x`, 'token%3D[redacted]%26x'],
    ['a JWT in a query', `/chat?token=${JWT}&x=1`, '/chat?token=[redacted]&x=1'],
    ['a JWT in JSON text', `{"jwt":"${JWT}"}`, '{"jwt":"[redacted]"}'],
    ['a Google access token', `access ${GOOGLE_ACCESS} refused`, 'access [redacted] refused'],
    ['an opaque token after two spaces', `Bearer  ${OPAQUE}`, 'Bearer  [redacted]'],
    ['an all-lowercase hex token', 'Bearer 9f3a0c7be21d44aa', 'Bearer [redacted]'],
    ['a token of exactly eight characters', 'Bearer ab3de6gh', 'Bearer [redacted]'],
  ])('masks %s', (_case, input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  it.each([
    'Bearer of good news',
    'the bearer bonds matured',
    'Bearer Authentication is required',
    'Bearer [redacted]',
    'no token here: 401 Unauthorized',
    'eyJ alone is not a token',
  ])('leaves "%s" alone', (text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});

describe('redactValue', () => {
  it.each<[string, () => unknown]>([
    ['an object', () => ({ jwt: JWT, userInfo: { name: 'Asha' } })],
    ['an array', () => ['ok', `Bearer ${OPAQUE}`, 3]],
    ['nested objects and arrays', () => ({ request: { headers: [['Authorization', `Bearer ${OPAQUE}`]] } })],
    ['an error message and stack', () => new Error(`refused ${JWT}`)],
    ['an error cause', () => new Error('sign-in failed', { cause: new Error(`token ${GOOGLE_ACCESS}`) })],
    ['fields of an error', () => Object.assign(new Error('HTTP 500'), { body: { token: JWT } })],
    ['an error inside an object', () => ({ failure: new TypeError(`bad ${JWT}`) })],
    ['a map and a set', () => [new Map([['jwt', JWT]]), new Set([`Bearer ${OPAQUE}`])]],
  ])('masks inside %s', (_case, make) => {
    expect(leaks(make()).length).toBeGreaterThan(0);
    expect(leaks(redactValue(make()))).toEqual([]);
  });

  it('keeps what is not secret, and leaves the value it was given unchanged', () => {
    const value = { jwt: JWT, status: 401, ok: false, none: null, when: new Date(0), list: ['a', 1] };
    const masked = redactValue(value);
    expect(masked).toEqual({
      jwt: '[redacted]',
      status: 401,
      ok: false,
      none: null,
      when: new Date(0),
      list: ['a', 1],
    });
    expect(value.jwt).toBe(JWT);
  });

  it('keeps the error kind and the rest of its message', () => {
    const masked = redactValue(new TypeError(`cannot read ${JWT}`)) as Error;
    expect(masked).toBeInstanceOf(Error);
    expect(masked.name).toBe('TypeError');
    expect(masked.message).toBe('cannot read [redacted]');
  });

  it('does not follow cycles', () => {
    const node: Record<string, unknown> = { token: JWT };
    node.self = node;
    node.list = [node];
    const masked = redactValue(node) as Record<string, unknown>;
    expect(masked.token).toBe('[redacted]');
    expect(masked.self).toBe('[Circular]');
    expect(masked.list).toEqual(['[Circular]']);
  });

  it('shows a value seen twice (not a cycle) both times', () => {
    const shared = { token: JWT };
    expect(redactValue({ a: shared, b: shared })).toEqual({
      a: { token: '[redacted]' },
      b: { token: '[redacted]' },
    });
  });

  it('stops at a bounded depth without failing on very deep values', () => {
    let deep: Record<string, unknown> = { token: JWT };
    for (let i = 0; i < 100_000; i++) deep = { next: deep };
    const masked = JSON.stringify(redactValue(deep));
    expect(masked).not.toContain(JWT);
    expect(masked.length).toBeLessThan(1000);
  });

  it('reads past a field whose getter throws', () => {
    const tricky = Object.defineProperty({ token: JWT }, 'broken', {
      enumerable: true,
      get() {
        throw new Error('no');
      },
    });
    expect(redactValue(tricky)).toEqual({ token: '[redacted]', broken: '[unreadable]' });
  });
});

describe('log', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(['info', 'warn', 'error'] as const)('writes masked parts on the %s channel', (channel) => {
    const written = jest.spyOn(console, channel).mockImplementation(() => undefined);
    log[channel]('Error verifying token:', new Error(`401 for ${JWT}`), {
      headers: { authorization: `bearer ${OPAQUE}` },
    });
    expect(written).toHaveBeenCalledTimes(1);
    const parts = written.mock.calls[0];
    expect(parts[0]).toBe('Error verifying token:');
    expect((parts[1] as Error).message).toBe('401 for [redacted]');
    expect(parts[2]).toEqual({ headers: { authorization: 'bearer [redacted]' } });
    expect(leaks(parts)).toEqual([]);
  });
});
