// Rasterises tilvo-welcome.svg into tilvo-welcome.png (the sign-in screen's picture) with the system Chromium.
// Run: npx tsx assets/illustrations/tilvo-welcome.render.ts
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

async function render(): Promise<void> {
  const svg = readFileSync(join(__dirname, 'tilvo-welcome.svg'), 'utf8');
  const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    // Drawn at one and a half times its size so it stays sharp on dense phone screens.
    const page = await browser.newPage({ viewport: { width: 600, height: 720 }, deviceScaleFactor: 1.5 });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.locator('svg').screenshot({ path: join(__dirname, 'tilvo-welcome.png'), omitBackground: true });
  } finally {
    await browser.close();
  }
}

void render();
