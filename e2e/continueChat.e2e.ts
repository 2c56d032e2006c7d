// An empty chat offers the latest past chat again: after New Chat the one just left, after a start the
// history's newest; a tap opens it, and a deleted chat is no longer offered.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { CONTROL_LABEL_STRINGS } from '../localization/tables/controlLabelStrings';
import { DIALOG_STRINGS } from '../localization/tables/dialogStrings';
import { exact, menuEntry, openMenu, see, sendText, signIn } from './app';
import { test } from './harness';

test.describe.configure({ timeout: 120_000 });

/**
 * Both helpers return locators, which look the page up afresh at each use, so one call can count,
 * click or wait on whatever is shown by then.
 */
const continueButton = (page: Page) => page.getByTestId('continue-chat');
const inConversation = (page: Page, text: RegExp) => page.getByTestId('conversation-list').getByText(text);

test('an empty chat offers the latest chat: the one just left, and after a restart the newest kept', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  // count() does not wait, so the empty chat must be drawn first; otherwise zero could just mean
  // the page had not loaded.
  await page.getByTestId('starter-prompts').waitFor();
  assert.equal(await continueButton(page).count(), 0, 'no past chat, nothing to continue');

  await sendText(page, 'planning a trip to Kochi');
  await see(page, /^Tip:/).waitFor();
  await openMenu(page);
  await menuEntry(page, 'newChat').click();
  // The button's name carries the chat's title, so this click also proves which chat is offered.
  await page.getByRole('button', { name: 'Continue: planning a trip to Kochi' }).click();
  // The reply repeats the message after "You said: ", so the exact match picks out the question
  // itself.
  await page
    .getByTestId('conversation-list')
    .getByText('planning a trip to Kochi', { exact: true })
    .first()
    .waitFor();
  await inConversation(page, /You said: planning a trip to Kochi/).waitFor();

  // A restart opens an empty chat, which offers the history's newest chat.
  await page.reload();
  // There is no second sign-in here: the test relies on the session outliving the reload.
  await page.getByTestId('starter-prompts').waitFor();
  await page.getByRole('button', { name: 'Continue: planning a trip to Kochi' }).click();
  await inConversation(page, /You said: planning a trip to Kochi/).waitFor();
});

test('a deleted chat is no longer offered', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await sendText(page, 'a chat to delete');
  await see(page, /^Tip:/).waitFor();
  await openMenu(page);
  await menuEntry(page, 'newChat').click();
  // Seen here first, so that its absence at the end proves a removal.
  await continueButton(page).waitFor();

  await openMenu(page);
  await see(page, CHAT_HISTORY_STRINGS.English.title).click();
  await see(page, 'a chat to delete').first().waitFor();
  await page
    .getByRole('button', { name: `${CONTROL_LABEL_STRINGS.English.deleteChat}: a chat to delete` })
    .click();
  await page.getByRole('button', { name: exact(DIALOG_STRINGS.English.delete) }).click();
  await see(page, 'a chat to delete').first().waitFor({ state: 'hidden' });
  // A failed key press is swallowed; the wait below decides the outcome.
  await page
    .getByTestId('menu-button')
    .press('Escape')
    .catch(() => undefined);
  // Detached means gone from the DOM, so a button that is merely hidden would not pass.
  await continueButton(page).waitFor({ state: 'detached' });
});
