import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Development builds (an emulator talking to a service on the host machine) may use plain http;
// release builds never do.
const isDevelopmentBuild = process.env.TILVO_BUILD_PROFILE === 'development';

// The app's font faces, built into the Android app (its assets/fonts, where each file's name is the face's
// name), so no font is loaded between launch and the first frame. The browser loads them at run time.
const embeddedFonts = readdirSync(join(__dirname, 'assets', 'fonts'))
  .filter((file) => file.endsWith('.ttf'))
  .sort()
  .map((file) => `./assets/fonts/${file}`);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tilvo',
  slug: 'tilvo',
  scheme: 'tilvo',
  // The app's own version: APP_VERSION, the "X-App-Version" header and the version gate all read it.
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#001219',
  android: {
    package: 'app.tilvo',
    versionCode: 1,
    allowBackup: false,
    permissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'android.permission.INTERNET',
    ],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The browser tab shows Tilvo's own picture.
    favicon: './assets/illustrations/robo-complete.png',
  },
  plugins: [
    ['expo-router', { root: './screens' }],
    [
      'expo-build-properties',
      {
        android: { usesCleartextTraffic: isDevelopmentBuild },
      },
    ],
    'expo-secure-store',
    ['expo-font', { android: { fonts: embeddedFonts } }],
    ['expo-notifications', { color: '#231F7C' }],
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
