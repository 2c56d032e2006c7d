/*
 * Checks the two remote gates, the version comparison behind the first and the filter for store
 * addresses. The gates receive a fake fetch and a base address through their last parameter, so no
 * request leaves the test. Two kinds of negative answer are kept apart: an unsuccessful status is
 * silent, while a failed request or an unusable body gives the same result with a warning. The
 * mocked log is what makes that difference visible.
 */
import { log } from '../platform/log';
import type { PlainFetch } from '../service/plainFetch';
import { checkCustomMessage, compareVersions, isSafeStoreUrl, isUpgradeRequired } from './versionGate';

jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const BASE = 'https://api.example.test';

/**
 * Supplies just the status and the text. The body is a raw string, so a test can also send
 * something that is not JSON.
 */
function answering(status: number, body: string): jest.MockedFunction<PlainFetch> {
  return jest.fn<ReturnType<PlainFetch>, Parameters<PlainFetch>>(async () => ({
    status,
    text: async () => body,
  }));
}

const failing: PlainFetch = async () => {
  throw new Error('Network request failed');
};

// Clears calls, not implementations. The fetch fakes inside the tables are built once, when the
// file loads, and must still answer when their row runs.
beforeEach(() => jest.clearAllMocks());

describe('compareVersions', () => {
  // Parts compare as numbers: in 1.10.0 against 1.9.9 the first parts tie and 10 > 9 gives 1,
  // where a text comparison would say the opposite. Missing parts count as 0, so 1.2 equals 1.2.0.
  // The last part of 2.0.0-beta is `0-beta`, not a number, and also becomes 0.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['2.0.0-beta', '2.0.0', 0],
    ['1.0', '1.0.1', -1],
    ['1.0.0', '1.0', 0],
    ['3', '2.99.99', 1],
    ['1.x.5', '1.0.5', 0],
    ['', '0.0.0', 0],
    ['1.2.3', '1.2.3', 0],
    ['1.02', '1.2', 0],
    ['0.9', '1', -1],
  ])('compareVersions(%p, %p) is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('isUpgradeRequired', () => {
  const answer = (body: object) => answering(200, JSON.stringify(body));

  it('asks the plain version endpoint', async () => {
    const fetch = answer({ minimum_required_version: '1.0.0' });
    await isUpgradeRequired('1.0.0', { fetch, baseUrl: BASE });
    // Matches the full argument list, so passing options along with the address would fail here.
    expect(fetch).toHaveBeenCalledWith(`${BASE}/api/v1/config/app-version`);
  });

  // The minimum itself is still accepted; an upgrade is required only below it, as with 1.9.9
  // against 1.10.0, where 9 < 10 in the second part.
  it.each([
    ['1.0.0', '1.0', { required: false }],
    ['1.0.0', '1.0.0', { required: false }],
    ['1.1.0', '1.0.9', { required: false }],
    ['1.9.9', '1.10.0', { required: true, storeUrl: 'market://details?id=app.tilvo' }],
  ])('current %s against minimum %s gives %j', async (current, minimum, expected) => {
    // Both store addresses are in the answer, and the expected result shows that the Android one
    // is used.
    const fetch = answer({
      minimum_required_version: minimum,
      android_store_url: 'market://details?id=app.tilvo',
      ios_store_url: 'https://apps.example/ignored',
    });
    await expect(isUpgradeRequired(current, { fetch, baseUrl: BASE })).resolves.toEqual(expected);
  });

  it('is required without a store address when the answer names none', async () => {
    const fetch = answer({ minimum_required_version: '2.0.0' });
    await expect(isUpgradeRequired('1.0.0', { fetch, baseUrl: BASE })).resolves.toEqual({
      required: true,
      storeUrl: undefined,
    });
  });

  // The body `down` is not JSON, so reading it would cause a warning. Silence therefore shows that
  // the status is tested first.
  it.each([503, 404, 301])('answer %i: not required, nothing logged', async (status) => {
    await expect(
      isUpgradeRequired('1.0.0', { fetch: answering(status, 'down'), baseUrl: BASE }),
    ).resolves.toEqual({
      required: false,
    });
    expect(log.warn).not.toHaveBeenCalled();
  });

  // In the last row the answer is valid and the app's own version is what is missing; without that
  // guard there would be nothing to compare with 2.0.0.
  it.each<[string, PlainFetch, string | undefined]>([
    ['no network', failing, '1.0.0'],
    ['a body that is not JSON', answering(200, '<html>'), '1.0.0'],
    ['a missing minimum version', answering(200, '{"android_store_url":"https://x.test"}'), '1.0.0'],
    ['an array answer', answering(200, '[]'), '1.0.0'],
    ['no current version', answering(200, '{"minimum_required_version":"2.0.0"}'), undefined],
  ])('%s: not required, with a warning', async (_name, fetch, current) => {
    await expect(isUpgradeRequired(current, { fetch, baseUrl: BASE })).resolves.toEqual({ required: false });
    expect(log.warn).toHaveBeenCalledTimes(1);
    expect(log.warn).toHaveBeenCalledWith('Version check failed', expect.any(Error));
  });
});

describe('checkCustomMessage', () => {
  it('asks the plain broadcast endpoint', async () => {
    const fetch = answering(200, '{"show_custom_message":false}');
    await checkCustomMessage({ fetch, baseUrl: BASE });
    expect(fetch).toHaveBeenCalledWith(`${BASE}/custom_message`);
  });

  // The flag counts by truthiness, so `yes` and 1 show the overlay while null, 0 and the empty
  // text do not. A message that is not text is dropped without hiding the overlay; `toEqual`
  // treats an undefined `message` like an absent one.
  it.each([
    [
      'true',
      { show_custom_message: true, custom_message: 'Down for maintenance' },
      { show: true, message: 'Down for maintenance' },
    ],
    ['a text', { show_custom_message: 'yes', custom_message: 'Hi' }, { show: true, message: 'Hi' }],
    ['1', { show_custom_message: 1, custom_message: 'Hi' }, { show: true, message: 'Hi' }],
    ['true without a message', { show_custom_message: true }, { show: true, message: undefined }],
    ['false', { show_custom_message: false, custom_message: 'Hi' }, { show: false }],
    ['null', { show_custom_message: null, custom_message: 'Hi' }, { show: false }],
    ['0', { show_custom_message: 0, custom_message: 'Hi' }, { show: false }],
    ['the empty text', { show_custom_message: '', custom_message: 'Hi' }, { show: false }],
    ['missing', { custom_message: 'Hi' }, { show: false }],
    [
      'true with a message that is an object',
      { show_custom_message: true, custom_message: { a: 1 } },
      { show: true },
    ],
    [
      'true with a message that is a number',
      { show_custom_message: true, custom_message: 5 },
      { show: true },
    ],
  ])('show_custom_message %s', async (_name, body, expected) => {
    const fetch = answering(200, JSON.stringify(body));
    await expect(checkCustomMessage({ fetch, baseUrl: BASE })).resolves.toEqual(expected);
  });

  it('does not show after a 500, and logs nothing', async () => {
    // An empty body would fail to parse and be logged, so this also depends on the status being
    // tested before the body.
    await expect(checkCustomMessage({ fetch: answering(500, ''), baseUrl: BASE })).resolves.toEqual({
      show: false,
    });
    expect(log.warn).not.toHaveBeenCalled();
  });

  // The text `null` is valid JSON, so that row passes the parse and has to be caught by the step
  // after it.
  it.each<[string, PlainFetch]>([
    ['no network', failing],
    ['a body that is not JSON', answering(200, 'oops')],
    ['a null body', answering(200, 'null')],
  ])('%s: does not show, with a warning', async (_name, fetch) => {
    await expect(checkCustomMessage({ fetch, baseUrl: BASE })).resolves.toEqual({ show: false });
    expect(log.warn).toHaveBeenCalledWith('Custom message check failed', expect.any(Error));
  });
});

describe('isSafeStoreUrl', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=app.tilvo', true],
    ['market://details?id=app.tilvo', true],
    ['HTTPS://play.google.com/x', true],
    ['http://play.google.com/store', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app.tilvo/files', false],
    ['https://', false],
    ['https://evil.test/ x', false],
    ['', false],
    [undefined, false],
  ])('%p is %p', (url, expected) => {
    expect(isSafeStoreUrl(url)).toBe(expected);
  });
});
