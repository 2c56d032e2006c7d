/*
 * Pins down which service addresses checkApiBaseUrl takes in release and development builds, and
 * in what form it returns them. The first two tables cover the cleaned-up result and the plain
 * refusals. The second group runs each address through both kinds of build, to show where plain
 * http depends on the host as it was written.
 */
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
    // The trailing slash is dropped and a path prefix kept, so callers can append a path that
    // starts with "/".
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
    // The ftp row shows that a development build widens the choice of hosts for http, not the
    // choice of schemes.
    expect(checkApiBaseUrl(raw, dev).ok).toBe(false);
  });
});

describe('plain http only to this device', () => {
  // address, accepted in a release build, accepted in a development build
  it.each([
    ['https://api.tilvo.app', true, true],
    ['https://127.attacker.example', true, true],
    ['http://127.0.0.1:8787', true, true],
    ['http://127.0.0.1', true, true],
    ['http://127.10.20.30:9000', true, true],
    ['http://127.255.255.255', true, true],
    ['http://localhost:8081', true, true],
    ['http://LOCALHOST:8081', true, true],
    ['http://[::1]:8787', true, true],
    ['http://127.attacker.example', false, true],
    ['http://127.0.0.1.nip.io', false, true],
    ['http://127.0.0.1.nip.io:8787', false, true],
    ['http://localhost.attacker.example', false, true],
    ['http://127.0.0.256', false, false],
    ['http://127.1', false, true],
    ['http://2130706433', false, true],
    ['http://0x7f.0.0.1', false, true],
    ['http://[::ffff:7f00:1]', false, true],
    ['http://128.0.0.1', false, true],
    ['http://10.0.2.2:8787', false, true],
    ['http://api.tilvo.app', false, true],
    ['http://user@127.0.0.1', false, false],
    ['ftp://127.0.0.1', false, false],
  ])('%s: release %s, development %s', (address, inRelease, inDevelopment) => {
    // A shortened or numeric loopback form is refused here although the URL parser would turn it
    // into the loopback address, because the written host must match as well.
    expect(checkApiBaseUrl(address, false).ok).toBe(inRelease);
    expect(checkApiBaseUrl(address, true).ok).toBe(inDevelopment);
  });

  it('says why an address that only looks like loopback is refused', () => {
    const check = checkApiBaseUrl('http://127.0.0.1.nip.io:8787', false);
    // The invalid-URL and plain-address messages would not contain "https" for this input, so the
    // match shows that the scheme rule was the one that refused it.
    expect(check).toEqual({ ok: false, reason: expect.stringMatching(/https/) });
  });
});
