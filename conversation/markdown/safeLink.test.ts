/*
 * Checks which link targets the web-address test accepts, whatever the case of the scheme or the
 * spaces around it.
 */
import { isWebUrl } from './safeLink';

describe('isWebUrl', () => {
  it.each([
    'https://example.com',
    'http://example.com/a?b=c#d',
    'HTTPS://EXAMPLE.COM/x',
    '  https://tilvo.app  ',
  ])('opens %j', (href) => {
    expect(isWebUrl(href)).toBe(true);
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/user/0/app/files/x',
    'tel:+911234567',
    'mailto:a@b.c',
    'tilvo://open',
    '//example.com',
    '/relative/path',
    'https://',
    'http:/example.com',
    '',
    undefined,
    null,
  ])('ignores %j', (href) => {
    expect(isWebUrl(href)).toBe(false);
  });
});
