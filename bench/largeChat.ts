// Long-history benchmark: the web app against the reference service in Chromium, with stored chats of 20,
// 2,000 and 10,000 entries (seeded by the service). Opening a chat from the history panel until its newest
// entry is on screen: the first opening in a fresh page (cold) and again in a page that has opened chats
// before (warm). Then, with the CPU slowed 4× (the DevTools protocol's CPU throttling, as the other
// phone-class figures), appending a reply to the open chat and scrolling back through it 200 screens,
// counting the frames over 50 ms. Prints the 10,000-entry figures beside the 20- and 2,000-entry ones.
// Run with: npm run bench:largeChat
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { DEFAULT_CHAT_HISTORY_ANSWER_LIMIT } from '../service/historyAnswerLimit';
import { messageField, openMenu, sendText } from '../e2e/app';
import { readBack } from '../e2e/readingBack';
import { median } from './browserPage';
import { chatStreamEnded, devControl, signedInPage, startWebApp, verdict, type WebApp } from './webApp';

const SIZES = [20, 2000, 10_000] as const;
type Size = (typeof SIZES)[number];
const COLD_ROUNDS = 3;
const WARM_ROUNDS = 3;
const APPENDS = 5;
const SCREENS = 200;
const PHONE_SLOWDOWN = 4;
const LONG_FRAME_MS = 50;
const OPEN_GOAL = 1.5;
const APPEND_GOAL = 1.2;
/** Long frames while scrolling back: the 10,000-entry chat within this much of the 2,000-entry one. */
const SCROLL_GOAL = 1.1;

const titleOf = (size: number) => `Seeded chat of ${size} entries`;
/** Every seeded entry ends with its number: the newest one of a chat of n with "(n)". */
const newestMarker = (size: number) => `(${size})`;

/** Resolves with the ms from the last tap (pointer down) until an element holding `text` is on screen. */
function whenOnScreen(page: Page, text: string, timeout = 120_000): Promise<number> {
  return page
    .waitForFunction(
      `(() => {
        const text = ${JSON.stringify(text)};
        const list = document.querySelector('[data-testid="conversation-list"]');
        if (!list) return false;
        const walker = document.createTreeWalker(list, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.data.includes(text)) continue;
          const box = node.parentElement.getBoundingClientRect();
          if (box.height > 0 && box.bottom > 0 && box.top < window.innerHeight) {
            return performance.now() - window.__benchTapAt;
          }
        }
        return false;
      })()`,
      undefined,
      { polling: 'raf', timeout },
    )
    .then(async (handle) => (await handle.jsonValue()) as number);
}

async function markTaps(page: Page): Promise<void> {
  await page.evaluate(
    `window.addEventListener('pointerdown', () => { window.__benchTapAt = performance.now(); }, true)`,
  );
}

/** Opens the menu and the history panel (when it is not open yet) and waits for the chat's row. */
async function showRow(page: Page, size: number): Promise<void> {
  await openMenu(page);
  const row = page.getByText(titleOf(size), { exact: true }).filter({ visible: true }).first();
  if (!(await row.isVisible())) {
    await page
      .getByText(CHAT_HISTORY_STRINGS.English.title, { exact: true })
      .filter({ visible: true })
      .first()
      .click();
  }
  await row.waitFor({ timeout: 120_000 });
}

/** Taps the chat's row; ms until its newest entry is on screen. */
async function openChat(page: Page, size: number): Promise<number> {
  await showRow(page, size);
  await page
    .getByText(titleOf(size), { exact: true })
    .filter({ visible: true })
    .first()
    .click()
    .catch(async (err: unknown) => {
      await page.screenshot({ path: '/tmp/c/largechat-fail.png' });
      throw err;
    });
  return whenOnScreen(page, newestMarker(size));
}

async function freshPage(context: BrowserContext, app: WebApp): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('page error:', err.message));
  await page.goto(app.url);
  await messageField(page).waitFor({ timeout: 60_000 });
  await markTaps(page);
  return page;
}

/** Sends a message into the open chat; ms from the tap on Send until the reply's end is on screen. */
async function appendReply(app: WebApp, page: Page, label: string): Promise<number> {
  const reply = `Noted, reply ${label}.`;
  await devControl(app, 'next-reply', { text: `Good to hear.\n\n${reply}`, pieceDelayMs: 0 });
  await sendText(page, `Appending ${label}`);
  const ms = await whenOnScreen(page, reply);
  await chatStreamEnded(app, `Appending ${label}`);
  return ms;
}

interface ScrollFigures {
  frames: number;
  longFrames: number;
  worstMs: number;
  screensScrolled: number;
  /** Times older entries came in above what was on screen. */
  pagesIn: number;
  /** The largest move of the entry on screen beyond the reader's own scroll (px), and the steps over 1 px. */
  worstJumpPx: number;
  jumps: number;
  /** Steps after which the entry on screen was no longer drawn, or part of the screen showed no entry. */
  lost: number;
  blankSteps: number;
}

/** Scrolls the conversation list up one screen every two frames, `screens` times, timing every frame. */
async function scrollBack(page: Page, screens: number): Promise<ScrollFigures> {
  const read = await readBack(page, { stepScreens: 1, maxSteps: screens, framesPerStep: 2 });
  return {
    frames: read.frameGaps.length,
    longFrames: read.frameGaps.filter((gap) => gap > LONG_FRAME_MS).length,
    worstMs: Math.max(0, ...read.frameGaps),
    screensScrolled: read.steps,
    pagesIn: read.pagesIn,
    worstJumpPx: read.worstJumpPx,
    jumps: read.jumps,
    lost: read.lost,
    blankSteps: read.blankSteps,
  };
}

async function slowed<T>(cdp: CDPSession, work: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_SLOWDOWN });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

const ms = (value: number) => value.toFixed(0).padStart(7);
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main(): Promise<void> {
  const app = await startWebApp();
  try {
    const signed = await signedInPage(app);
    const { userId, jwt } = await signed.page.evaluate(() => ({
      userId: (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { userId?: string }).userId,
      jwt: localStorage.getItem('jwt'),
    }));
    if (!userId || !jwt) throw new Error('the sign-in left no user in the page');
    for (const size of SIZES)
      await devControl(app, 'seed-chat', { userId, entries: size, title: titleOf(size) });
    const listBytes = (
      await (
        await fetch(`${app.serviceUrl}/getChats`, { headers: { Authorization: `Bearer ${jwt}` } })
      ).arrayBuffer()
    ).byteLength;
    // English chosen, so that a fresh page opens the chat screen without the language picker.
    await signed.page.evaluate(() => localStorage.setItem('userLanguage', 'English'));
    const storageState = await signed.context.storageState();
    await signed.context.close();

    // Cold: each opening is the first chat a fresh page opens; rounds interleaved over the sizes.
    const cold = new Map<Size, number[]>(SIZES.map((s) => [s, []]));
    for (let round = 0; round < COLD_ROUNDS; round++) {
      for (const size of SIZES) {
        const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
        try {
          cold.get(size)!.push(await openChat(await freshPage(context, app), size));
        } finally {
          await context.close();
        }
      }
    }

    // Warm, then the phone-class figures, in one page.
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
    const page = await freshPage(context, app);
    const cdp = await context.newCDPSession(page);
    const warm = new Map<Size, number[]>(SIZES.map((s) => [s, []]));
    for (let round = 0; round < WARM_ROUNDS + 1; round++) {
      for (const size of SIZES) {
        const opened = await openChat(page, size);
        if (round > 0) warm.get(size)!.push(opened); // the first round warms the page
      }
    }
    const appends = new Map<Size, number>();
    const scrolls = new Map<Size, ScrollFigures>();
    for (const size of [2000, 10_000] as const) {
      await openChat(page, size);
      const times: number[] = [];
      await slowed(cdp, async () => {
        for (let k = 0; k < APPENDS; k++) times.push(await appendReply(app, page, `${size}-${k}`));
      });
      appends.set(size, median(times));
      scrolls.set(size, await slowed(cdp, () => scrollBack(page, SCREENS)));
    }
    await context.close();

    const coldOf = (size: Size) => median(cold.get(size)!);
    const worstCold = (size: Size) => Math.max(...cold.get(size)!);
    const warmOf = (size: Size) => median(warm.get(size)!);
    const bestWarm = (size: Size) => Math.min(...warm.get(size)!);
    console.log(
      '"/getChats" with the three chats: %s KB (the app reads at most %s KB of it)',
      (listBytes / 1024).toFixed(0),
      (DEFAULT_CHAT_HISTORY_ANSWER_LIMIT / 1024).toFixed(0),
    );
    console.log(
      'open a chat from the history panel until its newest entry is on screen, ms (cold: %d fresh pages each; warm: %d openings each)',
      COLD_ROUNDS,
      WARM_ROUNDS,
    );
    console.log(
      'entries |  cold median |  cold worst |  warm median |  warm best | cold median / 20-entry cold',
    );
    for (const size of SIZES) {
      console.log(
        [
          String(size).padStart(7),
          ms(coldOf(size)).padStart(12),
          ms(worstCold(size)).padStart(11),
          ms(warmOf(size)).padStart(12),
          ms(bestWarm(size)).padStart(10),
          ratio(coldOf(size), coldOf(20)).padStart(10),
        ].join(' | '),
      );
    }
    console.log(
      'cold openings, all rounds: %s',
      SIZES.map(
        (s) =>
          `${s}: ${cold
            .get(s)!
            .map((v) => v.toFixed(0))
            .join(' ')}`,
      ).join('; '),
    );
    console.log('\nCPU slowed %d× (phone class)', PHONE_SLOWDOWN);
    console.log(
      'entries | append: tap on Send → reply on screen, median of %d (ms) | scroll back %d screens: frames, over %d ms, worst (ms)',
      APPENDS,
      SCREENS,
      LONG_FRAME_MS,
    );
    for (const size of [2000, 10_000] as const) {
      const s = scrolls.get(size)!;
      console.log(
        '%s | %s | %d frames over %d screens, %d over %d ms, worst %s | older entries came in %d times; the entry on screen moved %d times, at most %s px; lost %d, blank %d',
        String(size).padStart(7),
        ms(appends.get(size)!).padStart(10),
        s.frames,
        s.screensScrolled,
        s.longFrames,
        LONG_FRAME_MS,
        s.worstMs.toFixed(0),
        s.pagesIn,
        s.jumps,
        s.worstJumpPx.toFixed(1),
        s.lost,
        s.blankSteps,
      );
    }
    const coldRatio = worstCold(10_000) / coldOf(20);
    const warmRatio = warmOf(10_000) / warmOf(20);
    const appendRatio = appends.get(10_000)! / appends.get(2000)!;
    const long10k = scrolls.get(10_000)!.longFrames;
    const long2k = scrolls.get(2000)!.longFrames;
    console.log(
      "goal: the slowest cold opening of the 10,000-entry chat within %s× of the 20-entry chat's cold opening: %s (%s)",
      OPEN_GOAL,
      coldRatio.toFixed(2),
      verdict(coldRatio <= OPEN_GOAL),
    );
    console.log(
      "goal: a warm opening of the 10,000-entry chat within %s× of the 20-entry chat's: %s (%s)",
      OPEN_GOAL,
      warmRatio.toFixed(2),
      verdict(warmRatio <= OPEN_GOAL),
    );
    console.log(
      'goal: an append at 10,000 entries within %s× of one at 2,000 at %d×: %s (%s)',
      APPEND_GOAL,
      PHONE_SLOWDOWN,
      appendRatio.toFixed(2),
      verdict(appendRatio <= APPEND_GOAL),
    );
    console.log(
      'goal: scrolling back %d screens at %d×, frames over %d ms with 10,000 entries within %s× of those with 2,000: %d vs %d (%s)',
      SCREENS,
      PHONE_SLOWDOWN,
      LONG_FRAME_MS,
      SCROLL_GOAL,
      long10k,
      long2k,
      verdict(long10k <= long2k * SCROLL_GOAL),
    );
    const jumps = [2000, 10_000].map((size) => scrolls.get(size as Size)!.jumps);
    console.log(
      "goal: scrolling back, the entry on screen never moves beyond the reader's own scroll by more than 1 px, 2,000 and 10,000: %d and %d steps (%s)",
      jumps[0],
      jumps[1],
      verdict(jumps.every((n) => n === 0)),
    );
  } finally {
    await app.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
