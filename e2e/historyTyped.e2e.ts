// What the user typed reads in the history panel as they typed it: "2*3*4 = 24" is arithmetic, not Markdown
// emphasis. Its row shows it whole, and searching finds it by what was typed.
import assert from 'node:assert/strict';

import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { CHAT_SEARCH_STRINGS } from '../localization/tables/chatSearchStrings';
import { openMenu, see, sendText, signIn, visible } from './app';
import { expect, test } from './harness';

test.describe.configure({ timeout: 120_000 });

const TYPED = '2*3*4 = 24';

test('a message typed with stars is previewed and found as typed', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  // The reply breaks off before its first piece (the app offers Retry), so the service keeps the message and
  // no reply: the message is the chat's last entry, and its row previews it.
  await dev.cutStream(0);
  await sendText(page, TYPED);
  await visible(page.getByTestId('status-failed')).first().waitFor();

  await openMenu(page);
  await see(page, CHAT_HISTORY_STRINGS.English.title).click();
  const preview = visible(page.getByTestId('chat-history-preview')).first();
  await expect(preview).toHaveText(TYPED);
  // The service names the chat after the message, and the title keeps its stars too.
  assert.deepEqual(await visible(page.getByTestId('chat-history-title')).allTextContents(), [TYPED]);

  const field = visible(page.getByRole('textbox', { name: CHAT_SEARCH_STRINGS.English.placeholder })).first();
  await field.pressSequentially('2*3', { delay: 80 });
  const excerpt = visible(page.getByTestId('chat-search-excerpt')).first();
  await expect(excerpt).toHaveText(TYPED);
  await expect(excerpt.getByText('2*3', { exact: true })).toBeVisible();

  // What stripping the stars would have left is not what the user wrote.
  await field.fill('234');
  await see(page, CHAT_SEARCH_STRINGS.English.noResults).waitFor();
});
