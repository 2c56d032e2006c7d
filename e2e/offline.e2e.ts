// Without a network: a banner under the header says so and leaves when the network is back, and a message
// sent meanwhile waits in the chat, marked, until it can go.
import assert from 'node:assert/strict';

import { CHAT_SCREEN_STRINGS } from '../localization/tables/chatScreenStrings';
import { SEND_LATER_STRINGS } from '../localization/tables/sendLaterStrings';
import { countShown, messageField, see, sendButton, signIn, visible } from './app';
import { test } from './harness';

test.describe.configure({ timeout: 120_000 });

test('going offline shows the banner, a send then waits, and coming back removes the banner and sends it', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await signIn(page);
  const banner = visible(page.getByTestId('offline-banner'));
  assert.equal(await banner.count(), 0);

  await context.setOffline(true);
  await see(page, CHAT_SCREEN_STRINGS.English.offline).waitFor();
  // Under the header: below the menu button, above the conversation.
  const header = await visible(page.getByTestId('menu-button')).first().boundingBox();
  const strip = await banner.first().boundingBox();
  assert.ok(header && strip && strip.y >= header.y + header.height - 1, 'the banner sits under the header');

  await messageField(page).fill('are you there?');
  await sendButton(page).click();
  await see(page, SEND_LATER_STRINGS.English.waitingForNetwork).waitFor();
  assert.equal(await countShown(page, 'are you there?'), 1, 'the message stays on screen');

  await context.setOffline(false);
  await banner.first().waitFor({ state: 'detached' });
  assert.equal(await banner.count(), 0);
  await visible(page.getByTestId('status-sent')).first().waitFor();
  assert.equal(await countShown(page, SEND_LATER_STRINGS.English.waitingForNetwork), 0);
});
