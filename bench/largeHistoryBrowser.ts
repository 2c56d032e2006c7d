// The app's side of a 30 MB history, in Chromium against the reference service: a signed-in user whose
// history the service seeds, each round in a fresh page, opens the side menu and taps "Chats". Measured: the
// time from the tap to the first history rows drawn, and the main thread's long tasks meanwhile (a 'longtask'
// observer installed before the tap), unslowed and with the CPU slowed 4×. Beside them, in the same page, a
// plain JSON.parse of the same "/getChats" body: the one task the app cannot split, so the longest task is
// held to it plus 50 ms rather than to 50 ms. Beside that parse, one of the same text joined from its chunks as
// the app reads it: JSON.parse must first flatten such a string, in the same task.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { openMenu, messageField } from '../e2e/app';
import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { median } from './browserPage';
import { devControl, signedInPage, startWebApp, verdict, type WebApp } from './webApp';

const ROUNDS = 3;
const PARSES = 3;
const PHONE_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
/** At both rates: a user on a phone waits no longer for a history than one on a desktop would. */
const DRAWN_GOAL_MS = 3000;
/** What the longest task may take beyond the parse: the app's own work around it stays under a long task. */
const PARSE_SLACK_MS = 50;
/** Time for the observer to deliver the last long tasks after the rows are drawn. */
const SETTLE_MS = 500;

interface Opening {
  drawnMs: number;
  longestTaskMs: number;
  longTasks: number;
  /** Every long task of the interval, longest first. */
  longTaskMs: number[];
  rows: number;
  parseMs: number;
  joinedParseMs: number;
  bodyBytes: number;
}

interface LongTask {
  start: number;
  duration: number;
}

const OBSERVE = `(() => {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  window.addEventListener('pointerdown', () => { window.__benchTapAt = performance.now(); }, true);
})()`;

/** performance.now() at the first frame with a history row on screen, and how many rows there are. */
const ROWS_DRAWN = `(() => {
  const list = document.querySelector('[data-testid="chat-history-list"]');
  if (!list || window.__benchTapAt === undefined) return false;
  const walker = document.createTreeWalker(list, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.data.trim() === '') continue;
    const box = node.parentElement.getBoundingClientRect();
    if (box.height > 0 && box.bottom > 0 && box.top < window.innerHeight) {
      return { at: performance.now(), tapAt: window.__benchTapAt, rows: list.querySelectorAll('[data-testid="chat-history-title"]').length };
    }
  }
  return false;
})()`;

/** The same answer the app read, fetched again in the page and parsed on its own, `PARSES` times. */
function parseInPage(app: WebApp, jwt: string): string {
  return `(async () => {
    const answer = await fetch(${JSON.stringify(`${app.serviceUrl}/getChats`)}, {
      headers: { Authorization: ${JSON.stringify(`Bearer ${jwt}`)} },
    });
    const chunks = [];
    const reader = answer.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
    }
    const bytes = chunks.reduce((sum, c) => sum + c.length, 0);
    const whole = new Uint8Array(bytes);
    chunks.reduce((at, c) => (whole.set(c, at), at + c.length), 0);
    const body = new TextDecoder().decode(whole);
    const parse = (text) => {
      const started = performance.now();
      const list = JSON.parse(text);
      if (!Array.isArray(list) || list.length === 0) throw new Error('no chats in the answer');
      return performance.now() - started;
    };
    const times = [];
    const joinedTimes = [];
    for (let i = 0; i < ${PARSES}; i++) {
      times.push(parse(body));
      // A parse flattens its string in place: the joined text is made again for each.
      const decoder = new TextDecoder();
      let joined = '';
      for (const c of chunks) joined += decoder.decode(c, { stream: true });
      joinedTimes.push(parse(joined + decoder.decode()));
    }
    return { times, joinedTimes, bytes };
  })()`;
}

async function freshPage(context: BrowserContext, app: WebApp): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('page error:', err.message));
  await page.goto(app.url);
  await messageField(page).waitFor({ timeout: 60_000 });
  return page;
}

async function throttled(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function openHistory(app: WebApp, page: Page, jwt: string, rate: number): Promise<Opening> {
  const cdp = await page.context().newCDPSession(page);
  // Start-up's own work is over before the menu opens.
  await page.waitForTimeout(1000);
  await openMenu(page);
  await page.evaluate(OBSERVE);
  await throttled(cdp, rate);
  try {
    await page.waitForTimeout(500);
    await page
      .getByText(CHAT_HISTORY_STRINGS.English.title, { exact: true })
      .filter({ visible: true })
      .first()
      .click();
    const drawn = (await (
      await page.waitForFunction(ROWS_DRAWN, undefined, { polling: 'raf', timeout: 180_000 })
    ).jsonValue()) as { at: number; tapAt: number; rows: number };
    await page.waitForTimeout(SETTLE_MS);
    const tasks = (await page.evaluate('window.__benchLongTasks')) as LongTask[];
    // Every task that ran at some time between the tap and the rows drawn.
    const within = tasks.filter((t) => t.start < drawn.at && t.start + t.duration > drawn.tapAt);
    const parsed = (await page.evaluate(parseInPage(app, jwt))) as {
      times: number[];
      joinedTimes: number[];
      bytes: number;
    };
    return {
      drawnMs: drawn.at - drawn.tapAt,
      longestTaskMs: Math.max(0, ...within.map((t) => t.duration)),
      longTasks: within.filter((t) => t.duration > LONG_TASK_MS).length,
      longTaskMs: within
        .map((t) => t.duration)
        .filter((d) => d > LONG_TASK_MS)
        .sort((a, b) => b - a),
      rows: drawn.rows,
      parseMs: median(parsed.times),
      joinedParseMs: median(parsed.joinedTimes),
      bodyBytes: parsed.bytes,
    };
  } finally {
    await throttled(cdp, 1);
  }
}

const fixed = (value: number, width: number, digits = 0) => value.toFixed(digits).padStart(width);

/** Runs the browser figures for a history of `megabytes` MB and prints them with their goals. */
export async function browserHistory(megabytes: number): Promise<void> {
  const app = await startWebApp();
  try {
    const signed = await signedInPage(app);
    const { userId, jwt } = await signed.page.evaluate(() => ({
      userId: (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { userId?: string }).userId,
      jwt: localStorage.getItem('jwt'),
    }));
    if (!userId || !jwt) throw new Error('the sign-in left no user in the page');
    const seeded = (await devControl(app, 'seed-history', { userId, megabytes })) as {
      chatIds: string[];
      entries: number;
    };
    // English chosen, so that a fresh page opens the chat screen without the language picker.
    await signed.page.evaluate(() => localStorage.setItem('userLanguage', 'English'));
    const storageState = await signed.context.storageState();
    await signed.context.close();

    const results = new Map<number, Opening[]>();
    // Rounds interleaved over the rates; the first opening of all only warms the browser up.
    for (let round = 0; round < ROUNDS + 1; round++) {
      for (const rate of [1, PHONE_SLOWDOWN]) {
        if (round === 0 && rate !== 1) continue;
        const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
        try {
          const opening = await openHistory(app, await freshPage(context, app), jwt, rate);
          if (round > 0) results.set(rate, [...(results.get(rate) ?? []), opening]);
        } finally {
          await context.close();
        }
      }
    }

    const first = results.get(1)![0]!;
    console.log(
      '\nin Chromium, the web app: %d chats, %d entries; the "/getChats" body is %s MB; %d fresh pages at each rate',
      seeded.chatIds.length,
      seeded.entries,
      (first.bodyBytes / 1024 / 1024).toFixed(1),
      ROUNDS,
    );
    console.log(
      'CPU | round | tap on "Chats" → first rows drawn (ms) | rows | longest task (ms) | tasks over %d ms: how many, each (ms) | JSON.parse alone (ms, median of %d): of the body, of it joined from chunks',
      LONG_TASK_MS,
      PARSES,
    );
    for (const [rate, openings] of results) {
      openings.forEach((o, i) =>
        console.log(
          [
            `${rate}×`.padStart(3),
            String(i + 1).padStart(5),
            fixed(o.drawnMs, 38),
            String(o.rows).padStart(4),
            fixed(o.longestTaskMs, 17),
            `${o.longTasks}: ${o.longTaskMs.map((d) => d.toFixed(0)).join(' ')}`.padEnd(34),
            `${o.parseMs.toFixed(0)}, ${o.joinedParseMs.toFixed(0)}`,
          ].join(' | '),
        ),
      );
    }
    for (const [rate, openings] of results) {
      const drawn = median(openings.map((o) => o.drawnMs));
      const worstDrawn = Math.max(...openings.map((o) => o.drawnMs));
      console.log(
        'goal: first history rows drawn within %d ms of the tap at %d×, median of %d: %s ms, worst %s ms (%s)',
        DRAWN_GOAL_MS,
        rate,
        openings.length,
        drawn.toFixed(0),
        worstDrawn.toFixed(0),
        verdict(drawn <= DRAWN_GOAL_MS),
      );
      // Each round against its own page's parse: the same body, the same rate.
      const over = openings.map((o) => o.longestTaskMs - o.parseMs);
      const worst = openings[over.indexOf(Math.max(...over))]!;
      console.log(
        'goal: the longest task meanwhile at most the JSON.parse of the body plus %d ms at %d×, worst of %d: %s ms against %s + %d ms (%s)',
        PARSE_SLACK_MS,
        rate,
        openings.length,
        worst.longestTaskMs.toFixed(0),
        worst.parseMs.toFixed(0),
        PARSE_SLACK_MS,
        verdict(over.every((d) => d <= PARSE_SLACK_MS)),
      );
    }
  } finally {
    await app.stop();
  }
}
