/*
 * Checks which picture addresses allowedImageSource gives back and which it turns into null. One
 * table holds addresses that must come back as given, the other those that must be refused, each
 * row with its reason. Trimming and values that are not strings have tests of their own.
 */
import { allowedImageSource, MAX_INLINE_IMAGE_CHARS } from './imageSource';

const smallPng =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('allowedImageSource', () => {
  it.each([
    ['https://example.com/cat.png', 'a picture over https'],
    ['HTTPS://EXAMPLE.COM/CAT.PNG', 'the scheme in capitals'],
    ['https://example.com:8443/a.png?size=2#top', 'a port, a query and a fragment'],
    ['http://127.0.0.1:8787/pictures/a.png', 'plain http from the reference service on loopback'],
    ['http://localhost/a.png', 'plain http from localhost'],
    ['http://[::1]:3000/a.png', 'plain http from the IPv6 loopback'],
    [smallPng, 'a small inline png'],
    ['data:image/jpeg;base64,/9j/4AAQ', 'a small inline jpeg'],
    ['data:image/gif;base64,R0lGODlhAQABAAAAACw=', 'a small inline gif'],
    ['data:image/webp;base64,UklGRhYAAABXRUJQ', 'a small inline webp'],
  ])('loads %s (%s)', (uri) => {
    // The address comes back as written, capitals included: lower case is used only for comparing
    // the scheme and the host.
    expect(allowedImageSource(uri)).toBe(uri);
  });

  // Trimming comes before the control character test, so the line break at the end is dropped,
  // while one inside the address would refuse it.
  it('loads an address with spaces around it, without the spaces', () => {
    expect(allowedImageSource('  https://example.com/a.png\n')).toBe('https://example.com/a.png');
  });

  // The rows stop at different steps. The large picture is well-formed base64, but its
  // 22-character prefix plus 32768 characters makes 32790, over the limit. The blob address
  // contains an https one, yet the pattern must match from the first character. The NUL is no
  // whitespace to the address pattern, so only the control character test catches it.
  it.each([
    ['http://example.com/a.png', 'plain http to another host'],
    ['http://127.0.0.1.nip.io/a.png', 'a host that only looks like loopback'],
    ['http://127.attacker.example/a.png', 'a host that starts like loopback'],
    ['http://user@127.0.0.1/a.png', 'credentials in front of a loopback host'],
    ['file:///data/data/app/secret.png', 'a file on the device'],
    ['content://media/external/images/1', 'an Android content address'],
    ['javascript:alert(1)', 'script'],
    ['JavaScript:alert(1)', 'script in mixed case'],
    ['data:text/html;base64,PHNjcmlwdD4=', 'inline html'],
    ['data:image/svg+xml;base64,PHN2Zz4=', 'an inline svg, which can hold script'],
    ['data:image/png,rawbytes', 'an inline picture that is not base64'],
    [`data:image/png;base64,${'A'.repeat(MAX_INLINE_IMAGE_CHARS)}`, 'a large inline picture'],
    ['blob:https://example.com/1234', 'a blob address'],
    ['ftp://example.com/a.png', 'another scheme'],
    ['//example.com/a.png', 'an address without a scheme'],
    ['pictures/a.png', 'a relative path'],
    ['https:///a.png', 'https without a host'],
    ['https://exa mple.com/a.png', 'a space inside the host'],
    ['https://example.com/a.png\u0000.jpg', 'a control character'],
    ['', 'nothing'],
  ])('refuses %s (%s)', (uri) => {
    expect(allowedImageSource(uri)).toBeNull();
  });

  // The type is tested before `trim`, which would throw on these two values.
  it('refuses what is not text', () => {
    expect(allowedImageSource(undefined)).toBeNull();
    expect(allowedImageSource(null)).toBeNull();
  });
});
