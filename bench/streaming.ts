// Streaming reply benchmark, run in Chromium: the extra time per piece of a Markdown reply over a plain-text
// bubble, for the app's block-memoized Markdown and for a naive re-parse of the whole reply per piece, at 250,
// 500, 1,000 and 2,000 pieces. Prints the measured milliseconds and the ratios side by side.
// Run with: npm run bench:streaming
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { bundlePage, chromiumPath, median } from './browserPage';

const COUNTS = [250, 500, 1000, 2000];
const ROUNDS = 3;

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tilvo-bench-streaming-'));
  await bundlePage('streamingPage.tsx', dir);
  const executablePath = chromiumPath();
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (err) => console.error('page error:', err.message));
    await page.goto(`file://${join(dir, 'index.html')}`);
    await page.waitForFunction(() => window.streamingReady === true);
    const measure = (variant: string, count: number) =>
      page.evaluate(
        ([v, c]) => window.runStreaming(v as 'plain' | 'naive' | 'ours', c as number),
        [variant, count],
      );
    for (const variant of ['plain', 'naive', 'ours']) await measure(variant, 200); // warm-up

    console.log(
      'ms per piece, median of %d rounds (extra = over the plain-text bubble; negative: cheaper)',
      ROUNDS,
    );
    console.log('pieces |  plain |   ours |   naive | ours extra | naive extra | naive/ours time');
    for (const count of COUNTS) {
      const runs: Record<string, number[]> = { plain: [], naive: [], ours: [] };
      for (let round = 0; round < ROUNDS; round++) {
        // Interleaved, so drifts of the machine hit all three alike.
        for (const variant of ['plain', 'ours', 'naive']) runs[variant]!.push(await measure(variant, count));
      }
      const plain = median(runs.plain!);
      const ours = median(runs.ours!);
      const naive = median(runs.naive!);
      const cells = [
        String(count).padStart(6),
        plain.toFixed(3).padStart(6),
        ours.toFixed(3).padStart(6),
        naive.toFixed(3).padStart(7),
        (ours - plain).toFixed(3).padStart(10),
        (naive - plain).toFixed(3).padStart(11),
        `${(naive / ours).toFixed(1)}×`.padStart(15),
      ];
      console.log(cells.join(' | '));
    }
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
