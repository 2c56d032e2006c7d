// `npm run screenshots`: the suite's world (playwright.config.ts) running only e2e/screenshots.ts.
import { defineConfig } from '@playwright/test';

import suite from '../playwright.config';

export default defineConfig(suite, { testMatch: 'screenshots.ts', reporter: 'list' });
