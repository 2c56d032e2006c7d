import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { embeddedFontProblems, grantedPermissions, manifestProblems, registeredFaces } from './check-android';

const permission = (name: string, removed = false) =>
  `<uses-permission android:name="android.permission.${name}"${removed ? ' tools:node="remove"' : ''}/>`;

function manifest({
  backup = 'false',
  cleartext = '',
  perms = ['RECORD_AUDIO', 'POST_NOTIFICATIONS'],
  removed = [] as string[],
} = {}) {
  return [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">',
    ...perms.map((p) => permission(p)),
    ...removed.map((p) => permission(p, true)),
    `<application android:name=".MainApplication" android:allowBackup="${backup}"${cleartext}>`,
    '</application>',
    '</manifest>',
  ].join('\n');
}

describe('the Android manifest check', () => {
  it('accepts the manifest the app needs, with the template permissions removed', () => {
    const text = manifest({
      perms: ['INTERNET', 'POST_NOTIFICATIONS', 'RECORD_AUDIO', 'VIBRATE'],
      removed: ['READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE'],
    });
    expect(manifestProblems(text, [])).toEqual([]);
    expect([...grantedPermissions(text)].sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECORD_AUDIO',
      'android.permission.VIBRATE',
    ]);
  });

  it.each([
    ['backups on', manifest({ backup: 'true' }), [], /allowBackup/],
    ['no microphone', manifest({ perms: ['POST_NOTIFICATIONS'] }), [], /RECORD_AUDIO/],
    ['no notifications', manifest({ perms: ['RECORD_AUDIO'] }), [], /POST_NOTIFICATIONS/],
    [
      'storage requested',
      manifest({ perms: ['RECORD_AUDIO', 'POST_NOTIFICATIONS', 'WRITE_EXTERNAL_STORAGE'] }),
      [],
      /WRITE_EXTERNAL_STORAGE/,
    ],
    [
      'overlay requested',
      manifest({ perms: ['RECORD_AUDIO', 'POST_NOTIFICATIONS', 'SYSTEM_ALERT_WINDOW'] }),
      [],
      /SYSTEM_ALERT_WINDOW/,
    ],
    ['cleartext in main', manifest({ cleartext: ' android:usesCleartextTraffic="true"' }), [], /cleartext/],
    [
      'cleartext in a release manifest',
      manifest(),
      ['<manifest><application android:usesCleartextTraffic="true"/></manifest>'],
      /cleartext/,
    ],
  ])('refuses %s', (_name, main, release, problem) => {
    const problems = manifestProblems(main, release);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});

describe('the built-in fonts', () => {
  const source = readFileSync(join(__dirname, '..', 'shell', 'fontFiles.web.ts'), 'utf8');

  it("reads the app's faces and their files", () => {
    const faces = registeredFaces(source);
    expect(faces).toContainEqual({ face: 'Montserrat-SemiBold', file: 'Montserrat-SemiBold.ttf' });
    expect(faces).toContainEqual({ face: 'jkabode-demo', file: 'jkabode-demo.ttf' });
    expect(faces.map((f) => f.face)).toContain('Bungee-Regular');
  });

  it('passes when every face is a file of its name among the assets', () => {
    const faces = registeredFaces(source);
    expect(embeddedFontProblems(faces, [...faces.map((f) => f.file), 'other.ttf'])).toEqual([]);
  });

  it.each([
    [
      'a face missing',
      [{ face: 'Bungee-Regular', file: 'Bungee-Regular.ttf' }],
      [],
      /not built into the app/,
    ],
    [
      'a file named otherwise',
      [{ face: 'Bungee', file: 'Bungee-Regular.ttf' }],
      ['Bungee-Regular.ttf'],
      /name it/,
    ],
    ['no faces read at all', [], ['Bungee-Regular.ttf'], /no font faces/],
  ])('reports %s', (_, faces, files, problem) => {
    const problems = embeddedFontProblems(faces, files);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});
