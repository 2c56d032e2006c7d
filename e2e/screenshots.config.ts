// `npm run screenshots`: the suite's world (playwright.config.ts) running only the screenshot files.
import { defineConfig } from '@playwright/test';

import suite from '../playwright.config';

export default defineConfig(suite, {
  testMatch: ['screenshots.ts', 'readingScreenshots.ts'],
  reporter: 'list',
});
