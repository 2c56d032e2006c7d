// Taking text out of the chat: a right-click on a reply opens its menu, whose Copy puts the reply's Markdown
// source on the clipboard; a code block's own Copy puts just its code there.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { CHAT_SCREEN_STRINGS } from '../localization/tables/chatScreenStrings';
import { see, sendText, signIn, visible } from './app';
import { dev, withPhone } from './harness';

const STEP = { timeout: 120_000 };

export const REPLY_WITH_CODE = [
  'Here is **how** to do it:',
  '',
  '```ts',
  'const greeting = "vanakkam"; // a line long enough to run past the edge of the bubble on a phone',
  'console.log(greeting);',
  '```',
  '',
  'Code done.',
].join('\n');

const CODE = [
  'const greeting = "vanakkam"; // a line long enough to run past the edge of the bubble on a phone',
  'console.log(greeting);',
].join('\n');

function readClipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

async function withClipboard(page: Page): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // Something else on the clipboard first, so the test sees the copy replace it.
  await page.evaluate(() => navigator.clipboard.writeText('nothing copied yet'));
}

export function registerCopyMessageTests(): void {
  test('a right-click on a reply opens its menu; Copy puts its Markdown source on the clipboard', STEP, () =>
    withPhone('copy-reply', async ({ page }) => {
      await signIn(page);
      await withClipboard(page);
      await dev.post('/__dev/next-reply', { text: REPLY_WITH_CODE });
      await sendText(page, 'show me code');
      await see(page, 'Code done.').waitFor();

      const reply = visible(page.getByTestId('message-bubble')).filter({ hasText: 'Code done.' }).first();
      await reply.click({ button: 'right' });
      const menu = visible(page.getByRole('menu', { name: CHAT_SCREEN_STRINGS.English.messageActions }));
      await menu.waitFor();
      // No share sheet in this browser, so Copy is all it offers.
      const items = await menu
        .getByRole('menuitem')
        .evaluateAll((found) => found.map((item) => item.getAttribute('aria-label')));
      assert.deepEqual(items, ['Copy']);
      await menu.getByRole('menuitem', { name: 'Copy' }).click();
      await see(page, CHAT_SCREEN_STRINGS.English.copied).waitFor();
      assert.equal(await readClipboard(page), REPLY_WITH_CODE);
      await menu.waitFor({ state: 'detached' });

      // The user's own message copies as typed; Escape closes the menu without copying.
      const mine = visible(page.getByTestId('message-bubble')).filter({ hasText: 'show me code' }).first();
      await mine.focus();
      await page.keyboard.press('Shift+F10');
      await menu.waitFor();
      await menu.getByRole('menuitem', { name: 'Copy' }).and(page.locator(':focus')).waitFor();
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });
      assert.equal(await readClipboard(page), REPLY_WITH_CODE);
    }),
  );
}
