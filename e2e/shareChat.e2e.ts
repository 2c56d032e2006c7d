// Sharing a whole chat from the history: the row's Share chat hands the share sheet the chat as text, each
// entry under who said it and when, a reply as the words it draws; a shared chat is counted once the sheet
// says the text went somewhere.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { SEND_LATER_STRINGS } from '../localization/tables/sendLaterStrings';
import { openMenu, see, signIn, visible } from './app';
import { expect, test, type DevControls } from './harness';

test.describe.configure({ timeout: 120_000 });

async function eventsNamed(dev: DevControls, name: string): Promise<number> {
  const events = await dev.get<{ kind: string; body: { event_name?: string } }[]>('/__dev/analytics');
  return events.filter((e) => e.kind === 'log' && e.body.event_name === name).length;
}

/** A share sheet that takes what it is given, as the user sharing it would. */
async function shareSheet(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    window.__shared = [];
    navigator.share = (data) => {
      window.__shared.push(data.text);
      return Promise.resolve();
    };
  })()`);
}

test('Share chat on a history row hands the sheet the whole chat as text', async ({ page, dev }) => {
  await shareSheet(page);
  await page.goto('/');
  await signIn(page);
  const asked = new Date(2026, 0, 2, 9, 5).getTime();
  const answered = new Date(2026, 0, 2, 9, 6).getTime();
  const chat = {
    chatId: 'shared-1',
    title: 'Dosa at home',
    convos: [
      { sender: 'user', message: 'how do I make *dosa*?', timestamp: asked },
      { sender: 'model', message: '## Soak\n\nSoak the **rice** overnight.', timestamp: answered },
    ],
  };
  await dev.failNext('/getChats', 200, JSON.stringify([chat]));
  await openMenu(page);
  await see(page, CHAT_HISTORY_STRINGS.English.title).click();
  await see(page, 'Dosa at home').waitFor();
  await visible(page.getByRole('button', { name: `${SEND_LATER_STRINGS.English.shareChat}: Dosa at home` }))
    .first()
    .click();
  await expect
    .poll(() => page.evaluate('window.__shared'))
    .toEqual([
      [
        'Dosa at home',
        'You · Jan 2, 2026, 9:05 AM\nhow do I make *dosa*?',
        'Tilvo · Jan 2, 2026, 9:06 AM\nSoak Soak the rice overnight.',
      ].join('\n\n'),
    ]);
  await expect.poll(() => eventsNamed(dev, 'chat_shared')).toBe(1);
  // Sharing opens nothing: the menu is still open on the history.
  assert.ok(await see(page, 'Dosa at home').isVisible());
});

test('without a share sheet no row offers Share chat', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  await dev.failNext('/getChats', 200, JSON.stringify([{ chatId: 'c-1', title: 'Plain', convos: [] }]));
  await openMenu(page);
  await see(page, CHAT_HISTORY_STRINGS.English.title).click();
  await see(page, 'Plain').waitFor();
  assert.equal(await visible(page.getByTestId('chat-share')).count(), 0);
});
