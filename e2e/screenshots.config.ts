// `npm run screenshots`: the suite's world (e2e/suiteSettings.ts) running only the screenshot files, the
// store listing's set (e2e/storeListing.ts) among them.
import { defineConfig } from '@playwright/test';

import { SUITE_SETTINGS } from './suiteSettings';

export default defineConfig(SUITE_SETTINGS, {
  testMatch: [
    'screenshots.ts',
    'readingScreenshots.ts',
    'searchScreenshots.ts',
    'historyFailureScreenshots.ts',
    'replyFeedbackScreenshots.ts',
    'scriptScreenshots.ts',
    'talkModeScreenshots.ts',
    'counterScreenshots.ts',
    'storeListing.ts',
    'accountPagesScreenshots.ts',
    'largeTextScreenshots.ts',
  ],
  reporter: 'list',
});
