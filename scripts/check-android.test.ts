/*
 * Exercises the pure checks of check-android on manifests, font lists and export metadata built
 * here as strings, so no bundling or prebuild runs. Importing that module starts nothing, because
 * its main() runs only when it is the entry script. The problem checks return a list of messages:
 * an empty list means accepted, and the refusal cases match the message text as well as the count.
 * The one project file read is shell/fontFiles.web.ts, so the face tests follow the app's real
 * registrations.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  doubledFontProblems,
  embeddedFontProblems,
  exportedFontAssets,
  grantedPermissions,
  libraryPermissionProblems,
  manifestProblems,
  registeredFaces,
} from './check-android';

const permission = (name: string, removed = false) =>
  `<uses-permission android:name="android.permission.${name}"${removed ? ' tools:node="remove"' : ''}/>`;

/**
 * The defaults pass manifestProblems, so a case overrides only what it is about. `perms` replaces
 * the default pair instead of adding to it, and `cleartext` is spliced in right after a closing
 * quote, so it must start with a space.
 */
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
    // The set keeps declaration order; sorting makes the comparison independent of it. The three
    // removed names must be absent here.
    expect([...grantedPermissions(text)].sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECORD_AUDIO',
      'android.permission.VIBRATE',
    ]);
  });

  // Each row breaks one rule and keeps the others, which is why exactly one problem is expected.
  // In the last row the main manifest passes, so the message can only come from the release list.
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
    // The source requires .woff2 files under assets/fonts/web; registeredFaces reports the .ttf of
    // the same base name, hence the .ttf names expected below.
    const faces = registeredFaces(source);
    expect(faces).toContainEqual({ face: 'Montserrat-SemiBold', file: 'Montserrat-SemiBold.ttf' });
    expect(faces).toContainEqual({ face: 'jkabode-demo', file: 'jkabode-demo.ttf' });
    expect(faces.map((f) => f.face)).toContain('Bungee-Regular');
  });

  it('passes when every face is a file of its name among the assets', () => {
    const faces = registeredFaces(source);
    // The check goes from faces to files, so an extra file such as other.ttf is no problem.
    expect(embeddedFontProblems(faces, [...faces.map((f) => f.file), 'other.ttf'])).toEqual([]);
  });

  // In the second row the file is present, but its stem "Bungee-Regular" differs from the face
  // "Bungee", and the name is tested before presence. An empty face list has its own message, as
  // otherwise it would pass with nothing checked.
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

describe('fonts carried twice on Android', () => {
  const digest = (bytes: string) => createHash('md5').update(bytes).digest('hex');
  const metadata = (assets: { path: string; ext: string }[]) =>
    JSON.stringify({ version: 0, bundler: 'metro', fileMetadata: { android: { bundle: 'x.hbc', assets } } });

  it('finds the font files among the export assets', () => {
    const listed = metadata([
      { path: 'assets/aa11', ext: 'png' },
      { path: 'assets/bb22', ext: 'ttf' },
      { path: 'assets/cc33', ext: 'OTF' },
      { path: 'assets/dd44', ext: 'wav' },
    ]);
    // Export paths carry no extension, so `ext` alone decides. It is lower-cased first, which lets
    // "OTF" through, and list order is kept.
    expect(exportedFontAssets(listed)).toEqual(['assets/bb22', 'assets/cc33']);
  });

  it('refuses an export without its asset list', () => {
    // A missing list must throw: read as empty, it would let the doubled-font check pass without
    // comparing anything.
    expect(() => exportedFontAssets(JSON.stringify({ fileMetadata: {} }))).toThrow(/no assets/);
  });

  const bungee = { file: 'Bungee-Regular.ttf', digest: digest('bungee face') };
  const thin = { file: 'Montserrat-Thin.ttf', digest: digest('thin face') };
  const iconFont = { file: 'assets/ee55', digest: digest('icon glyphs') };

  it('passes when no built-in face is among the bundled fonts, icon fonts aside', () => {
    expect(doubledFontProblems([iconFont], [bungee, thin])).toEqual([]);
  });

  it('names each built-in face that is bundled as well', () => {
    // Exported fonts are looked up by digest: thin's leads to assets/ff66, bungee's to nothing, so
    // one message remains.
    const problems = doubledFontProblems(
      [iconFont, { file: 'assets/ff66', digest: thin.digest }],
      [bungee, thin],
    );
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/Montserrat-Thin\.ttf .*assets\/ff66.*twice/);
  });

  it('finds a built-in face bundled under another file name by its bytes', () => {
    const problems = doubledFontProblems([{ file: 'assets/0123', digest: bungee.digest }], [bungee]);
    expect(problems).toEqual([expect.stringContaining('Bungee-Regular.ttf')]);
  });
});

describe('libraryPermissionProblems', () => {
  const library = (name: string, ...perms: string[]) => ({
    library: name,
    manifest: `<manifest>${perms.map((p) => permission(p)).join('')}<application/></manifest>`,
  });

  it('accepts library permissions the app requests or removes', () => {
    // One permission is granted by the app and the other removed by it; either counts as a
    // decision.
    const app = manifest({
      perms: ['RECORD_AUDIO', 'RECEIVE_BOOT_COMPLETED'],
      removed: ['READ_EXTERNAL_STORAGE'],
    });
    expect(
      libraryPermissionProblems(app, [
        library('expo-notifications', 'RECEIVE_BOOT_COMPLETED'),
        library('expo-file-system', 'READ_EXTERNAL_STORAGE'),
      ]),
    ).toEqual([]);
  });

  it('names each permission a library adds that the app has not decided on', () => {
    // The default manifest already requests POST_NOTIFICATIONS, so of the three permissions added
    // only two are reported, in library order.
    const problems = libraryPermissionProblems(manifest(), [
      library('expo-notifications', 'RECEIVE_BOOT_COMPLETED', 'POST_NOTIFICATIONS'),
      library('expo-audio', 'MODIFY_AUDIO_SETTINGS'),
    ]);
    expect(problems).toEqual([
      expect.stringMatching(/^expo-notifications adds android\.permission\.RECEIVE_BOOT_COMPLETED/),
      expect.stringMatching(/^expo-audio adds android\.permission\.MODIFY_AUDIO_SETTINGS/),
    ]);
  });

  it('ignores what a library itself removes', () => {
    // WAKE_LOCK is unknown to the app's manifest, so it would be reported if the library's remove
    // entry counted as a request.
    const removing = {
      library: 'lib',
      manifest: `<manifest>${permission('WAKE_LOCK', true)}</manifest>`,
    };
    expect(libraryPermissionProblems(manifest(), [removing])).toEqual([]);
  });
});
