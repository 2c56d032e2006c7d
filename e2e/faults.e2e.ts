// Faults driven through the reference service's development controls, and the secrets the page never logs.
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { ACCESS_HUB_STRINGS } from '../localization/tables/accessHubStrings';
import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import {
  cancelLanguageDialog,
  countShown,
  leakedSecrets,
  leaveAndReturn,
  messageField,
  openMenu,
  see,
  sendText,
  signIn,
  signInButton,
  stored,
  visible,
} from './app';
import { test } from './harness';

test.describe.configure({ timeout: 120_000 });

/** Whether a touch at the centre of the control lands on the overlay with this test id (not element order). */
async function touchReaches(page: Page, control: Locator, overlayTestId: string): Promise<boolean> {
  // The box is measured from the viewport's top left corner, the same origin `elementFromPoint`
  // uses, so its numbers pass over unchanged. It is null for a control that isn't rendered, which
  // fails here instead of giving a false "not covered".
  const box = await control.boundingBox();
  assert.ok(box, 'the control lies on the page under the overlay');
  // The browser names the topmost element at the centre, and `closest` climbs from it to the
  // overlay. A control at x 20, y 700, 300 wide and 40 high is probed at (170, 720). With no
  // element at that point, or no such ancestor, the comparison with null gives false.
  return page.evaluate(
    `document.elementFromPoint(${box.x + box.width / 2}, ${box.y + box.height / 2})` +
      `?.closest(${JSON.stringify(`[data-testid="${overlayTestId}"]`)}) != null`,
  );
}
const BROADCAST = 'Tilvo is resting for a short while. Back soon!';

test('a 401 in the middle of a chat signs out to the sign-in screen', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  // Queued after sign-in and before the message, so that this message is the request that meets
  // the 401.
  await dev.failNext('/chat', 401, '{"error":"Unauthorized"}');
  await sendText(page, 'are you there?');
  await signInButton(page).waitFor();
  await see(page, ACCESS_HUB_STRINGS.English.heading).waitFor();
  // Storage is read only once the sign-in screen is up, because these reads look once and don't
  // wait for the sign-out to finish.
  assert.equal(await stored(page, 'jwt'), null);
  assert.equal(await stored(page, 'userInfo'), null);
  assert.match(page.url(), /\/accessHub/);
});

test("the chat's code that fails to arrive is fetched again and the chat opens", async ({ page }) => {
  await page.goto('/');
  await cancelLanguageDialog(page);
  await signInButton(page).waitFor();
  // The first screen's code has arrived; any script asked for from now on is the chat's own chunk.
  let refused = 0;
  // Registered before the click that opens the chat and after the first screen has loaded; any
  // earlier, that screen's own scripts would use up the refusals.
  await page.route('**/*.js', (route) => {
    // Script requests one and two are aborted as if the network were down; the third and later
    // ones go through.
    if (refused < 2) {
      refused += 1;
      return route.abort('internetdisconnected');
    }
    return route.continue();
  });
  await signInButton(page).click();
  await messageField(page).waitFor({ timeout: 30_000 });
  // The guard above stops the count at 2. A lower number would mean the chat opened without
  // meeting both failures, so the test would have shown nothing about fetching again.
  assert.equal(refused, 2, 'the chat chunk was refused twice before it arrived');
});

test('a 500 answer shows "Failed to send message." and marks the message failed', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  await dev.failNext('/chat', 500, '{"error":"boom"}');
  await sendText(page, 'this one fails');
  await see(page, 'Failed to send message.').waitFor();
  await page.getByTestId('status-failed').first().waitFor();
  // The session survives a server error.
  assert.ok(await stored(page, 'jwt'));
  // Unlike the 401 case, the user stays in the chat: the token is still stored and the field is
  // there to write in.
  assert.ok(await messageField(page).isVisible());
});

test('Retry under a failed message sends it again in its place, with one tap', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  // An empty chat welcomes; the welcome goes with the first entry.
  await visible(page.getByTestId('chat-welcome')).first().waitFor();
  // One failure is queued for two sends: the first meets the 500, and the retry gets the service's
  // ordinary reply.
  await dev.failNext('/chat', 500, '{"error":"boom"}');
  await sendText(page, 'say it twice');
  await page.getByTestId('chat-welcome').first().waitFor({ state: 'hidden' });
  const retry = visible(page.getByRole('button', { name: 'Retry' })).first();
  await retry.waitFor();
  const box = await retry.boundingBox();
  // Both sides must reach 44 CSS pixels: 60×44 passes, 60×43 fails. A missing box fails too, and
  // the message then prints undefined for its sizes.
  assert.ok(box && box.width >= 44 && box.height >= 44, `Retry is ${box?.width}×${box?.height}`);

  await retry.click();
  // The counts below don't wait, so the retried message must have reached its sent mark first.
  await page.getByTestId('status-sent').first().waitFor();
  // A bot reply follows the message sent again.
  // (The reference service's reply quotes the message, so user entries are counted by their status marks.)
  assert.equal(
    await visible(page.getByTestId(/^status-/)).count(),
    1,
    'the failed entry was replaced, not kept',
  );
  assert.equal(await visible(page.getByTestId('status-failed')).count(), 0);
  assert.equal(await visible(page.getByRole('button', { name: 'Retry' })).count(), 0);
  // The request log may come as a bare array or wrapped in an object under `requests`; both are
  // brought to one array before the chat calls are picked out.
  const chats = (
    await dev
      .get<
        { path: string; query: string }[] | { requests: { path: string; query: string }[] }
      >('/__dev/requests')
      .then((a) => (Array.isArray(a) ? a : a.requests))
  ).filter((r) => r.path === '/chat');
  assert.equal(chats.length, 2, 'the message went to the service twice');
  // A space in a query may be written as %20 or as +, so either form counts as the same message.
  assert.ok(chats.every((r) => r.query.includes('say%20it%20twice') || r.query.includes('say+it+twice')));
});

test('a stream cut midway keeps what arrived', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  await dev.cutStream(4);
  await sendText(page, 'tell me a long story');
  await see(page, /^Hi!/).waitFor();
  // Give the app time to notice the cut and settle.
  await page.waitForTimeout(1500);
  const text = await page.evaluate(() => document.body.innerText);
  assert.ok(text.includes('Hi!'), 'the pieces that arrived stay on screen');
  assert.ok(!text.includes('Tip:'), 'nothing beyond the cut is shown');
  assert.ok(await messageField(page).isVisible());
  // The next message works again.
  await sendText(page, 'still there?');
  // The check above found no "Tip:" on screen, so this wait can only be met by the second reply.
  await see(page, /^Tip:/).waitFor();
});

test('a malformed event in the stream is skipped and the reply completes', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  await dev.post('/__dev/malformed-next', {});
  await sendText(page, 'one odd event');
  await see(page, /^Tip:/).waitFor();
  assert.equal(await countShown(page, /this is not json/), 0);
  // Exactly one: the opening of the reply is neither lost nor shown twice around the skipped
  // event.
  assert.equal(await countShown(page, /^Hi! I'm/), 1);
  await visible(page.getByTestId('status-sent')).first().waitFor();
});

test('a past chat with odd voice entries opens, and the app stays usable', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  const now = Date.now();
  // `audioUri` is typed unknown so that the entries below can carry null, a number and an object
  // where a recording's address would go.
  const voice = (audioUri: unknown, at: number) => ({
    sender: 'user',
    message: '🎤 Audio Message',
    timestamp: at,
    type: 'audio',
    audioUri,
  });
  // With status 200 the same control hands the app a prepared history instead of a failure. It has
  // to be queued before the history is opened.
  await dev.failNext(
    '/getChats',
    200,
    JSON.stringify([
      {
        chatId: 'odd-chat',
        title: 'Odd voice chat',
        convos: [
          { sender: 'user', message: 'before the odd ones', timestamp: now - 4000 },
          voice(null, now - 3000),
          voice(42, now - 2000),
          voice({ path: 'audio/x.wav' }, now - 1000),
          { sender: 'model', message: 'after the odd ones', timestamp: now },
        ],
      },
      { title: 'A chat without an id', convos: [] },
    ]),
  );
  await openMenu(page);
  await see(page, CHAT_HISTORY_STRINGS.English.title).click();
  await see(page, 'Odd voice chat').click();
  await see(page, 'after the odd ones').waitFor();
  await see(page, 'before the odd ones').waitFor();
  assert.equal(await countShown(page, 'A chat without an id'), 0);
  // The voice entries without a usable recording are shown as their text, without a player.
  assert.equal(await countShown(page, '🎤 Audio Message'), 3);
  assert.equal(await visible(page.getByRole('button', { name: /play/i })).count(), 0);
  // The chat carries on under its id.
  const chat = page.waitForRequest((r) => new URL(r.url()).pathname === '/chat');
  await sendText(page, 'still here');
  // The ampersands on both sides pin the whole value: an id such as odd-chat-2 would not match.
  assert.match((await chat).url(), /&chatId=odd-chat&/);
});

test('a minimum version above the app version covers the app with the upgrade overlay', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  // Set before the reload, so that the app starts up against the raised minimum.
  await dev.minVersion('9.0.0');
  await page.reload();
  await see(page, 'Your app version is no longer supported due to critical security updates.').waitFor();
  await visible(page.getByRole('button', { name: 'Update Now' }))
    .first()
    .waitFor();
  // The overlay takes every touch: what lies at the message field's place is the overlay.
  assert.equal(
    await touchReaches(page, messageField(page), 'force-upgrade-overlay'),
    true,
    'the overlay lies over the message field',
  );
  // Broadcast and upgrade together: the broadcast lies above, so "Update Now" cannot be reached.
  await dev.broadcast(BROADCAST);
  await leaveAndReturn(page);
  await page.getByTestId('custom-message-overlay').waitFor();
  // Playwright counts a covered button as visible, so finding it here says nothing about reaching
  // it; the touch check below decides that.
  const update = visible(page.getByRole('button', { name: 'Update Now' })).first();
  assert.equal(
    await touchReaches(page, update, 'custom-message-overlay'),
    true,
    'the broadcast lies over "Update Now"',
  );
});

test('a broadcast covers the app and goes when withdrawn', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  await dev.broadcast(BROADCAST);
  await leaveAndReturn(page);
  await see(page, BROADCAST).waitFor();
  await page.getByTestId('custom-message-overlay').waitFor();
  assert.equal(
    await touchReaches(page, messageField(page), 'custom-message-overlay'),
    true,
    'the broadcast lies over the message field',
  );
  await dev.broadcast(null);
  await leaveAndReturn(page);
  // The overlay must be gone before the field is checked, since a field under it would count as
  // visible as well.
  await see(page, BROADCAST).waitFor({ state: 'hidden' });
  assert.ok(await messageField(page).isVisible());
});

test('the tokens never appear in anything the page logs', async ({ page, logs, dev, serviceOutput }) => {
  await page.goto('/');
  // The wait starts before sign-in, or the request carrying the tokens could pass unseen.
  const auth = page.waitForRequest((r) => r.url().endsWith('/auth') && r.method() === 'POST');
  await signIn(page);
  const body = (await auth).postDataJSON() as { idToken?: string; accessToken?: string };
  // Read while the session lasts: the 401 further down removes the token from storage.
  const jwt = await stored(page, 'jwt');
  assert.ok(jwt);
  // Walk the roads that log the most: a reply, a failure, the menu, a rejected token.
  await sendText(page, 'hello');
  await see(page, /^Tip:/).waitFor();
  await dev.failNext('/chat', 500, '{"error":"boom"}');
  await sendText(page, 'again');
  await see(page, 'Failed to send message.').waitFor();
  await openMenu(page);
  // This waits in the service until the next chat request. Loading the page again in between sends
  // none, so "one more" is the message that meets it.
  await dev.failNext('/chat', 401, '{"error":"Unauthorized"}');
  await page.keyboard.press('Escape');
  await page.goto(page.url());
  await messageField(page).waitFor();
  await sendText(page, 'one more');
  await signInButton(page).waitFor();

  // An empty log would pass the leak check without proving anything; the usage events get the same
  // guard below.
  assert.ok(logs.length > 0, 'the page logged something to look at');
  const secrets = [jwt, body.idToken, body.accessToken];
  assert.deepEqual(leakedSecrets(logs, secrets), []);
  assert.deepEqual(leakedSecrets(serviceOutput().split('\n'), [jwt]), []);
  // Nor in a usage event the app sent.
  const analytics = await dev.get<{ body: unknown }[]>('/__dev/analytics');
  assert.ok(analytics.length > 0, 'the app sent usage events');
  assert.deepEqual(
    leakedSecrets(
      analytics.map((e) => JSON.stringify(e.body)),
      secrets,
    ),
    [],
  );
});
