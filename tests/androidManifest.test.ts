// The Android manifest and Gradle settings that `expo prebuild` writes for each build profile
// (scripts/androidIntrospection.ts: the app config and its plugins over Expo's template, writing nothing).
// check:android holds a real prebuild to the same manifest rules; this keeps them in the unit suite.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { grantedPermissions, manifestProblems } from '../scripts/check-android';
import type { AndroidIntrospection } from '../scripts/androidIntrospection';

const ROOT = join(__dirname, '..');
const run = promisify(execFile);

// A store build stops without real Google client ids (app.config.ts); these have the form Google issues.
const CLIENT_IDS = {
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID:
    '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com',
  EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID:
    '123456789012-0123456789abcdefghijklmnopqrstuv.apps.googleusercontent.com',
};

const prebuilds = new Map<string, Promise<AndroidIntrospection>>();

/** One prebuild per profile, in a process of its own, shared by the tests that read it. */
function prebuilt(profile: string): Promise<AndroidIntrospection> {
  let result = prebuilds.get(profile);
  if (!result) {
    result = run(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts', 'androidIntrospection.ts')], {
      cwd: ROOT,
      env: { ...process.env, ...CLIENT_IDS, TILVO_BUILD_PROFILE: profile },
      maxBuffer: 16 * 1024 * 1024,
    }).then(({ stdout }) => JSON.parse(stdout) as AndroidIntrospection);
    prebuilds.set(profile, result);
  }
  return result;
}

const application = (manifest: string) => /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

// eas.json's store and internal profiles, and a build with no profile set (a local release build).
const RELEASE_PROFILES = ['production', 'preview', ''];

describe.each(RELEASE_PROFILES)('the release manifest (profile "%s")', (profile) => {
  it("passes check:android's manifest rules", async () => {
    const { manifest } = await prebuilt(profile);
    expect(manifestProblems(manifest, [])).toEqual([]);
  });

  it('turns backups off', async () => {
    const { manifest } = await prebuilt(profile);
    expect(application(manifest)).toMatch(/android:allowBackup="false"/);
  });

  it("names the app's own rules, which let nothing move to another phone, not the secure store's", async () => {
    const { manifest } = await prebuilt(profile);
    expect(application(manifest)).toMatch(/android:dataExtractionRules="@xml\/tilvo_data_extraction_rules"/);
    expect(application(manifest)).toMatch(/android:fullBackupContent="@xml\/tilvo_full_backup_content"/);
  });

  it('removes the storage and overlay permissions the template asks for', async () => {
    const { templateManifest, manifest } = await prebuilt(profile);
    const fromTemplate = grantedPermissions(templateManifest);
    const unwanted = [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ];
    // Without the template asking, this test would hold nothing.
    expect(unwanted.filter((name) => fromTemplate.has(name))).toEqual(unwanted);
    const granted = grantedPermissions(manifest);
    expect(unwanted.filter((name) => granted.has(name))).toEqual([]);
  });

  it('grants exactly the permissions the app uses', async () => {
    const { manifest } = await prebuilt(profile);
    // Each with what needs it: a new one is a decision to make here, with its reason.
    const needed = {
      'android.permission.INTERNET': 'every request to the service',
      'android.permission.ACCESS_NETWORK_STATE': 'the offline banner',
      'android.permission.RECORD_AUDIO': 'voice messages',
      'android.permission.MODIFY_AUDIO_SETTINGS': 'the audio mode for recording and playback',
      'android.permission.POST_NOTIFICATIONS': 'reminders',
      'android.permission.RECEIVE_BOOT_COMPLETED': 'reminders set again after a restart',
      'android.permission.VIBRATE': 'haptic feedback and reminders',
    };
    expect([...grantedPermissions(manifest)].sort()).toEqual(Object.keys(needed).sort());
  });

  it('removes the advertising id and the Wi-Fi details that linked libraries would bring', async () => {
    const { manifest } = await prebuilt(profile);
    // A library's own manifest (Google's, NetInfo's) adds these when the app is merged; only a removal here
    // keeps them out, whether or not this manifest names them otherwise.
    const removed = [...manifest.matchAll(/<uses-permission\b[^>]*tools:node="remove"[^>]*>/g)].map(
      (tag) => /android:name="([^"]+)"/.exec(tag[0])?.[1],
    );
    expect(removed).toEqual(
      expect.arrayContaining([
        'com.google.android.gms.permission.AD_ID',
        'android.permission.ACCESS_WIFI_STATE',
      ]),
    );
  });

  it('allows no cleartext traffic', async () => {
    const { manifest } = await prebuilt(profile);
    expect(application(manifest)).toMatch(/android:usesCleartextTraffic="false"/);
  });

  it('declares one component, the launcher activity, opened from outside only by the "tilvo" scheme', async () => {
    const { parsedManifest, scheme } = await prebuilt(profile);
    const app = parsedManifest.manifest.application?.[0];
    if (!app) throw new Error('the manifest has no <application>');
    // Every kind of component a manifest can declare, whether or not Expo's types name it.
    const declared = app as unknown as Record<string, { $: Record<string, string> }[] | undefined>;
    const components = ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((kind) =>
      (declared[kind] ?? []).map((component) => `${kind} ${component.$['android:name']}`),
    );
    expect(components).toEqual(['activity .MainActivity']);
    const filters = (app.activity ?? []).flatMap((a) => a['intent-filter'] ?? []);
    const actions = filters.flatMap((f) => (f.action ?? []).map((a) => a.$['android:name']));
    expect(actions.sort()).toEqual(['android.intent.action.MAIN', 'android.intent.action.VIEW']);
    const data = filters.flatMap((f) => f.data ?? []).map((d) => d.$);
    expect(data).toEqual([{ 'android:scheme': scheme }]);
  });
});

describe('a development build', () => {
  it('may use plain http, to reach a service on the machine it was built on', async () => {
    const { manifest } = await prebuilt('development');
    expect(application(manifest)).toMatch(/android:usesCleartextTraffic="true"/);
    expect(manifestProblems(manifest, []).join('\n')).toMatch(/cleartext/);
  });
});

describe('the Android SDK levels', () => {
  // What React Native's Gradle version catalog gives when no build setting names a level.
  const catalog = readFileSync(join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8');
  const level = (name: string) => {
    const match = new RegExp(`^${name}\\s*=\\s*"(\\d+)"`, 'm').exec(catalog);
    if (!match) throw new Error(`React Native's version catalog names no ${name}`);
    return Number(match[1]);
  };

  // The Gradle property that sets each level, with the catalog's name for it.
  const LEVELS = [
    ['android.minSdkVersion', 'minSdk'],
    ['android.targetSdkVersion', 'targetSdk'],
    ['android.compileSdkVersion', 'compileSdk'],
  ] as const;

  it.each(RELEASE_PROFILES)('are never set below React Native\'s own for profile "%s"', async (profile) => {
    const { gradleProperties } = await prebuilt(profile);
    const settings = new Map(
      gradleProperties.flatMap((item) => (item.type === 'property' ? [[item.key, item.value]] : [])),
    );
    const lowered = LEVELS.flatMap(([property, name]) => {
      const value = settings.get(property);
      return value !== undefined && Number(value) < level(name) ? [`${property}=${value}`] : [];
    });
    expect(lowered).toEqual([]);
  });
});
