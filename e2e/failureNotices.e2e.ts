// Failures told so that a Hindi user can read them: the English texts the notice keeps come with their
// Hindi beside them, a reply cut short says so, the offline notice leaves with the offline state, and the
// sign-in screen says in Hindi that it is offline or could not reach the service.
import assert from 'node:assert/strict';

import type { Page, Route } from '@playwright/test';

import { NOTICE_TRANSLATION_STRINGS } from '../localization/tables/noticeTranslationStrings';
import { NOTIFICATION_STRINGS } from '../localization/tables/notificationStrings';
import { SIGN_IN_NOTICE_STRINGS } from '../localization/tables/signInNoticeStrings';
import { chooseLanguage, messageField, see, sendText, signInButton, visible } from './app';
import { expect, test } from './harness';

test.describe.configure({ timeout: 120_000 });

const FAILED_TO_SEND = 'Failed to send message.';
const CUT_OFF = 'The reply was cut off before it ended.';
const HINDI = NOTICE_TRANSLATION_STRINGS.Hindi;

/** A first start in Hindi, up to the chat. */
async function signInInHindi(page: Page): Promise<void> {
  await page.goto('/');
  await chooseLanguage(page, 'Hindi');
  await signInButton(page, 'Hindi').click();
  await page.waitForURL(/\/tilvoChatScreen/);
  await messageField(page, 'Hindi').waitFor();
}

const notice = (page: Page) =>
  visible(page.getByRole('alert')).filter({ has: page.getByTestId('notice-close') });

test('a failed send keeps "Failed to send message." and says it in Hindi beside it', async ({
  page,
  dev,
}) => {
  await signInInHindi(page);
  await dev.failNext('/chat', 500);
  await sendText(page, 'नमस्ते', 'Hindi');
  await see(page, FAILED_TO_SEND).waitFor();
  await see(page, HINDI[FAILED_TO_SEND]).waitFor();
  const card = (await notice(page).first().innerText()).split('\n').map((line) => line.trim());
  // The English text first, its Hindi under it.
  assert.ok(
    card.indexOf(FAILED_TO_SEND) >= 0 && card.indexOf(HINDI[FAILED_TO_SEND]) > card.indexOf(FAILED_TO_SEND),
  );
});

test('a reply cut off midway says the reply was cut off, in Hindi, not that the message failed', async ({
  page,
  dev,
}) => {
  await signInInHindi(page);
  await dev.cutStream(4);
  await sendText(page, 'एक लंबी कहानी सुनाओ', 'Hindi');
  await see(page, HINDI[CUT_OFF]).waitFor();
  assert.equal(await visible(page.getByText(FAILED_TO_SEND)).count(), 0);
  assert.equal(await visible(page.getByText(HINDI[FAILED_TO_SEND])).count(), 0);
  // What arrived of the reply stays, in a bubble of its own under the message.
  await expect.poll(() => visible(page.getByTestId('message-bubble')).count()).toBe(2);
});

test('the offline notice goes as soon as the network is back', async ({ page, context }) => {
  await signInInHindi(page);
  // The message leaves while online; the network goes before any answer, and the request fails with it.
  let held: Route | undefined;
  await page.route(
    (url) => url.pathname === '/chat',
    (route) => {
      held = route;
    },
  );
  await sendText(page, 'क्या आप वहाँ हैं?', 'Hindi');
  await expect.poll(() => held !== undefined).toBe(true);
  await context.setOffline(true);
  await held?.abort('internetdisconnected');
  const offlineNotice = see(page, NOTIFICATION_STRINGS.Hindi['You are offline']);
  await offlineNotice.waitFor();
  const shownAt = Date.now();
  await page.waitForTimeout(1000);
  await page.unroute((url) => url.pathname === '/chat');
  await context.setOffline(false);
  await offlineNotice.waitFor({ state: 'detached', timeout: 2500 });
  // Well before the six seconds a notice stays by itself.
  assert.ok(Date.now() - shownAt < 5000, `gone after ${Date.now() - shownAt} ms`);
});

test('the sign-in screen shows the offline banner, and a failed sign-in says in Hindi why', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await chooseLanguage(page, 'Hindi');
  const banner = visible(page.getByTestId('offline-banner'));
  assert.equal(await banner.count(), 0);

  await context.setOffline(true);
  await see(page, SIGN_IN_NOTICE_STRINGS.Hindi.offline).waitFor();
  await signInButton(page, 'Hindi').click();
  await see(page, `Sign In Error · ${SIGN_IN_NOTICE_STRINGS.Hindi.errorTitle}`).waitFor();
  await see(page, SIGN_IN_NOTICE_STRINGS.Hindi.unreachable).waitFor();
  const text = await page.evaluate(() => document.body.innerText);
  assert.ok(!/Failed to fetch|TypeError|net::/i.test(text), 'no raw error text on screen');

  await context.setOffline(false);
  await banner.first().waitFor({ state: 'detached' });
});
