// Long-chat benchmark, run in Chromium: opening a chat of 20, 2,000 and 10,000 entries (users and bot take
// turns, bot replies in Markdown, a voice message every 50th entry) in the chat screen's conversation list,
// until its newest entry is on screen, then appending 100 entries one by one; against the same entries and rows
// in FlashList and in LegendList (react-native-web), each set up for a chat. At 1× and with Chromium's CPU
// slowed 4× (the DevTools protocol's CPU throttling), as a stand-in for a mid-range Android phone. The lists
// interleave round by round. Prints the medians, the ratios and each goal.
// Run with: npm run bench:longChat
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { bundlePage, chromiumPath, median } from './browserPage';

import type { ListVariant, LongChatResult } from './longChatPage';

const SIZES = [20, 2000, 10_000];
const APPENDS = 100;
const ROUNDS = 3;
/** How long the page waits for the newest entry of the opened chat to come on screen. */
const END_LIMIT_MS = 30_000;
const VARIANTS: ListVariant[] = ['app', 'flashList', 'legendList'];
const NAME: Record<ListVariant, string> = {
  app: 'app list',
  flashList: 'FlashList',
  legendList: 'LegendList',
};
const RATES = [1, 4];
const FRAME_MS = 16;
/** A chat of the largest size opens within this many times the smallest one's time. */
const LONG_OVER_SHORT_GOAL = 1.5;

type Field = Exclude<keyof LongChatResult, 'reachedEntry'>;
const FIELDS: [Field, string][] = [
  ['firstPaintMs', 'open: first paint'],
  ['endVisibleMs', 'open: newest entry on screen'],
  ['appendSyncMs', 'append: render + layout'],
  ['appendFrameMs', 'append: until next frame'],
];

type Figures = Map<string, LongChatResult[]>;
const cellOf = (variant: ListVariant, size: number) => `${variant}@${size}`;

const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
// A list that never showed its newest entry within the page's limit reads as "> limit" and meets no goal.
const ms = (value: number) => (value < 0 ? `>${END_LIMIT_MS}` : value.toFixed(2));
const ratio = (a: number, b: number) => (a < 0 || b < 0 ? '–' : `${(a / b).toFixed(2)}×`);
const atMost = (a: number, b: number) => a >= 0 && (b < 0 || a <= b);

async function measureRate(page: Page): Promise<Figures> {
  const figures: Figures = new Map();
  for (let round = 0; round < ROUNDS; round++) {
    for (const size of SIZES) {
      // Interleaved, so drifts of the machine hit every list alike.
      for (const variant of VARIANTS) {
        const result = await page.evaluate(
          ([v, s, a, l]) => window.runLongChat(v as ListVariant, s as number, a as number, l as number),
          [variant, size, APPENDS, END_LIMIT_MS] as const,
        );
        const key = cellOf(variant, size);
        figures.set(key, [...(figures.get(key) ?? []), result]);
      }
    }
  }
  return figures;
}

function pick(figures: Figures, variant: ListVariant, size: number, field: keyof LongChatResult): number {
  // A round that never reached the end counts as the slowest; most of them so, and the figure is "> limit".
  const values = figures.get(cellOf(variant, size))!.map((r) => (r[field] < 0 ? Infinity : r[field]));
  const middle = median(values);
  return Number.isFinite(middle) ? middle : -1;
}

function printRate(rate: number, figures: Figures): void {
  console.log(
    '\n%s: %d appends, median of %d rounds, ms',
    rate === 1 ? 'CPU unslowed' : `CPU slowed ${rate}× (phone class)`,
    APPENDS,
    ROUNDS,
  );
  console.log(
    [
      'measure'.padEnd(28),
      'entries'.padStart(7),
      'app list'.padStart(9),
      'FlashList'.padStart(9),
      'LegendList'.padStart(10),
      'app/FlashList'.padStart(13),
      'app/LegendList'.padStart(14),
    ].join(' | '),
  );
  for (const [field, label] of FIELDS) {
    for (const size of SIZES) {
      const [app, flash, legend] = VARIANTS.map((v) => pick(figures, v, size, field));
      console.log(
        [
          label.padEnd(28),
          String(size).padStart(7),
          ms(app!).padStart(9),
          ms(flash!).padStart(9),
          ms(legend!).padStart(10),
          ratio(app!, flash!).padStart(13),
          ratio(app!, legend!).padStart(14),
        ].join(' | '),
      );
    }
  }
  for (const size of SIZES) {
    const reached = VARIANTS.map((v) => `${NAME[v]} ${pick(figures, v, size, 'reachedEntry')}`).join(', ');
    console.log('newest entry drawn when the end came on screen (of %d): %s', size - 1, reached);
  }
}

function printGoals(rate: number, figures: Figures): void {
  const at = rate === 1 ? '1×' : `${rate}×`;
  const goal = (text: string, value: string, met: boolean) =>
    console.log('goal: %s: %s (%s)', text, value, verdict(met));
  for (const size of SIZES.slice(1)) {
    const app = pick(figures, 'app', size, 'endVisibleMs');
    const flash = pick(figures, 'flashList', size, 'endVisibleMs');
    goal(
      `opening a ${size}-entry chat at ${at}, newest entry on screen, no slower than FlashList`,
      `${ms(app)} ms against ${ms(flash)} ms`,
      atMost(app, flash),
    );
  }
  const short = pick(figures, 'app', SIZES[0]!, 'endVisibleMs');
  const long = pick(figures, 'app', SIZES[SIZES.length - 1]!, 'endVisibleMs');
  goal(
    `opening a ${SIZES[SIZES.length - 1]}-entry chat at ${at} within ${LONG_OVER_SHORT_GOAL}× a ${SIZES[0]}-entry one`,
    `${ms(long)} ms against ${ms(short)} ms, ${ratio(long, short)}`,
    short > 0 && long >= 0 && long <= LONG_OVER_SHORT_GOAL * short,
  );
  for (const size of SIZES.slice(1)) {
    const [app, flash, legend] = VARIANTS.map((v) => pick(figures, v, size, 'appendFrameMs'));
    goal(
      `an append to a ${size}-entry chat at ${at}, until the next frame, the cheapest of the three`,
      `${ms(app!)} ms against FlashList ${ms(flash!)} ms, LegendList ${ms(legend!)} ms`,
      app! < flash! && app! < legend!,
    );
  }
  if (rate !== 1) {
    const append = pick(figures, 'app', 2000, 'appendFrameMs');
    goal(
      `an append to a 2000-entry chat at ${at}, until the next frame, within one ${FRAME_MS} ms frame`,
      `${ms(append)} ms`,
      append >= 0 && append < FRAME_MS,
    );
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tilvo-bench-longchat-'));
  try {
    await bundlePage('longChatPage.tsx', dir);
    // Frames unthrottled, so a wait for the next frame measures work, not the 60 Hz clock.
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--no-sandbox', '--disable-gpu-vsync', '--disable-frame-rate-limit'],
    });
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      page.on('pageerror', (err) => console.error('page error:', err.message));
      await page.goto(`file://${join(dir, 'index.html')}`);
      await page.waitForFunction(() => window.longChatReady === true);
      for (const variant of VARIANTS) {
        await page.evaluate(([v, l]) => window.runLongChat(v as ListVariant, 200, 10, l as number), [
          variant,
          END_LIMIT_MS,
        ] as const); // warm-up
      }
      const cdp = await page.context().newCDPSession(page);
      const byRate = new Map<number, Figures>();
      for (const rate of RATES) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        byRate.set(rate, await measureRate(page));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      for (const rate of RATES) printRate(rate, byRate.get(rate)!);
      console.log('');
      for (const rate of RATES) printGoals(rate, byRate.get(rate)!);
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
