// Talking hands-free in the browser, with the fake microphone (it plays a few seconds of speech each time
// the page opens it, then silence) and a recording stand-in for the page's speech synthesis.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { menuEntry, leaveAndReturn, openMenu, see, signIn, visible } from './app';
import { expect, test, type DevControls } from './harness';
import { observeSpeech, spokenSoFar } from './speechObserver';
import {
  endTalkButton,
  seriousViolations,
  talkButton,
  talkStatus,
  talkStrings,
  talkWatch,
  targetSize,
  watchTalk,
} from './talkModeSupport';

test.describe.configure({ timeout: 180_000 });

const S = talkStrings();
const VOICE_REPLY = /Thanks for your voice message/;

async function talks(dev: DevControls): Promise<number> {
  const requests = await dev.get<{ path: string }[]>('/__dev/requests');
  return requests.filter((r) => r.path === '/talk').length;
}

async function ready(page: Page): Promise<void> {
  await watchTalk(page);
  await observeSpeech(page);
  await page.goto('/');
  await signIn(page);
}

/** Until the page has read something aloud; what it read. */
async function firstReading(page: Page): Promise<{ text: string; lang: string }> {
  for (let i = 0; i < 200; i++) {
    const seen = await spokenSoFar(page);
    if (seen.speaking && seen.utterances.length > 0) return seen.utterances[seen.utterances.length - 1];
    await page.waitForTimeout(100);
  }
  throw new Error('nothing was read aloud');
}

test('a whole hands-free turn: listen, send after the pause, read the reply, listen again, and a tap ends it', async ({
  page,
  dev,
}) => {
  await ready(page);
  const talk = await targetSize(talkButton(page));
  assert.ok(talk.width >= 48 && talk.height >= 48, `Talk is a full touch target (${JSON.stringify(talk)})`);
  await talkButton(page).click();
  await visible(talkStatus(page)).filter({ hasText: S.listening }).waitFor();
  assert.equal(await page.getByTestId('message-input').count(), 0, 'the field gives way to the talk');

  // The speech ends, the pause after it ends the turn, and the turn goes out as a voice message.
  const reading = await firstReading(page);
  await visible(talkStatus(page)).filter({ hasText: S.speaking }).waitFor();
  assert.match(reading.text, VOICE_REPLY);
  assert.equal(reading.lang, 'en-IN');
  assert.equal(await talks(dev), 1);
  // Both halves of the turn are ordinary entries of the chat.
  await visible(page.getByRole('button', { name: /play/i }))
    .first()
    .waitFor();
  await see(page, VOICE_REPLY).first().waitFor();

  // The panel is as reachable as the bar it stands in for.
  assert.deepEqual(await seriousViolations(page), [], 'no serious accessibility violation while speaking');
  const end = await targetSize(endTalkButton(page));
  assert.ok(end.width >= 48 && end.height >= 48, `End talk is a full touch target (${JSON.stringify(end)})`);

  // Nothing is recorded while the reply is read: the microphone is closed and stays closed.
  let watch = await talkWatch(page);
  assert.equal(watch.opens, 1);
  assert.equal(watch.live, 0, 'the microphone is closed while the app speaks');
  await page.waitForTimeout(3000);
  watch = await talkWatch(page);
  assert.equal(watch.opens, 1, 'no recording began while the app spoke');
  assert.equal(await talks(dev), 1);

  // The reading ends: the app listens again.
  await page.evaluate('window.__speech.finish()');
  await visible(talkStatus(page)).filter({ hasText: S.listening }).waitFor();
  await page.waitForFunction('window.__talkWatch.opens === 2 && window.__talkWatch.live() > 0');

  // A tap ends it: the microphone closes, nothing more goes out, the bar is back.
  await endTalkButton(page).click();
  await visible(talkButton(page)).waitFor();
  await visible(page.getByTestId('message-input')).waitFor();
  await page.waitForFunction('window.__talkWatch.live() === 0');
  await page.waitForTimeout(6000);
  assert.equal(await talks(dev), 1, 'the turn under way when the talk ended was not sent');

  // The screen reader heard of each change.
  const said = (await talkWatch(page)).said;
  const order = [S.listening, S.sending, S.speaking, S.listening, S.ended];
  let from = 0;
  for (const words of order) {
    const at = said.indexOf(words, from);
    assert.ok(at >= 0, `"${words}" was said in turn (${JSON.stringify(said)})`);
    from = at + 1;
  }
});

test('a failed turn ends the talk with its usual notice', async ({ page, dev }) => {
  await ready(page);
  await dev.failNext('/talk', 500, 'Service unavailable');
  await talkButton(page).click();
  await visible(talkStatus(page)).filter({ hasText: S.listening }).waitFor();
  await see(page, 'Failed to send audio message.').first().waitFor({ timeout: 30_000 });
  await visible(talkButton(page)).waitFor();
  assert.equal((await spokenSoFar(page)).utterances.length, 0, 'nothing was read');
  await page.waitForFunction('window.__talkWatch.live() === 0');
});

test('from the keyboard the focus goes on to End talk; leaving the app ends the talk, and so does a new chat', async ({
  page,
}) => {
  await ready(page);
  await talkButton(page).focus();
  await page.keyboard.press('Enter');
  await visible(talkStatus(page)).filter({ hasText: S.listening }).waitFor();
  await expect(endTalkButton(page)).toBeFocused();
  await page.waitForFunction('window.__talkWatch.live() > 0');
  await leaveAndReturn(page);
  await visible(talkButton(page)).waitFor();
  await page.waitForFunction('window.__talkWatch.live() === 0');

  await talkButton(page).click();
  await visible(talkStatus(page)).filter({ hasText: S.listening }).waitFor();
  await openMenu(page);
  await menuEntry(page, 'newChat').click();
  await visible(talkButton(page)).waitFor();
  await page.waitForFunction('window.__talkWatch.live() === 0');
});
