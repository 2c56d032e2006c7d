/*
 * Runs resolveAudioUri over tables of addresses and compares the exact text it gives back, or null
 * for a refusal. Each table fixes one base address or pair of app folders, so a row varies only
 * what it is about: origin, path, scheme or folder. Accepted service addresses are compared after
 * URL parsing, which may rewrite them, while accepted files must come back exactly as given.
 */
import { resolveAudioUri } from './resolveAudioUri';

/**
 * Both folders share one parent, so cache/../databases/app.db still lies within the app's
 * directory and yet belongs to neither folder.
 */
const PHONE = {
  documentDirectory: () => 'file:///data/user/0/app.tilvo/files/',
  cacheDirectory: () => 'file:///data/user/0/app.tilvo/cache/',
};
const BROWSER = {
  documentDirectory: () => 'file:///tilvo/document/',
  cacheDirectory: () => 'file:///tilvo/cache/',
};

describe('resolveAudioUri', () => {
  describe('a service at the root of its host', () => {
    // The base path here is "/", which begins every path on the host. The refusals in this table
    // therefore come from the scheme, host, port, credentials or lack of text, not from the path
    // check.
    const BASE = 'https://api.tilvo.test';
    it.each<[string, string | undefined, string | null]>([
      ['a path relative to the service', 'audio/a1.wav', 'https://api.tilvo.test/audio/a1.wav'],
      ['a relative path with a query', 'audio/a1.wav?v=2', 'https://api.tilvo.test/audio/a1.wav?v=2'],
      [
        'the service’s own full address',
        'https://api.tilvo.test/audio/a1.wav',
        'https://api.tilvo.test/audio/a1.wav',
      ],
      [
        'its address with the default port spelled out',
        'https://api.tilvo.test:443/audio/a1.wav',
        'https://api.tilvo.test/audio/a1.wav',
      ],
      [
        'a relative path that looks like another host',
        '//evil.example/a.wav',
        'https://api.tilvo.test///evil.example/a.wav',
      ],
      ['another host', 'https://cdn.example.com/a.wav', null],
      ['another host, with the user in its query', 'https://evil.example/a.wav?userId=u-17', null],
      ['a subdomain of the service', 'https://media.api.tilvo.test/a.wav', null],
      ['another port', 'https://api.tilvo.test:8443/audio/a1.wav', null],
      ['plain http to the service’s host', 'http://api.tilvo.test/audio/a1.wav', null],
      ['the service’s name as user name of another host', 'https://api.tilvo.test@evil.example/a.wav', null],
      ['a user name in front of another host', 'https://svc@evil.example/', null],
      ['credentials for the service’s host', 'https://user:pw@api.tilvo.test/audio/a1.wav', null],
      ['another host behind a fragment', 'https://evil.example#@api.tilvo.test/a.wav', null],
      ['a scheme without slashes', 'https:evil.example/a.wav', null],
      ['script', 'javascript:alert(1)', null],
      ['inline data', 'data:audio/wav;base64,UklGRg==', null],
      ['an object address of a page', 'blob:https://api.tilvo.test/3f2a', null],
      ['a file elsewhere on the device', 'file:///sdcard/Download/a.wav', null],
      ['content of another app', 'content://media/external/audio/1', null],
      ['nothing', undefined, null],
      ['an empty text', '', null],
      ['white space', '  ', null],
    ])('%s: %p → %p', (_name, uri, expected) => {
      expect(resolveAudioUri(uri, BASE, PHONE)).toBe(expected);
    });
  });

  describe('a service under a base path', () => {
    // The base gets a final "/" before paths are compared, making the prefix "/api/v2/". Without
    // that slash "/api/v20/a.wav" would pass as a path under it.
    const BASE = 'https://svc.tilvo.test/api/v2';
    // The parser resolves "..", "%2e%2e" and, for https, backslashes, so "../../admin/export"
    // becomes "/admin/export" and fails the prefix check. "%2F" stays inside its segment when
    // parsed, so it is refused before parsing.
    it.each<[string, string, string | null]>([
      ['a relative path', 'audio/a1.wav', 'https://svc.tilvo.test/api/v2/audio/a1.wav'],
      [
        'a full address under the base path',
        'https://svc.tilvo.test/api/v2/audio/a1.wav',
        'https://svc.tilvo.test/api/v2/audio/a1.wav',
      ],
      ['a full address beside the base path', 'https://svc.tilvo.test/admin/a.wav', null],
      ['a path that only begins like the base path', 'https://svc.tilvo.test/api/v20/a.wav', null],
      ['a relative path climbing out', '../../admin/export', null],
      ['climbing out with escaped dots', '%2e%2e/%2E%2E/admin/export', null],
      ['climbing out with an escaped slash', '..%2F..%2Fadmin%2Fexport', null],
      ['climbing out with backslashes', '..\\..\\admin\\export', null],
      ['a full address climbing out', 'https://svc.tilvo.test/api/v2/../../admin', null],
    ])('%s: %p → %p', (_name, uri, expected) => {
      expect(resolveAudioUri(uri, BASE, PHONE)).toBe(expected);
    });
  });

  // Both spellings of the base must give one "/" between host and path, since the slash is added
  // only where it is missing.
  it.each<[string, string]>([
    ['the reference service', 'http://127.0.0.1:8787'],
    ['a base address with its final "/"', 'http://127.0.0.1:8787/'],
  ])('resolves a relative path under %s', (_name, base) => {
    expect(resolveAudioUri('audio/a1.wav', base, PHONE)).toBe('http://127.0.0.1:8787/audio/a1.wav');
    expect(resolveAudioUri('http://localhost:8787/audio/a1.wav', base, PHONE)).toBeNull();
    expect(resolveAudioUri('http://127.0.0.1:8788/audio/a1.wav', base, PHONE)).toBeNull();
  });

  it.each<[string, string, typeof PHONE, string | null]>([
    [
      'a recording in the phone’s cache',
      'file:///data/user/0/app.tilvo/cache/recordings/recording-1.wav',
      PHONE,
      'file:///data/user/0/app.tilvo/cache/recordings/recording-1.wav',
    ],
    [
      'a kept copy in the phone’s documents',
      'file:///data/user/0/app.tilvo/files/audio_cache/recording-1.wav',
      PHONE,
      'file:///data/user/0/app.tilvo/files/audio_cache/recording-1.wav',
    ],
    [
      'a recording of the browser’s file system',
      'file:///tilvo/cache/recording-2.wav',
      BROWSER,
      'file:///tilvo/cache/recording-2.wav',
    ],
    [
      'a kept copy of the browser’s file system',
      'file:///tilvo/document/audio_cache/recording-2.wav',
      BROWSER,
      'file:///tilvo/document/audio_cache/recording-2.wav',
    ],
    ['a file of another app', 'file:///data/user/0/other.app/files/a.wav', PHONE, null],
    [
      'a path climbing out of the cache',
      'file:///data/user/0/app.tilvo/cache/../databases/app.db',
      PHONE,
      null,
    ],
    ['a browser path outside its folders', 'file:///tilvo/secrets/a.wav', BROWSER, null],
  ])('plays %s only from the app’s own folders', (_name, uri, folders, expected) => {
    // The service address has no influence on these rows: a file: address is decided by the
    // folders alone, before the base is parsed.
    expect(resolveAudioUri(uri, 'https://api.tilvo.test', folders)).toBe(expected);
  });
});
