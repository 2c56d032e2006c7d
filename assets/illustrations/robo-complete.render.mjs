// Rasterises robo-complete.svg into robo-complete.png (the bot's avatar) with the system Chromium.
// Run: node assets/illustrations/robo-complete.render.mjs
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const svg = readFileSync(join(here, 'robo-complete.svg'), 'utf8');
/**
 * With no chromium on the PATH the shell exits non-zero and this throws before any browser starts;
 * trim drops the newline that would spoil the path.
 */
const executablePath = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();

const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
try {
  // At scale 1 each CSS pixel becomes one pixel of the PNG.
  const page = await browser.newPage({ viewport: { width: 256, height: 256 }, deviceScaleFactor: 1 });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  // Without omitBackground, Chromium's default white would fill whatever the drawing leaves
  // uncovered.
  await page.locator('svg').screenshot({ path: join(here, 'robo-complete.png'), omitBackground: true });
} finally {
  await browser.close();
}
