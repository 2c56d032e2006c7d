// Long-chat benchmark, run in Chromium: opening a 2,000-entry chat (users and bot take turns, bot replies in
// Markdown, a voice message every 50th entry) in the chat screen's conversation list, then appending 100
// entries one by one, vs. the same entries as plain Text rows in a plain FlatList and a plain ScrollView.
// Then the app's list again with Chromium's CPU slowed 4× (the DevTools protocol's CPU throttling), as a
// stand-in for a mid-range Android phone: an append should stay within one 16 ms frame there.
// Prints the measured milliseconds and the ratios side by side.
// Run with: npm run bench:longChat
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { bundlePage, chromiumPath, median } from './browserPage';

import type { ListVariant, LongChatResult } from './longChatPage';

const SIZE = 2000;
const APPENDS = 100;
const ROUNDS = 3;
/** How long the page waits for the newest entry of the opened chat to come on screen. */
const END_LIMIT_MS = 30_000;
const VARIANTS: ListVariant[] = ['app', 'plainFlatList', 'plainScrollView'];
const PHONE_SLOWDOWN = 4;
const FRAME_MS = 16;

const ratio = (a: number, b: number) => (a < 0 || b < 0 ? '–' : `${(a / b).toFixed(2)}×`);

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tilvo-bench-longchat-'));
  try {
    await bundlePage('longChatPage.tsx', dir);
    const executablePath = chromiumPath();
    // Frames unthrottled, so a wait for the next frame measures work, not the 60 Hz clock.
    const browser = await chromium.launch({
      executablePath,
      args: ['--no-sandbox', '--disable-gpu-vsync', '--disable-frame-rate-limit'],
    });
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      page.on('pageerror', (err) => console.error('page error:', err.message));
      await page.goto(`file://${join(dir, 'index.html')}`);
      await page.waitForFunction(() => window.longChatReady === true);
      const measure = (variant: ListVariant, size: number, appends: number) =>
        page.evaluate(
          ([v, s, a, l]) => window.runLongChat(v as ListVariant, s as number, a as number, l as number),
          [variant, size, appends, END_LIMIT_MS] as const,
        );
      for (const variant of VARIANTS) await measure(variant, 200, 10); // warm-up

      const runs: Record<ListVariant, LongChatResult[]> = { app: [], plainFlatList: [], plainScrollView: [] };
      for (let round = 0; round < ROUNDS; round++) {
        // Interleaved, so drifts of the machine hit every list alike.
        for (const variant of VARIANTS) runs[variant].push(await measure(variant, SIZE, APPENDS));
      }
      const pick = (variant: ListVariant, field: keyof LongChatResult) =>
        median(runs[variant].map((r) => r[field]));

      console.log(
        '%d-entry chat, %d appends, median of %d rounds, ms (ratio = app list / plain list)',
        SIZE,
        APPENDS,
        ROUNDS,
      );
      const fields: [Exclude<keyof LongChatResult, 'reachedEntry'>, string][] = [
        ['firstPaintMs', 'open: first paint'],
        ['endVisibleMs', 'open: newest entry on screen'],
        ['appendSyncMs', 'append: render + layout'],
        ['appendFrameMs', 'append: until next frame'],
      ];
      console.log(
        'newest entry drawn by then (of %d): app %d, plain FlatList %d, plain ScrollView %d',
        SIZE - 1,
        pick('app', 'reachedEntry'),
        pick('plainFlatList', 'reachedEntry'),
        pick('plainScrollView', 'reachedEntry'),
      );
      console.log(
        '%s |    app | plain FlatList | plain ScrollView | app/FlatList | app/ScrollView',
        'measure'.padEnd(28),
      );
      for (const [field, label] of fields) {
        const app = pick('app', field);
        const flat = pick('plainFlatList', field);
        const scroll = pick('plainScrollView', field);
        // A list that never showed its newest entry within the page's limit reads as "> limit".
        const cell = (ms: number, width: number) =>
          (ms < 0 ? `>${END_LIMIT_MS}` : ms.toFixed(2)).padStart(width);
        console.log(
          [
            label.padEnd(28),
            cell(app, 6),
            cell(flat, 14),
            cell(scroll, 16),
            ratio(app, flat).padStart(12),
            ratio(app, scroll).padStart(14),
          ].join(' | '),
        );
      }
      // Only the app's list at 4×: the plain lists' openings would take minutes there and set no goal.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_SLOWDOWN });
      const slowed: LongChatResult[] = [];
      for (let round = 0; round < ROUNDS; round++) slowed.push(await measure('app', SIZE, APPENDS));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const pickSlowed = (field: keyof LongChatResult) => median(slowed.map((r) => r[field]));
      console.log(
        '\nCPU slowed %d× (phone class): the app list, median of %d rounds, beside the unslowed; newest entry drawn: %d',
        PHONE_SLOWDOWN,
        ROUNDS,
        pickSlowed('reachedEntry'),
      );
      console.log('%s | slowed | unslowed | slowed/unslowed', 'measure'.padEnd(28));
      for (const [field, label] of fields) {
        const a = pickSlowed(field);
        const b = pick('app', field);
        const cell = (ms: number, width: number) =>
          (ms < 0 ? `>${END_LIMIT_MS}` : ms.toFixed(2)).padStart(width);
        console.log([label.padEnd(28), cell(a, 6), cell(b, 8), ratio(a, b).padStart(15)].join(' | '));
      }
      const appendAtPhone = pickSlowed('appendFrameMs');
      console.log(
        'goal: an append to the %d-entry chat, until the next frame, within one %d ms frame at %d×: %s ms (%s)',
        SIZE,
        FRAME_MS,
        PHONE_SLOWDOWN,
        appendAtPhone.toFixed(2),
        appendAtPhone >= 0 && appendAtPhone < FRAME_MS ? 'met' : 'NOT met',
      );

      for (const variant of VARIANTS) {
        if (pick(variant, 'endVisibleMs') < 0) {
          console.log(
            'note: the %s list had not come to its newest entry when the appends began, so its appends land ' +
              'below the drawn part of the list',
            variant,
          );
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
