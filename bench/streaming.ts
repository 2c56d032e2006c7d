// Streaming reply benchmark, run in Chromium: a 12 KB Markdown reply (headings, tables, code, lists) arriving in
// 2,000 pieces in a chat-sized view that follows its end, and per piece the work it makes (rendering the
// change and laying the page out: the median) and the time until the frame that shows it has been drawn (frame
// rate unthrottled, so a wait is work or a frame held back, not the 60 Hz clock: the median, the 95th
// percentile and the share later than a 60 Hz frame). The chat's own row against a
// plain-text bubble, against streamdown (React DOM, its defaults and stylesheet) and against react-native-marked
// drawing the whole reply again per piece; at 1× and with Chromium's CPU slowed 4× (the DevTools protocol's
// CPU throttling), as a stand-in for a mid-range Android phone. Variants interleave round by round.
// Run with: npm run bench:streaming
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { bundlePage, chromiumPath, median, servePage } from './browserPage';

import type { PieceFrames, Variant } from './streamingPage';

const PIECES = 2000;
const ROUNDS = 3;
/** react-native-marked draws the whole reply per piece: at 4× one round takes minutes, so it runs once. */
const WHOLE_REPLY_ROUNDS_SLOWED = 1;
const PHONE_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
/** The median work per piece at 4× the chat's row keeps under. */
const PHONE_MEDIAN_GOAL_MS = 4;
/** How far ahead of streamdown the chat row's median work per piece stays. */
const STREAMDOWN_MEDIAN_LEAD = 2;

const LABEL: Record<Variant, string> = {
  plain: 'plain text',
  ours: 'app row',
  streamdown: 'streamdown',
  marked: 'react-native-marked (whole)',
};

type Figures = Record<Variant, PieceFrames>;

const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

async function measureAll(
  page: Page,
  variants: Variant[],
  roundsOf: (v: Variant) => number,
): Promise<Partial<Figures>> {
  const runs = new Map<Variant, PieceFrames[]>(variants.map((v) => [v, []]));
  const most = Math.max(...variants.map(roundsOf));
  for (let round = 0; round < most; round++) {
    // Interleaved, so drifts of the machine hit every renderer alike.
    for (const variant of variants) {
      if (round >= roundsOf(variant)) continue;
      const result = await page.evaluate(([v, c]) => window.runStreaming(v as Variant, c as number), [
        variant,
        PIECES,
      ] as const);
      runs.get(variant)!.push(result);
    }
  }
  const figures: Partial<Figures> = {};
  for (const [variant, results] of runs) {
    figures[variant] = {
      workMedian: median(results.map((r) => r.workMedian)),
      frameMedian: median(results.map((r) => r.frameMedian)),
      frameP95: median(results.map((r) => r.frameP95)),
      overFrame: median(results.map((r) => r.overFrame)),
    };
  }
  return figures;
}

function printTable(title: string, figures: Partial<Figures>): void {
  console.log(title);
  console.log(
    '%s | work, median | frame, median | frame, p95 | frames over 60 Hz | work / app row',
    'renderer (ms per piece)'.padEnd(28),
  );
  const ours = figures.ours!;
  for (const [variant, f] of Object.entries(figures) as [Variant, PieceFrames][]) {
    console.log(
      [
        LABEL[variant].padEnd(28),
        f.workMedian.toFixed(2).padStart(12),
        f.frameMedian.toFixed(2).padStart(13),
        f.frameP95.toFixed(2).padStart(10),
        `${(f.overFrame * 100).toFixed(1)}%`.padStart(17),
        `${(f.workMedian / ours.workMedian).toFixed(2)}×`.padStart(14),
      ].join(' | '),
    );
  }
}

function goal(text: string, value: string, met: boolean): boolean {
  console.log('goal: %s: %s (%s)', text, value, verdict(met));
  return met;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tilvo-bench-streaming-'));
  await bundlePage('streamingPage.tsx', dir);
  const served = await servePage(dir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--disable-gpu-vsync', '--disable-frame-rate-limit'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (err) => console.error('page error:', err.message));
    await page.goto(served.url);
    await page.waitForFunction(() => window.streamingReady === true);
    if (!(await page.evaluate(() => window.crossOriginIsolated))) throw new Error('the page is not isolated');
    const all: Variant[] = ['plain', 'ours', 'streamdown', 'marked'];
    for (const variant of all) await page.evaluate((v) => window.runStreaming(v, 200), variant); // warm-up

    const unslowed = await measureAll(page, all, () => ROUNDS);
    printTable(
      `A ${PIECES}-piece reply, frame per piece, median of ${ROUNDS} rounds (the whole-reply re-render too)`,
      unslowed,
    );

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_SLOWDOWN });
    const slowed = await measureAll(page, all, (v) => (v === 'marked' ? WHOLE_REPLY_ROUNDS_SLOWED : ROUNDS));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    printTable(
      `\nCPU slowed ${PHONE_SLOWDOWN}× (phone class): median of ${ROUNDS} rounds ` +
        `(react-native-marked: ${WHOLE_REPLY_ROUNDS_SLOWED})`,
      slowed,
    );

    const ours = slowed.ours!;
    const sd = slowed.streamdown!;
    const sd1 = unslowed.streamdown!;
    const ours1 = unslowed.ours!;
    const marked1 = unslowed.marked!;
    const marked4 = slowed.marked!;
    goal(
      `p95 frame per piece at ${PHONE_SLOWDOWN}× under one 60 Hz frame (${FRAME_MS.toFixed(1)} ms)`,
      `${ours.frameP95.toFixed(2)} ms`,
      ours.frameP95 < FRAME_MS,
    );
    goal(
      `p95 frame per piece at ${PHONE_SLOWDOWN}× ahead of streamdown's`,
      `${ours.frameP95.toFixed(2)} ms against ${sd.frameP95.toFixed(2)} ms`,
      ours.frameP95 < sd.frameP95,
    );
    for (const [rate, o, s] of [
      [1, ours1, sd1],
      [PHONE_SLOWDOWN, ours, sd],
    ] as const) {
      goal(
        `median work per piece at ${rate}× at least ${STREAMDOWN_MEDIAN_LEAD}× ahead of streamdown's`,
        `${o.workMedian.toFixed(2)} ms against ${s.workMedian.toFixed(2)} ms, ` +
          `${(s.workMedian / o.workMedian).toFixed(2)}×`,
        s.workMedian >= STREAMDOWN_MEDIAN_LEAD * o.workMedian,
      );
    }
    goal(
      `median work per piece at ${PHONE_SLOWDOWN}× under ${PHONE_MEDIAN_GOAL_MS} ms`,
      `${ours.workMedian.toFixed(2)} ms`,
      ours.workMedian < PHONE_MEDIAN_GOAL_MS,
    );
    for (const [rate, o, m] of [
      [1, ours1, marked1],
      [PHONE_SLOWDOWN, ours, marked4],
    ] as const) {
      goal(
        `median work and p95 frame at ${rate}× ahead of react-native-marked drawing the whole reply`,
        `${o.workMedian.toFixed(2)} / ${o.frameP95.toFixed(2)} ms against ` +
          `${m.workMedian.toFixed(2)} / ${m.frameP95.toFixed(2)} ms`,
        o.workMedian < m.workMedian && o.frameP95 < m.frameP95,
      );
    }
  } finally {
    await browser.close();
    await served.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
