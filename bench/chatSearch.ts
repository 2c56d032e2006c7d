// History search benchmark, run in Chromium: 1,000 loaded chats (English, Hindi and Tamil, a few messages
// typed with decomposed letters), indexed once (also in the panel's slices, each of which should fit in a
// frame), then searched at every keystroke of a few words in the three scripts and one that matches nothing. The goal: each keystroke's search within one 16 ms frame, here and
// with Chromium's CPU slowed 4× (the DevTools protocol's CPU throttling) as a stand-in for a mid-range phone.
// Beside it, the same search without the index (each message's drawn text brought to search form again on
// every keystroke), to show what the index saves.
// Run with: npm run bench:chatSearch
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { bundlePage, chromiumPath, median } from './browserPage';

import type { ChatSearchResult } from './chatSearchPage';

const CHATS = 1000;
const MESSAGES_PER_CHAT = 12;
const REPEATS = 5;
const ROUNDS = 5;
const PHONE_SLOWDOWN = 4;
const FRAME_MS = 16;

interface Figures {
  indexMs: number;
  slices: number;
  longestSliceMs: number;
  /** Per keystroke, the median over the rounds. */
  perKeystroke: number[];
  worst: number;
  typical: number;
}

function figuresOf(runs: ChatSearchResult[]): Figures {
  const perKeystroke = runs[0]!.keystrokes.map((_, i) => median(runs.map((r) => r.keystrokes[i]!.ms)));
  return {
    indexMs: median(runs.map((r) => r.indexMs)),
    slices: median(runs.map((r) => r.slices)),
    longestSliceMs: median(runs.map((r) => r.longestSliceMs)),
    perKeystroke,
    worst: Math.max(...perKeystroke),
    typical: median(perKeystroke),
  };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tilvo-bench-chatsearch-'));
  try {
    await bundlePage('chatSearchPage.ts', dir);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
    try {
      const page = await browser.newPage();
      page.on('pageerror', (err) => console.error('page error:', err.message));
      await page.goto(`file://${join(dir, 'index.html')}`);
      await page.waitForFunction(() => window.chatSearchReady === true);
      const measure = (repeats: number) =>
        page.evaluate(([c, m, r]) => window.runChatSearch(c as number, m as number, r as number), [
          CHATS,
          MESSAGES_PER_CHAT,
          repeats,
        ] as const);
      await measure(1); // warm-up
      const runs: ChatSearchResult[] = [];
      for (let round = 0; round < ROUNDS; round++) runs.push(await measure(REPEATS));

      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_SLOWDOWN });
      const slowedRuns: ChatSearchResult[] = [];
      for (let round = 0; round < ROUNDS; round++) slowedRuns.push(await measure(REPEATS));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      const fast = figuresOf(runs);
      const slowed = figuresOf(slowedRuns);
      const first = runs[0]!;
      console.log(
        '%d chats, %d messages; median of %d rounds, ms per keystroke (each the mean of %d searches)',
        first.chats,
        first.messages,
        ROUNDS,
        REPEATS,
      );
      console.log('%s | matches | unslowed | CPU %d×', 'query as typed'.padEnd(16), PHONE_SLOWDOWN);
      first.keystrokes.forEach((k, i) => {
        console.log(
          [
            JSON.stringify(k.query).padEnd(16),
            String(k.matches).padStart(7),
            fast.perKeystroke[i]!.toFixed(2).padStart(8),
            slowed.perKeystroke[i]!.toFixed(2).padStart(6),
          ].join(' | '),
        );
      });
      console.log(
        'index of the loaded list, built once when a search begins: %s ms unslowed, %s ms at %d×',
        fast.indexMs.toFixed(1),
        slowed.indexMs.toFixed(1),
        PHONE_SLOWDOWN,
      );
      console.log(
        'built in slices as the panel does: %d slices, the longest %s ms unslowed; %d slices, the longest %s ms at %d×',
        fast.slices,
        fast.longestSliceMs.toFixed(2),
        slowed.slices,
        slowed.longestSliceMs.toFixed(2),
        PHONE_SLOWDOWN,
      );
      for (const u of first.unindexed) {
        const i = first.keystrokes.findIndex((k) => k.query === u.query);
        const indexed = fast.perKeystroke[i]!;
        console.log(
          'without the index, %s: %s ms per keystroke vs %s ms (%s× slower), same matches: %s',
          JSON.stringify(u.query),
          u.ms.toFixed(1),
          indexed.toFixed(2),
          (u.ms / Math.max(indexed, 0.01)).toFixed(0),
          u.matches === first.keystrokes[i]!.matches ? 'yes' : `NO (${u.matches})`,
        );
      }
      for (const [label, f] of [
        ['unslowed', fast],
        [`CPU ${PHONE_SLOWDOWN}×`, slowed],
      ] as const) {
        console.log(
          'goal: every keystroke over %d chats within one %d ms frame, %s: worst %s ms, typical %s ms (%s)',
          CHATS,
          FRAME_MS,
          label,
          f.worst.toFixed(2),
          f.typical.toFixed(2),
          f.worst <= FRAME_MS ? 'met' : 'NOT met',
        );
        console.log(
          'goal: each slice of the index within one %d ms frame, %s: longest %s ms (%s)',
          FRAME_MS,
          label,
          f.longestSliceMs.toFixed(2),
          f.longestSliceMs <= FRAME_MS ? 'met' : 'NOT met',
        );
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
  process.exit(1);
});
