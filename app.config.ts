import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Development builds (an emulator talking to a service on the host machine) may use plain http;
// release builds never do.
const isDevelopmentBuild = process.env.TILVO_BUILD_PROFILE === 'development';

// The Google sign-in client ids a store build is made with come from the build's environment (EAS
// environment variables of the "production" environment), never from a file in the repo. Without real ones
// a store build stops here, before anything is built that would install and then fail at every sign-in.
// (Here rather than in a module of their own: Expo reads this file without the local files it imports.)
export const GOOGLE_CLIENT_ID_SETTINGS = [
  ['EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', 'web'],
  ['EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID', 'Android'],
] as const;

// A client id Google issues: the Cloud project's number, "-", 32 lower-case letters and digits.
const CLIENT_ID = /^(\d{6,})-([a-z0-9]{32})\.apps\.googleusercontent\.com$/;

/** Why `id` cannot be a client id Google issued (empty, malformed or a stand-in), or null when it can. */
export function googleClientIdProblem(id: string | undefined): string | null {
  const value = (id ?? '').trim();
  if (value === '') return 'is not set';
  const match = CLIENT_ID.exec(value);
  if (!match)
    return `"${value}" is not a Google client id (<project number>-<32 letters and digits>.apps.googleusercontent.com)`;
  const [, project = '', key = ''] = match;
  // Stand-ins are written as one repeated digit, or a key of one repeated character.
  if (/^(\d)\1*$/.test(project) || /^(.)\1*$/.test(key)) return `"${value}" is a placeholder`;
  return null;
}

/** The problems of a store build's environment: both client ids present and real. */
export function googleClientIdProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  return GOOGLE_CLIENT_ID_SETTINGS.flatMap(([name, kind]) => {
    const problem = googleClientIdProblem(env[name]);
    return problem ? [`the Google ${kind} client id (${name}) ${problem}`] : [];
  });
}

if (process.env.TILVO_BUILD_PROFILE === 'production') {
  const problems = googleClientIdProblems(process.env);
  if (problems.length > 0) throw new Error(`The production build cannot sign in: ${problems.join('; ')}`);
}

// The app's font faces, built into the Android app (its assets/fonts, where each file's name is the face's
// name), so no font is loaded between launch and the first frame. The browser loads them at run time.
const embeddedFonts = readdirSync(join(__dirname, 'assets', 'fonts'))
  .filter((file) => file.endsWith('.ttf'))
  .sort()
  .map((file) => `./assets/fonts/${file}`);

// The palette's background: the launcher icon's, the splash's and the window's colour, so nothing light
// shows before the first screen. check:android holds it to the palette.
const APP_BACKGROUND = '#001219';

// The app's own version: APP_VERSION, the "X-App-Version" header and the version gate all read it; the
// Android versionName is this text and the versionCode is made from it.
const APP_VERSION = '1.0.0';

/**
 * The Android versionCode for a dotted version: major × 1,000,000 + minor × 1,000 + patch, so every later
 * version has a larger code, as Google Play requires.
 */
export function androidVersionCode(version: string): number {
  const parts = version.split('.');
  if (parts.length > 3 || parts.some((part) => !/^\d{1,3}$/.test(part))) {
    throw new Error(`the app version "${version}" is not 1 to 3 numbers of up to 3 digits`);
  }
  const [major = 0, minor = 0, patch = 0] = parts.map(Number);
  const code = major * 1_000_000 + minor * 1_000 + patch;
  if (code < 1 || code > 2_100_000_000)
    throw new Error(`the app version "${version}" gives no valid versionCode`);
  return code;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tilvo',
  slug: 'tilvo',
  scheme: 'tilvo',
  version: APP_VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: APP_BACKGROUND,
  // The icons are made from Tilvo's picture by assets/icons/make-icons.ts.
  icon: './assets/icons/icon.png',
  android: {
    package: 'app.tilvo',
    versionCode: androidVersionCode(APP_VERSION),
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/icons/adaptive-foreground.png',
      monochromeImage: './assets/icons/adaptive-monochrome.png',
      backgroundColor: APP_BACKGROUND,
    },
    // Every permission the app or a library it links asks for is listed here or blocked below.
    permissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'android.permission.INTERNET',
      // expo-notifications: scheduled reminders are set again after the phone restarts.
      'android.permission.RECEIVE_BOOT_COMPLETED',
      // expo-audio: the audio mode set for recording and playback.
      'android.permission.MODIFY_AUDIO_SETTINGS',
      // NetInfo: whether the device has a network, for the offline banner.
      'android.permission.ACCESS_NETWORK_STATE',
    ],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      // No advertising id: nothing in the app uses one, whatever a Google library brings along.
      'com.google.android.gms.permission.AD_ID',
      // NetInfo reads Wi-Fi details (network name, strength) only where this is granted; the app needs none.
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The browser tab shows the launcher icon's face.
    favicon: './assets/icons/favicon.png',
  },
  plugins: [
    ['expo-router', { root: './screens' }],
    [
      'expo-build-properties',
      {
        android: { usesCleartextTraffic: isDevelopmentBuild },
      },
    ],
    // The secure store's own backup rules would let a transfer to a new phone carry the other shared
    // preferences; the app's rules below exclude everything instead.
    ['expo-secure-store', { configureAndroidBackup: false }],
    ['expo-font', { android: { fonts: embeddedFonts } }],
    // Reminders show Tilvo's outline (white on transparent, as the status bar needs) in the accent colour.
    ['expo-notifications', { icon: './assets/icons/notification-icon.png', color: '#231F7C' }],
    // The splash is the app's background with its mark, in light and dark alike; expo-router keeps it up
    // until the first screen is drawn.
    [
      'expo-splash-screen',
      {
        backgroundColor: APP_BACKGROUND,
        image: './assets/icons/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        dark: { backgroundColor: APP_BACKGROUND, image: './assets/icons/splash-icon.png' },
      },
    ],
    // Release builds are signed with the upload key from the build machine's settings, never the debug key.
    './plugins/withReleaseSigning.ts',
    // Neither a backup nor a transfer to another phone takes any of the app's data.
    './plugins/withNoDataTransfer.ts',
    // The launcher's name in each interface language's script, from the localization tables.
    './plugins/withLauncherNames.ts',
    // The voice recorder: microphone only; no background audio and no foreground service.
    [
      'react-native-audio-api',
      {
        iosBackgroundMode: false,
        iosMicrophonePermission: 'Tilvo needs access to your microphone to send voice messages.',
        androidPermissions: ['android.permission.RECORD_AUDIO'],
        androidForegroundService: false,
        disableFFmpeg: true,
      },
    ],
  ],
  experiments: {
    typedRoutes: false,
  },
});
