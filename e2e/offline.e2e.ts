// Without a network: a banner under the header says so and leaves when the network is back, and a send that
// fails meanwhile says the device is offline, the message kept.
import assert from 'node:assert/strict';

import { CHAT_SCREEN_STRINGS } from '../localization/tables/chatScreenStrings';
import { NOTIFICATION_STRINGS } from '../localization/tables/notificationStrings';
import { messageField, see, sendButton, signIn, visible } from './app';
import { test } from './harness';

test.describe.configure({ timeout: 120_000 });

test('going offline shows the banner, a send then says so, and coming back removes the banner', async ({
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
  await see(page, NOTIFICATION_STRINGS.English['You are offline']).waitFor();
  await visible(page.getByTestId('status-failed')).first().waitFor();
  assert.equal(await see(page, 'are you there?').count(), 1, 'the message stays on screen');

  await context.setOffline(false);
  await banner.first().waitFor({ state: 'detached' });
  assert.equal(await banner.count(), 0);
});
