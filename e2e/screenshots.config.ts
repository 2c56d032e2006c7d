// `npm run screenshots`: the suite's world (playwright.config.ts) running only the screenshot files, the
// store listing's set (e2e/storeListing.ts) among them.
import { defineConfig } from '@playwright/test';

import suite from '../playwright.config';

export default defineConfig(suite, {
  testMatch: ['screenshots.ts', 'readingScreenshots.ts', 'searchScreenshots.ts', 'storeListing.ts'],
  reporter: 'list',
});
