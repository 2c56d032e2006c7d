// A history row read on a phone in Tamil: the preview has a line of its own under the title, across the
// row, so two chats that start alike are told apart; the time stays on the title's line.
import assert from 'node:assert/strict';

import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { CONTROL_LABEL_STRINGS } from '../localization/tables/controlLabelStrings';
import { NAVIGATION_MENU_STRINGS } from '../localization/tables/navigationMenuStrings';
import { exact, see, signIn, visible } from './app';
import { test } from './harness';

test.describe.configure({ timeout: 120_000 });

// Two chats whose last messages start alike and differ further on.
const MESSAGES = ['இன்று காலை நான் மதுரைக்கு ரயிலில் சென்றேன்', 'இன்று மாலை நாங்கள் கடற்கரையில் நடந்தோம்'];

test('at 360 wide a Tamil history row shows its preview on a line of its own, 200 px of it and more', async ({
  page,
  dev,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await page.goto('/');
  await signIn(page);
  await page.evaluate(`window.localStorage.setItem('userLanguage', 'Tamil')`);
  await page.reload();
  const now = Date.now();
  const chats = MESSAGES.map((message, i) => ({
    chatId: `tamil-${i}`,
    title: 'பயணம்',
    convos: [{ sender: 'user', message, timestamp: now - i * 60_000 }],
  }));
  await visible(page.getByRole('button', { name: exact(CONTROL_LABEL_STRINGS.Tamil.openMenu) }))
    .first()
    .click();
  await see(page, NAVIGATION_MENU_STRINGS.Tamil.newChat).waitFor();
  // Armed once the chat is in and the menu open: opening the chat may read the history itself.
  await dev.failNext('/getChats', 200, JSON.stringify(chats));
  await see(page, CHAT_HISTORY_STRINGS.Tamil.title).click();
  const previews = visible(page.getByTestId('chat-history-preview'));
  await previews.first().waitFor();
  assert.equal(await previews.count(), 2);

  for (let i = 0; i < 2; i++) {
    const row = await previews.nth(i).evaluate((preview) => {
      const open = preview.closest('[role="button"]')!;
      const box = (el: Element) => el.getBoundingClientRect();
      const title = open.querySelector('[data-testid="chat-history-title"]')!;
      const time = open.querySelector('[data-testid="chat-history-time"]')!;
      const range = document.createRange();
      range.selectNodeContents(preview);
      const shown = Math.min(range.getBoundingClientRect().width, box(preview).width);
      return {
        text: preview.textContent,
        shown,
        previewTop: box(preview).top,
        titleBottom: box(title).bottom,
        timeTop: box(time).top,
        timeBottom: box(time).bottom,
        titleTop: box(title).top,
      };
    });
    assert.ok(row.shown >= 200, `the preview "${row.text}" shows ${row.shown} px`);
    assert.ok(row.previewTop >= row.titleBottom - 1, 'the preview lies under the title');
    assert.ok(
      row.timeTop < row.titleBottom && row.timeBottom > row.titleTop,
      'the time stays on the title line',
    );
  }
  // Far enough into the messages that the two rows read differently.
  const shownTexts = await previews.allTextContents();
  assert.notEqual(shownTexts[0], shownTexts[1]);
});
