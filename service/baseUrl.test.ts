import { checkApiBaseUrl } from './baseUrl';

describe('checkApiBaseUrl', () => {
  it.each([
    ['https://api.tilvo.app', false, 'https://api.tilvo.app'],
    ['https://api.tilvo.app/', false, 'https://api.tilvo.app'],
    ['https://api.tilvo.app/v2/', false, 'https://api.tilvo.app/v2'],
    ['http://127.0.0.1:8787', false, 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', false, 'http://localhost:8787'],
    ['http://10.0.2.2:8787', true, 'http://10.0.2.2:8787'],
  ])('accepts %s (development build: %s)', (raw, dev, url) => {
    expect(checkApiBaseUrl(raw, dev)).toEqual({ ok: true, url });
  });

  it.each([
    [undefined, false],
    ['', false],
    ['not a url', false],
    ['http://api.tilvo.app', false],
    ['ftp://127.0.0.1', true],
    ['https://api.tilvo.app/?x=1', false],
  ])('refuses %s (development build: %s)', (raw, dev) => {
    expect(checkApiBaseUrl(raw, dev).ok).toBe(false);
  });
});
