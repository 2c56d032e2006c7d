// A long stored chat as a reader meets it: opened at its newest entry, then read back to its very first one
// while older entries come in above what is on screen, without what the reader looks at moving.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { openMenu, see, signIn } from './app';
import { snapshot, test, type DevControls } from './harness';
import { readBack, type ReadingBack } from './readingBack';

test.describe.configure({ timeout: 120_000 });

const TITLE = 'A long talk about dosa';
/** The seeded chat's first entry (entries end with their number). */
const FIRST_ENTRY = 'How do I make dosa? (1)';

/** Seeds a chat of `entries` for the signed-in user and opens it from the history panel. */
async function openSeededChat(page: Page, dev: DevControls, entries: number): Promise<void> {
  const userId = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { userId?: string }).userId,
  );
  assert.ok(userId, 'a signed-in user');
  await dev.post('/__dev/seed-chat', { userId, entries, title: TITLE });
  await openMenu(page);
  await see(page, CHAT_HISTORY_STRINGS.English.title).click();
  await see(page, TITLE).click();
  await see(page, new RegExp(`\\(${entries}\\)$`)).waitFor();
}

/** What a reading back found, for a failing assertion's message. */
const told = (read: ReadingBack) => JSON.stringify({ ...read, frameGaps: read.frameGaps.length });

/** The number the first entry on screen ends with. */
function firstNumberOnScreen(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const root = document.querySelector('[data-testid="conversation-list"]');
    const el = [root, ...root.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(e).overflowY));
    const top = el.getBoundingClientRect().top;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const match = /\\((\\d+)\\)$/.exec(node.data.trim());
      if (match && node.parentElement.getBoundingClientRect().bottom > top) return Number(match[1]);
    }
    return -1;
  })()`);
}

test('a long chat read back to its first entry: older entries come in above without moving what is on screen', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await openSeededChat(page, dev, 1200);
  const read = await readBack(page, {
    stepScreens: 0.8,
    maxSteps: 2000,
    framesPerStep: 3,
    until: FIRST_ENTRY,
  });
  await snapshot(page, 'long-history-first-entry');
  assert.ok(read.reached, `the first entry on screen after ${read.steps} steps`);
  // The chat opens at its newest entries: everything older came in while reading back, in several pages.
  assert.ok(read.pagesIn >= 5, `older entries came in ${read.pagesIn} times`);
  assert.equal(read.jumps, 0, `the entry on screen moved: ${told(read)}`);
  assert.equal(read.lost, 0, `steps after which the entry on screen was no longer drawn: ${told(read)}`);
  assert.equal(read.blankSteps, 0, `steps that showed a part of the screen without entries: ${told(read)}`);
});

test('a reader flung to the top of what has come in stays on the entry there as older ones come in above', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await openSeededChat(page, dev, 1200);
  // Each step goes to the list's start at once, ahead of any older page.
  const read = await readBack(page, {
    stepScreens: 1000,
    maxSteps: 4,
    framesPerStep: 3,
    untilGrown: true,
    followAfterScroll: true,
  });
  assert.equal(
    read.pagesIn,
    4,
    `each time the reader stood at the start, older entries came in: ${told(read)}`,
  );
  assert.equal(read.jumps, 0, `the entry on screen moved: ${told(read)}`);
  assert.equal(read.lost, 0, `steps after which the entry on screen was no longer drawn: ${told(read)}`);
});

test('the wheel and the keyboard read a long chat back past the entries it opened with', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await openSeededChat(page, dev, 600);
  const list = page.getByTestId('conversation-list').filter({ visible: true }).first();
  await list.hover();
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -1500);
  await page.waitForFunction(() => true);
  const afterWheel = await firstNumberOnScreen(page);
  // The chat opened with its newest forty entries; the wheel has gone further back than those.
  assert.ok(
    afterWheel > 0 && afterWheel < 600 - 40,
    `after the wheel the first entry on screen is ${afterWheel}`,
  );

  // A click in the list makes it the one the keys scroll, as in any page.
  await see(page, new RegExp(`\\(${afterWheel}\\)$`)).click();
  for (let i = 0; i < 15; i++) await page.keyboard.press('PageUp');
  await page.waitForFunction(() => true);
  const afterKeys = await firstNumberOnScreen(page);
  assert.ok(afterKeys > 0 && afterKeys < afterWheel, `after Page Up: ${afterKeys}, before: ${afterWheel}`);
});
