// Streaming reply benchmark, run in Chromium: the extra time per piece of a Markdown reply over a plain-text
// bubble, for the app's block-memoized Markdown and for a naive re-parse of the whole reply per piece, at 250,
// 500, 1,000 and 2,000 pieces. Then the plain bubble and the app's Markdown again with Chromium's CPU slowed
// 4× (the DevTools protocol's CPU throttling), as a stand-in for a mid-range Android phone: one piece at
// 2,000 pieces should stay under 4 ms there. Prints the measured milliseconds and the ratios side by side.
// Run with: npm run bench:streaming
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { bundlePage, chromiumPath, median } from './browserPage';

const COUNTS = [250, 500, 1000, 2000];
const ROUNDS = 3;
/** More rounds when slowed: the throttled figures swing more from run to run, and the goal is read there. */
const PHONE_ROUNDS = 5;
const PHONE_SLOWDOWN = 4;
const PHONE_PIECE_GOAL_MS = 4;
/** Fewer reply lengths when slowed, to keep the whole benchmark run short; the longest is the goal's. */
const PHONE_COUNTS = [250, 2000];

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
    const oursAt = new Map<number, number>();
    for (const count of COUNTS) {
      const runs: Record<string, number[]> = { plain: [], naive: [], ours: [] };
      for (let round = 0; round < ROUNDS; round++) {
        // Interleaved, so drifts of the machine hit all three alike.
        for (const variant of ['plain', 'ours', 'naive']) runs[variant]!.push(await measure(variant, count));
      }
      const plain = median(runs.plain!);
      const ours = median(runs.ours!);
      const naive = median(runs.naive!);
      oursAt.set(count, ours);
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

    // The naive re-parse is left out here: at 4× its 2,000-piece rounds alone would take many minutes.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_SLOWDOWN });
    console.log(
      '\nCPU slowed %d× (phone class): ms per piece, median of %d rounds, beside the unslowed',
      PHONE_SLOWDOWN,
      PHONE_ROUNDS,
    );
    console.log('pieces |  plain |   ours | ours extra | ours unslowed | slowed/unslowed | ours, all rounds');
    let oursAtMost = 0;
    for (const count of PHONE_COUNTS) {
      const runs: Record<string, number[]> = { plain: [], ours: [] };
      for (let round = 0; round < PHONE_ROUNDS; round++) {
        for (const variant of ['plain', 'ours']) runs[variant]!.push(await measure(variant, count));
      }
      const plain = median(runs.plain!);
      const ours = median(runs.ours!);
      const unslowed = oursAt.get(count)!;
      if (count === PHONE_COUNTS[PHONE_COUNTS.length - 1]) oursAtMost = ours;
      const cells = [
        String(count).padStart(6),
        plain.toFixed(3).padStart(6),
        ours.toFixed(3).padStart(6),
        (ours - plain).toFixed(3).padStart(10),
        unslowed.toFixed(3).padStart(13),
        `${(ours / unslowed).toFixed(1)}×`.padStart(15),
        [...runs.ours!]
          .sort((a, b) => a - b)
          .map((ms) => ms.toFixed(2))
          .join(' '),
      ];
      console.log(cells.join(' | '));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(
      'goal: one piece at %d pieces under %d ms at %d×: %s ms (%s)',
      PHONE_COUNTS[PHONE_COUNTS.length - 1],
      PHONE_PIECE_GOAL_MS,
      PHONE_SLOWDOWN,
      oursAtMost.toFixed(3),
      oursAtMost < PHONE_PIECE_GOAL_MS ? 'met' : 'NOT met',
    );
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
