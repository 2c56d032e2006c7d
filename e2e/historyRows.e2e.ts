// The history panel's rows as a user reads them on a phone: each chat is told apart by its title.
import assert from 'node:assert/strict';

import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { openMenu, see, signIn } from './app';
import { test } from './harness';

test.describe.configure({ timeout: 120_000 });

/** Whether the element with exactly this text is drawn whole: not cut, not wrapped onto a second line. */
function drawnWhole(text: string): string {
  return `(() => {
    const el = [...document.querySelectorAll('div[dir="auto"]')].find((e) => e.textContent === ${JSON.stringify(text)});
    if (!el) return 'not found';
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.5;
    if (el.scrollWidth > el.clientWidth + 1) return 'cut: ' + el.scrollWidth + ' > ' + el.clientWidth;
    if (el.getBoundingClientRect().height > lineHeight * 1.5) return 'wrapped';
    return 'whole';
  })()`;
}

test('a history row shows a short title whole beside its time', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  const now = Date.now();
  const chats = ['Trip to Madurai', 'Birthday plans'].map((title, i) => ({
    chatId: `row-${i}`,
    title,
    convos: [{ sender: 'user', message: `about ${title.toLowerCase()}`, timestamp: now - i * 60_000 }],
  }));
  await dev.failNext('/getChats', 200, JSON.stringify(chats));
  await openMenu(page);
  await see(page, CHAT_HISTORY_STRINGS.English.title).click();
  for (const { title } of chats) {
    await see(page, title).waitFor();
    assert.equal(await page.evaluate(drawnWhole(title)), 'whole', `the title "${title}"`);
  }
  // The time label stays whole too.
  const time = await see(page, /^Today, /).textContent();
  assert.ok(time);
  assert.equal(await page.evaluate(drawnWhole(time)), 'whole', `the time "${time}"`);
});
