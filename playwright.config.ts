// The browser suite (`npm run test:e2e`, or `npx playwright test [file] [-g title]`): the web build served
// against its own reference service (fresh in-memory database, development sign-in on), one phone-sized
// Debian Chromium with a fake microphone, a fresh browser context per test. The tests share the one service,
// so they run one at a time and each starts from a reset (the `dev` fixture in e2e/harness.ts).
import { defineConfig } from '@playwright/test';

import { SUITE_SETTINGS } from './e2e/suiteSettings';
import { ARTIFACTS } from './e2e/world';

export default defineConfig({
  ...SUITE_SETTINGS,
  testMatch: '*.e2e.ts',
  reporter: [['list'], ['html', { outputFolder: `${ARTIFACTS}/report`, open: 'never' }]],
});
