// A link into the app names a route, but the app opens it as a normal start: through the start gate, under
// the version gate. Each route of the app (read from screens/, as expo-router reads it) is opened by a
// tilvo:// link with the real route table (screens/+native-intent.tsx among it) and root, signed out, and
// with the app's version too old.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { UPGRADE_TEXT } from '../shell/ForceUpgradeOverlay';

const SCREENS = join(__dirname, '..', 'screens');

/** Every file of the route folder by its expo-router name ("index", "accessHub/index", "_layout", ...). */
function routeFiles(dir: string = SCREENS): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    return /\.tsx?$/.test(entry.name) ? [relative(SCREENS, path).replace(/\.tsx?$/, '')] : [];
  });
}

/** The routes a link can name: each screen's path, "/" for the index. */
const ROUTES = routeFiles()
  .filter((name) => !/(^|\/)[_+]/.test(name))
  .map((name) => `/${name.replace(/(^|\/)index$/, '')}`);

// The root's Stack, from the router's built files (the package's sources are not compiled for jest).
jest.mock('expo-router', () => ({ Stack: jest.requireActual('expo-router/stack').Stack }));

// Native libraries with no native side in jest, as the root's own tests stand them in.
jest.mock('react-native-keyboard-controller', () => {
  const { View } = jest.requireActual('react-native');
  return { KeyboardProvider: ({ children }: { children: unknown }) => <View>{children as never}</View> };
});

jest.mock('../service/config', () => ({
  ...jest.requireActual('../service/config'),
  API_BASE_URL: 'https://api.tilvo.test',
  APP_VERSION: '1.0.0',
  CONFIG_ERROR: null,
}));

// The version gate's answer: the minimum version the service asks for.
let mockMinimumVersion = '1.0.0';
jest.mock('../service/plainFetch', () => ({
  ...jest.requireActual('../service/plainFetch'),
  plainFetch: async (url: string) => ({
    status: 200,
    text: async () =>
      url.endsWith('/api/v1/config/app-version')
        ? JSON.stringify({ minimum_required_version: mockMinimumVersion, android_store_url: 'market://x' })
        : url.endsWith('/custom_message')
          ? JSON.stringify({ show_custom_message: false })
          : '[]',
  }),
}));
jest.mock('../service/analytics', () => ({
  ...jest.requireActual('../service/analytics'),
  logEvent: async () => undefined,
  logHeartbeat: async () => undefined,
}));
jest.mock('../platform/googleSignIn', () => ({
  googleSignIn: {
    configure: () => undefined,
    hasPlayServices: async () => true,
    signIn: async () => ({ type: 'cancelled', data: null }),
    getTokens: async () => ({ idToken: '', accessToken: '' }),
    statusCodes: { IN_PROGRESS: 'a', PLAY_SERVICES_NOT_AVAILABLE: 'b', SIGN_IN_CANCELLED: 'c' },
    isErrorWithCode: () => false,
  },
}));

type TestingLibrary = typeof import('expo-router/testing-library');

/**
 * Starts the app afresh, as a process does (the root's state, the start gate's launch read), and opens
 * `link` in it, signed out; then runs `expect` against the screen.
 */
async function openByLink(link: string, expectOnScreen: (library: TestingLibrary) => Promise<void>) {
  // The library is loaded inside a test here, where it may not add its own hooks: this test unmounts itself.
  const autoCleanup = process.env.RNTL_SKIP_AUTO_CLEANUP;
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  try {
    await isolated(link, expectOnScreen);
  } finally {
    if (autoCleanup === undefined) delete process.env.RNTL_SKIP_AUTO_CLEANUP;
    else process.env.RNTL_SKIP_AUTO_CLEANUP = autoCleanup;
  }
}

async function isolated(link: string, expectOnScreen: (library: TestingLibrary) => Promise<void>) {
  await jest.isolateModulesAsync(async () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const library = require('expo-router/testing-library') as TestingLibrary;
    const { createMemorySecureStore } =
      require('../platform/memorySecureStore') as typeof import('../platform/memorySecureStore');
    const { setSecureStoreForTesting } =
      require('../service/persistingData') as typeof import('../service/persistingData');
    setSecureStoreForTesting(createMemorySecureStore(new Map([['userLanguage', 'English']])));
    const routes = Object.fromEntries(routeFiles().map((name) => [name, require(join(SCREENS, name))]));
    /* eslint-enable @typescript-eslint/no-require-imports */
    const view = library.renderRouter(routes, { initialUrl: link });
    await expectOnScreen(library);
    // The gate's path: a link never opens its own route.
    expect(view.getPathname()).toBe('/');
    view.unmount();
  });
}

it('finds the app’s routes', () => {
  expect(ROUTES).toEqual(
    expect.arrayContaining(['/', '/accessHub', '/tilvoChatScreen', '/upgradeLockoutScreen']),
  );
});

describe.each(ROUTES)('a link to %s', (route) => {
  // The router is handed a tilvo:// link as the path it names (expo-router strips the scheme on Android).
  const link = route;

  it('lands on sign-in while signed out', async () => {
    mockMinimumVersion = '1.0.0';
    await openByLink(link, async ({ screen, waitFor }) => {
      await waitFor(() => expect(screen.getByText('Welcome')).toBeTruthy());
      expect(screen.queryByText(UPGRADE_TEXT)).toBeNull();
    });
  });

  it('lands under the upgrade lock-out while the version is too old', async () => {
    mockMinimumVersion = '99.0.0';
    await openByLink(link, async ({ screen, waitFor }) => {
      await waitFor(() => expect(screen.getByText(UPGRADE_TEXT)).toBeTruthy());
      // Beneath it (out of reach), the start gate's sign-in, not the route the link named.
      expect(screen.getByText('Welcome', { includeHiddenElements: true })).toBeTruthy();
    });
  });
});
