// What the browser suite and `npm run screenshots` share: the one phone-sized Debian Chromium with a fake
// microphone, the reference service and the web build it serves, run one test at a time. Each config adds
// only which files it runs and how it reports.
import { mkdirSync } from 'node:fs';

import type { PlaywrightTestConfig } from '@playwright/test';

import {
  ARTIFACTS,
  findChromium,
  PORTS,
  ROOT,
  SERVICE_LOG,
  SERVICE_URL,
  SPEECH_FIXTURE,
  WEB_BUILD_DIR,
  WEB_URL,
} from './world';

const CI = !!process.env.CI;
mkdirSync(ARTIFACTS, { recursive: true });

export const SUITE_SETTINGS: PlaywrightTestConfig = {
  testDir: `${ROOT}/e2e`,
  outputDir: `${ARTIFACTS}/results`,
  workers: 1,
  fullyParallel: false,
  forbidOnly: CI,
  retries: 0,
  timeout: 120_000,
  // A last guard: whatever hangs, the run ends (the build of the web app included).
  globalTimeout: Number(process.env.TILVO_E2E_LIMIT_MS || 20 * 60_000),
  globalTeardown: `${ROOT}/e2e/globalTeardown.ts`,
  use: {
    baseURL: WEB_URL,
    actionTimeout: 15_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 360, height: 780 },
        deviceScaleFactor: 2,
        hasTouch: true,
        isMobile: false,
        permissions: ['microphone'],
        launchOptions: {
          // Debian's Chromium: Playwright never downloads a browser of its own here.
          executablePath: findChromium(),
          args: [
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--no-first-run',
            '--disable-quic',
            '--use-fake-ui-for-media-stream',
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-audio-capture=${SPEECH_FIXTURE}%noloop`,
            '--autoplay-policy=no-user-gesture-required',
          ],
        },
      },
    },
  ],
  webServer: [
    {
      // Its output goes to a file: the tests read it (a token must never be logged), and it stays for a look.
      command:
        `node --import tsx devservice/main.ts > '${SERVICE_LOG}' 2>&1 ` +
        `|| { tail -n 40 '${SERVICE_LOG}' >&2; exit 1; }`,
      cwd: ROOT,
      url: `${SERVICE_URL}/api/v1/config/app-version`,
      env: {
        TILVO_DEVSERVICE_PORT: String(PORTS.service),
        TILVO_DEVSERVICE_HOST: '127.0.0.1',
        TILVO_DEV_SIGNIN: '1',
        TILVO_DB_PATH: ':memory:',
        // Short pauses between streamed pieces keep the suite quick while streaming stays observable.
        TILVO_PIECE_DELAY_MS: process.env.TILVO_PIECE_DELAY_MS ?? '15',
      },
      reuseExistingServer: !CI,
      timeout: 60_000,
    },
    {
      // Builds the app for this service address first when its build is stale (a few minutes), then serves it.
      command: `node --import tsx scripts/serveWeb.ts --api ${SERVICE_URL} --out ${WEB_BUILD_DIR} --port ${PORTS.web}`,
      cwd: ROOT,
      url: WEB_URL,
      reuseExistingServer: !CI,
      timeout: 8 * 60_000,
    },
  ],
};
