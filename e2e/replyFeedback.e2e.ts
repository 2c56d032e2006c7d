// Suggested first messages, thumbs and Listen in the browser, against the reference service: each usage
// event arrives in its log once, under its catalogue name, and a reply read aloud reaches the page's speech
// synthesis (observed through a stand-in installed before the app loads: headless Chromium may have no
// voices, and its own engine would end a reading at once).
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { MESSAGE_ACTION_STRINGS } from '../localization/tables/messageActionStrings';
import { REPLY_FEEDBACK_STRINGS } from '../localization/tables/replyFeedbackStrings';
import { leaveAndReturn, menuEntry, openMenu, see, sendText, signIn, visible } from './app';
import { test, type DevControls } from './harness';
import { observeSpeech, spokenSoFar } from './speechObserver';

test.describe.configure({ timeout: 120_000 });

/**
 * The two string tables share one object, so a test names a label by its key alone. Were a key in
 * both, the message action table, spread last, would win.
 */
const STRINGS = { ...REPLY_FEEDBACK_STRINGS.English, ...MESSAGE_ACTION_STRINGS.English };
/**
 * Bold, a link and a list in one reply, so the reading has each kind of markup to drop.
 * REPLY_SPOKEN is compared by exact equality, so a change here needs the same change there.
 */
const REPLY = 'Soak the **rice** overnight. See [the recipe](https://example.com/dosa).\n\n- grind\n- rest';
/**
 * The link keeps its label and loses its address, and the blank line and the "- " marks shrink to
 * one line break before each item.
 */
const REPLY_SPOKEN = 'Soak the rice overnight. See the recipe.\ngrind\nrest';

/** The names of the usage events the service has received, oldest first. */
async function loggedEvents(dev: DevControls): Promise<string[]> {
  const rows = await dev.get<{ kind: string; body: { event_name?: unknown } }[]>('/__dev/analytics');
  // Rows of any other kind are left out. A row without an event_name becomes the text "undefined"
  // instead of throwing.
  return rows.filter((row) => row.kind === 'log').map((row) => String(row.body.event_name));
}

/** How often each of these events has arrived. */
async function counts(dev: DevControls, names: string[]): Promise<Record<string, number>> {
  const logged = await loggedEvents(dev);
  // A name that never arrived still gets a key, with 0, so a caller can compare the whole object
  // with exact numbers.
  return Object.fromEntries(names.map((name) => [name, logged.filter((n) => n === name).length]));
}

/** The usage events in the order the page sent them (the service may receive two at once in any order). */
function sentEvents(page: Page): string[] {
  // The array is handed back empty and the listener goes on filling it, so the caller must keep
  // this same array and read it after the taps.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api/analytics/log')) return;
    const body = request.postDataJSON() as { event_name?: unknown } | null;
    sent.push(String(body?.event_name));
  });
  return sent;
}

/**
 * With exact, a name must match whole; otherwise Playwright also accepts a label that merely
 * contains it.
 */
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));

async function replyShown(page: Page, dev: DevControls, text = REPLY): Promise<void> {
  // The reply is set before the message goes out, so that it is in place when the chat request
  // arrives. The thumbs then serve as the sign that the reply is shown, which holds only while no
  // earlier reply's thumbs are on screen.
  await dev.post('/__dev/next-reply', { text });
  await sendText(page, 'how do I make dosa?');
  await button(page, STRINGS.thumbsUp).first().waitFor();
}

test('a suggested message is sent as typed; its tap is logged once, before the exchange’s own events', async ({
  page,
  dev,
}) => {
  // Listening starts before the page loads, so no request is missed.
  const sent = sentEvents(page);
  await page.goto('/');
  await signIn(page);
  const chips = visible(page.getByTestId('starter-prompt'));
  assert.deepEqual(await chips.allInnerTexts(), [STRINGS.prompt1, STRINGS.prompt2, STRINGS.prompt3]);
  // boundingBox gives null for an element that is not drawn, which fails here too. Only the height
  // is held to 48.
  for (const box of await Promise.all((await chips.all()).map((chip) => chip.boundingBox())))
    assert.ok(box !== null && box.height >= 48, `a chip is a whole touch target: ${JSON.stringify(box)}`);

  await button(page, STRINGS.prompt2).click();
  const bubble = visible(page.getByTestId('message-bubble')).filter({ hasText: STRINGS.prompt2 }).first();
  await bubble.waitFor();
  await button(page, STRINGS.thumbsUp).first().waitFor();
  // The first suggestion is the one to watch: the text of the second stays on screen as the sent
  // bubble.
  await see(page, STRINGS.prompt1).waitFor({ state: 'hidden' });
  assert.equal(await chips.count(), 0, 'the suggestions go with the first entry');

  const names = ['empty_state_prompt_tapped', 'first_message_sent', 'chat_sent'];
  await assert.doesNotReject(async () => {
    // Up to 50 reads with 100 ms between them, so about five seconds plus the reads themselves. A
    // count of 2 never satisfies the check, so a doubled event fails just as a missing one does.
    for (let tries = 0; tries < 50; tries++) {
      const seen = await counts(dev, names);
      if (names.every((name) => seen[name] === 1)) return;
      await page.waitForTimeout(100);
    }
    throw new Error(`events not in the service's log once each: ${JSON.stringify(await counts(dev, names))}`);
  });
  // Only the first place is fixed; the other two events may leave the page in either order.
  const order = sent.filter((name) => names.includes(name));
  assert.equal(order[0], 'empty_state_prompt_tapped', `sent in this order: ${order.join(', ')}`);
  // The chat request carried the suggestion's text, as a typed message would.
  const chats = (await dev.get<{ path: string; query: string }[]>('/__dev/requests')).filter(
    (request) => request.path === '/chat',
  );
  // Comparing the whole list also proves that there was a single chat request.
  assert.deepEqual(
    chats.map((request) => new URLSearchParams(request.query).get('message')),
    [STRINGS.prompt2],
  );
});

test('thumbs: a choice is shown pressed and logged once; the same again takes it back, the other replaces it', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await replyShown(page, dev);
  const up = button(page, STRINGS.thumbsUp).first();
  const down = button(page, STRINGS.thumbsDown).first();
  // Each call reads the page again and gives [up, down] as attribute text, hence 'true' and
  // 'false' in quotes.
  const pressed = async () => [
    await up.getAttribute('aria-pressed'),
    await down.getAttribute('aria-pressed'),
  ];
  for (const control of [up, down, button(page, STRINGS.listen).first()]) {
    const box = await control.boundingBox();
    assert.ok(
      box !== null && box.width >= 48 && box.height >= 48,
      `a whole touch target: ${JSON.stringify(box)}`,
    );
  }
  assert.deepEqual(await pressed(), ['false', 'false']);
  await up.click();
  assert.deepEqual(await pressed(), ['true', 'false']);
  await up.click();
  assert.deepEqual(await pressed(), ['false', 'false']);
  await down.click();
  assert.deepEqual(await pressed(), ['false', 'true']);
  // The pause lets a surplus event arrive before counting. Three taps came before it (up, up
  // again, down) but two events are expected: taking a choice back logs nothing.
  await page.waitForTimeout(500);
  assert.deepEqual(await counts(dev, ['message_thumbs_up', 'message_thumbs_down']), {
    message_thumbs_up: 1,
    message_thumbs_down: 1,
  });

  await openMenu(page);
  await menuEntry(page, 'newChat').click();
  await replyShown(page, dev);
  // Locators are resolved at each use, so the same up and down now find the buttons of the new
  // chat's reply.
  assert.deepEqual(await pressed(), ['false', 'false'], 'a new chat starts without choices');
});

test('Listen reads the reply as drawn; Stop ends it, and so does leaving the app', async ({ page, dev }) => {
  await observeSpeech(page);
  await page.goto('/');
  await signIn(page);
  await replyShown(page, dev);

  await button(page, STRINGS.listen).first().click();
  const stop = button(page, STRINGS.stopListeningLabel).first();
  await stop.waitFor();
  let speech = await spokenSoFar(page);
  assert.deepEqual(speech.utterances, [{ text: REPLY_SPOKEN, lang: 'en-IN' }]);
  assert.equal(speech.speaking, true);

  await stop.click();
  await button(page, STRINGS.listen).first().waitFor();
  // What spokenSoFar returned earlier does not change by itself, so the state is read again once
  // Listen is back.
  speech = await spokenSoFar(page);
  assert.equal(speech.speaking, false, 'Stop cancelled the reading');

  // A second reading is started, since the first was already ended by Stop and leaving would have
  // nothing to end.
  await button(page, STRINGS.listen).first().click();
  await stop.waitFor();
  await leaveAndReturn(page);
  await button(page, STRINGS.listen).first().waitFor();
  assert.equal((await spokenSoFar(page)).speaking, false, 'leaving the app stopped the reading');
});

test('a reading that ends by itself gives Listen back', async ({ page, dev }) => {
  await observeSpeech(page);
  await page.goto('/');
  await signIn(page);
  await replyShown(page, dev, 'Short one.');
  await button(page, STRINGS.listen).first().click();
  await button(page, STRINGS.stopListeningLabel).first().waitFor();
  // Stop is not clicked in this test, so Listen can come back only through the end of the reading.
  await page.evaluate('window.__speech.finish()');
  await button(page, STRINGS.listen).first().waitFor();
});

test('a page without speech synthesis offers no Listen, and the thumbs still', async ({ page, dev }) => {
  // Init scripts run ahead of the page's own on each load, so this must come before goto for the
  // app to start without speech.
  await page.addInitScript('delete window.speechSynthesis; delete window.SpeechSynthesisUtterance;');
  await page.goto('/');
  await signIn(page);
  await replyShown(page, dev, 'No voice here.');
  // count does not wait, but replyShown has already waited for the thumbs, so the reply's controls
  // are drawn by now.
  assert.equal(await button(page, STRINGS.listen).count(), 0);
  assert.equal(await button(page, STRINGS.thumbsDown).count(), 1);
});
