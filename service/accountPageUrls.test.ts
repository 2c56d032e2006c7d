import { checkPageUrl } from './accountPageUrls';

const SETTING = 'EXPO_PUBLIC_ACCOUNT_DELETION_URL';
const check = (raw: string | undefined, service = 'https://api.tilvo.app') =>
  checkPageUrl(SETTING, raw, '/account/delete', service);

describe('checkPageUrl', () => {
  it.each([
    ['an https page', 'https://tilvo.app/delete-account', 'https://tilvo.app/delete-account'],
    [
      'an https page with a query',
      ' https://tilvo.app/privacy?lang=hi ',
      'https://tilvo.app/privacy?lang=hi',
    ],
    ['unset: the service’s page', undefined, 'https://api.tilvo.app/account/delete'],
    ['blank: the service’s page', '  ', 'https://api.tilvo.app/account/delete'],
  ])('takes %s', (_case, raw, url) => {
    expect(check(raw)).toEqual({ ok: true, url });
  });

  it('takes plain http to the service itself, as the reference service on this machine is', () => {
    expect(check(undefined, 'http://127.0.0.1:8787')).toEqual({
      ok: true,
      url: 'http://127.0.0.1:8787/account/delete',
    });
    expect(check('http://127.0.0.1:8787/privacy', 'http://127.0.0.1:8787')).toEqual({
      ok: true,
      url: 'http://127.0.0.1:8787/privacy',
    });
  });

  it.each([
    ['plain http elsewhere', 'http://tilvo.app/delete', /must use https/],
    [
      'plain http to another port of the service host',
      'http://127.0.0.1:9999/x',
      /must use https/,
      'http://127.0.0.1:8787',
    ],
    ['a script address', 'javascript:alert(1)', /must use https/],
    ['an Android intent', 'intent://delete#Intent;scheme=tilvo;end', /must use https/],
    ['a file', 'file:///data/data/app.tilvo/files', /must use https/],
    ['a login in the address', 'https://user:secret@tilvo.app/delete', /must not carry a login/],
    ['text that is no address', 'delete my account', /is not a valid URL/],
  ])('refuses %s', (_case, raw, reason, service = 'https://api.tilvo.app') => {
    const result = check(raw, service);
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.reason).toMatch(reason);
      expect(result.reason).toContain(SETTING);
      // A login is never repeated in the reason.
      expect(result.reason).not.toContain('secret');
    }
  });

  it('refuses an unset page when there is no service address to take it from', () => {
    expect(check(undefined, '')).toEqual({ ok: false, reason: expect.stringMatching(/is not set/) });
  });
});
