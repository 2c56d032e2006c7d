// Hostile replies benchmark, run in Chromium: replies built to be costly for the Markdown lexer (thousands of
// nested quotes, lists nested thousands of levels deep, long runs of emphasis and link marks) drawn in the
// chat's own row, once whole (as a stored chat opens) and once streamed in pieces; and a table that grows
// while the reply streams, whose cost per piece should not grow with it. Every step is one synchronous render
// and layout, one task of the main thread: no step may take 100 ms at 1×, every reply must be drawn to its
// last word, and a piece at the end of a 35 KB table should cost no more than about one at its start.
// Each case runs in a page of its own, after an ordinary reply has been drawn there (warm code, as in a chat
// that has drawn replies before). A streamed reply comes in pieces of 40 characters, or in 400 pieces when it
// is longer than 16,000. The CPU is then slowed 4× (a phone-class stand-in) for the whole replies.
// Run with: npm run bench:hostileReplies
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { bundlePage, chromiumPath } from './browserPage';

import type { HostileCase, StepResult, TableResult } from './hostileRepliesPage';

const CASES: HostileCase[] = [
  'quotes ×3,000',
  'list 1,000 levels',
  'list 3,000 levels',
  '_a__ ×5,000',
  '_*a ×7,000',
  '[]( ×7,000',
  'em nested ×3,000',
];
const TASK_GOAL_MS = 100;
const PIECE_SIZE = 40;
const TABLE_SIZE = 35_000;
const TABLE_PIECE_SIZE = 8;
/** A piece in the last quarter of the table against one in the first: flat, give or take the noise. */
const TABLE_GROWTH_GOAL = 2;
const PHONE_SLOWDOWN = 4;
/** A case still running after this long is reported as such, and its page closed. */
const CASE_LIMIT_MS = 60_000;

const met = (ok: boolean) => (ok ? 'met' : 'NOT met');

async function freshPage(dir: string, browser: Awaited<ReturnType<typeof chromium.launch>>): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (err) => console.error('page error:', err.message));
  await page.goto(`file://${join(dir, 'index.html')}`);
  await page.waitForFunction(() => window.hostileReady === true);
  return page;
}

/** One case in a page of its own, so that a page that runs out of memory costs only that case. */
async function inPage<T>(
  dir: string,
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  slowdown: number,
  run: (page: Page) => Promise<T>,
): Promise<T | string> {
  const page = await freshPage(dir, browser);
  try {
    if (slowdown !== 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<string>((done) => {
      timer = setTimeout(() => done(`still running after ${CASE_LIMIT_MS / 1000} s`), CASE_LIMIT_MS);
    });
    try {
      return await Promise.race([run(page), limit]);
    } finally {
      clearTimeout(timer);
    }
  } catch (err) {
    return `page failed: ${(err instanceof Error ? err.message : String(err)).split('\n')[0]}`;
  } finally {
    await page.close({ runBeforeUnload: false }).catch(() => undefined);
  }
}

function describe(result: StepResult | string): { cells: string; ok: boolean } {
  if (typeof result === 'string') return { cells: result, ok: false };
  const drawn = result.failure === null && result.lastWordDrawn;
  return {
    cells: [
      result.longestMs.toFixed(1).padStart(8),
      result.meanMs.toFixed(2).padStart(8),
      String(result.steps).padStart(6),
      String(result.elements).padStart(8),
      (drawn ? 'yes' : `NO${result.failure ? ` (${result.failure.slice(0, 60)})` : ''}`).padStart(10),
    ].join(' | '),
    ok: drawn && result.longestMs < TASK_GOAL_MS,
  };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tilvo-bench-hostile-'));
  await bundlePage('hostileRepliesPage.tsx', dir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  let allMet = true;
  try {
    console.log(
      'Each step one render + layout, ms. Goal: no step of %d ms or more, the last word drawn.',
      TASK_GOAL_MS,
    );
    console.log(
      '%s | %s |  longest |     mean |  steps | elements |     drawn',
      'reply'.padEnd(18),
      'how'.padEnd(16),
    );
    for (const name of CASES) {
      for (const how of ['whole', `pieces of ${PIECE_SIZE}+`] as const) {
        const result = await inPage(dir, browser, 1, (page) =>
          how === 'whole'
            ? page.evaluate((n) => window.runHostileOpen(n), name)
            : page.evaluate(([n, s]) => window.runHostileStream(n, s), [name, PIECE_SIZE] as const),
        );
        const { cells, ok } = describe(result);
        allMet &&= ok;
        console.log('%s | %s | %s | %s', name.padEnd(18), how.padEnd(16), cells, met(ok));
      }
    }

    console.log(
      '\nCPU slowed %d× (phone class), whole replies: longest step, ms (no goal; for comparison)',
      PHONE_SLOWDOWN,
    );
    for (const name of CASES) {
      const result = await inPage(dir, browser, PHONE_SLOWDOWN, (page) =>
        page.evaluate((n) => window.runHostileOpen(n), name),
      );
      console.log('%s | %s', name.padEnd(18), describe(result).cells);
    }

    const table = await inPage(dir, browser, 1, (page) =>
      page.evaluate(([size, piece]) => window.runHostileTable(size, piece), [
        TABLE_SIZE,
        TABLE_PIECE_SIZE,
      ] as const),
    );
    console.log('\nA table streaming in, %d characters in pieces of %d:', TABLE_SIZE, TABLE_PIECE_SIZE);
    if (typeof table === 'string') {
      allMet = false;
      console.log(table);
    } else {
      const { firstQuarterMs, lastQuarterMs, pieces }: TableResult = table;
      const growth = lastQuarterMs / firstQuarterMs;
      const ok = growth < TABLE_GROWTH_GOAL && lastQuarterMs < TASK_GOAL_MS;
      allMet &&= ok;
      console.log(
        '%d pieces: first quarter %s ms a piece, last quarter %s ms a piece: %s× (goal under %d×): %s',
        pieces,
        firstQuarterMs.toFixed(3),
        lastQuarterMs.toFixed(3),
        growth.toFixed(2),
        TABLE_GROWTH_GOAL,
        met(ok),
      );
    }
    console.log('goal: every hostile reply drawn within the step goal, the table flat: %s', met(allMet));
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
