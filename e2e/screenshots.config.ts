// `npm run screenshots`: the suite's world (playwright.config.ts) running only e2e/screenshots.ts and the
// store listing's set, e2e/storeListing.ts.
import { defineConfig } from '@playwright/test';

import suite from '../playwright.config';

export default defineConfig(suite, { testMatch: ['screenshots.ts', 'storeListing.ts'], reporter: 'list' });
