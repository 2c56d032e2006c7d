// A reply built to break a Markdown lexer: 3,000 quote marks and then a word. The chat draws it (quotes as deep
// as the app nests them, the rest of the marks as text, the word on screen) and goes on working, and the chat
// opened again from the history draws it the same way.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { CRASH_SCREEN_STRINGS } from '../localization/tables/crashScreenStrings';
import { exact, menuEntry, messageField, openMenu, see, sendText, signIn, visible } from './app';
import { snapshot, test } from './harness';

test.describe.configure({ timeout: 120_000 });

const WORD = 'Tilvoend';
const REPLY = `${'>'.repeat(3000)} ${WORD}`;
const QUESTION = 'a very deep quote';

/** The element that holds the reply's last word, on screen with a size of its own and not faded out. */
async function wordOnScreen(page: Page): Promise<void> {
  const word = visible(page.getByText(new RegExp(`>+ ${WORD}$`))).first();
  await word.waitFor();
  const opacity = await word.evaluate((el) => {
    let shown = 1;
    for (let at: Element | null = el; at; at = at.parentElement)
      shown *= Number(getComputedStyle(at).opacity);
    return shown;
  });
  assert.equal(opacity, 1, 'the word is drawn at full opacity');
  const box = await word.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  assert.ok(box !== null && box.width > 0 && box.height > 0, `the word has a size (${JSON.stringify(box)})`);
  assert.ok(
    box.x >= 0 && box.x + box.width <= width + 1,
    `the word is within the window (${JSON.stringify(box)})`,
  );
}

/** The chat is drawn and usable: the question, the field, and no crash screen. */
async function chatDrawn(page: Page): Promise<void> {
  await see(page, QUESTION).waitFor();
  await messageField(page).waitFor();
  assert.equal(await visible(page.getByText(CRASH_SCREEN_STRINGS.English.title)).count(), 0);
}

test('3,000 quote marks then a word: the chat draws, the word is visible, and the chat opens again', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await dev.post('/__dev/next-reply', { text: REPLY });
  await sendText(page, QUESTION);
  await wordOnScreen(page);
  await chatDrawn(page);
  await snapshot(page, 'hostile-reply-quotes');

  // The chat goes on: the next reply is drawn too.
  await dev.post('/__dev/next-reply', { text: 'Still **here**.' });
  await sendText(page, 'are you there?');
  await see(page, 'here').waitFor();

  // A new chat, then this one again from the history.
  await openMenu(page);
  await menuEntry(page, 'newChat').click();
  await visible(page.getByText(new RegExp(`>+ ${WORD}$`)))
    .first()
    .waitFor({ state: 'detached' });
  await openMenu(page);
  await see(page, CHAT_HISTORY_STRINGS.English.title).click();
  await visible(page.getByTestId('chat-history-title').filter({ hasText: exact(QUESTION) }))
    .first()
    .click();
  await wordOnScreen(page);
  await chatDrawn(page);
  await see(page, 'here').waitFor();
});
