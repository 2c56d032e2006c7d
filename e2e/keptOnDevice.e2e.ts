// What the browser keeps for the signed-in user between page loads: the text left in the message field and
// the thumbs given to replies. The chat itself is not kept: a reload opens an empty chat.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { MESSAGE_ACTION_STRINGS } from '../localization/tables/messageActionStrings';
import {
  cancelLanguageDialog,
  countShown,
  menuEntry,
  messageField,
  openMenu,
  see,
  sendButton,
  sendText,
  signIn,
  signInButton,
  visible,
} from './app';
import { expect, test, type DevControls } from './harness';

test.describe.configure({ timeout: 120_000 });

const THUMB_UP = MESSAGE_ACTION_STRINGS.English.thumbsUp;

/**
 * Looked up afresh on each use, so the same call works after a reload or a change of chat. It
 * takes the first visible thumb, which is the right one only while the open chat has a single
 * reply, as in these tests.
 */
const thumbUp = (page: Page) => visible(page.getByRole('button', { name: THUMB_UP, exact: true })).first();

/** Every stored value that holds this text. */
function storedWith(page: Page, text: string): Promise<string[]> {
  // The text goes in as an argument because the function runs in the page and cannot see this
  // scope. The result is the matching keys, compared against the raw stored string; callers pass a
  // piece without a line break, which JSON would escape.
  return page.evaluate(
    (needle) =>
      Object.keys(window.localStorage).filter((key) => window.localStorage.getItem(key)?.includes(needle)),
    text,
  );
}

/** Sends a message, its reply given, and waits for the reply's thumbs. */
async function chatWithReply(page: Page, dev: DevControls, message: string, reply: string): Promise<void> {
  // The reply is queued before the message is sent, so that this message is the one it answers.
  await dev.post('/__dev/next-reply', { text: reply });
  await sendText(page, message);
  await see(page, reply).waitFor();
  await thumbUp(page).waitFor();
}

/** Opens the chat named `title` from the history panel of the menu. */
async function reopen(page: Page, title: string): Promise<void> {
  await openMenu(page);
  const row = see(page, title);
  // `isVisible` answers at once without waiting, so the history is opened only if the row is not
  // already showing; the click below then waits for the row to appear.
  if (!(await row.isVisible())) await see(page, CHAT_HISTORY_STRINGS.English.title).click();
  await row.click();
}

test('a draft is back in the field after a reload, in an empty chat, and gone once sent', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await chatWithReply(page, dev, 'an earlier message', 'An earlier reply.');
  // Two lines, so the check after the reload also shows that the line break is kept.
  const draft = 'half a thought\nto finish later';
  await messageField(page).fill(draft);
  // At once: the page hiding writes what waits for the pause in typing.
  await page.reload();
  await messageField(page).waitFor();
  await expect(messageField(page)).toHaveValue(draft);
  assert.equal(await countShown(page, 'An earlier reply.'), 0, 'the chat opens empty');

  // The restored text is sent as it stands, with no reply queued, so the service's own "Tip:"
  // reply is the one to wait for.
  await sendButton(page).click();
  await see(page, /^Tip:/).waitFor();
  assert.equal(await messageField(page).inputValue(), '');
  assert.deepEqual(await storedWith(page, 'to finish later'), [], 'nothing of the sent draft is stored');
  await page.reload();
  await messageField(page).waitFor();
  // An empty field right after loading proves little, since a draft could still be put back a
  // moment later; the pause gives it time to show.
  await page.waitForTimeout(500);
  assert.equal(await messageField(page).inputValue(), '');
});

test('a thumb is chosen again when its chat is reopened from the history, also after a reload', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await chatWithReply(page, dev, 'first chat about rice', 'Soak it overnight.');
  await thumbUp(page).click();
  assert.equal(await thumbUp(page).getAttribute('aria-pressed'), 'true');

  await openMenu(page);
  await menuEntry(page, 'newChat').click();
  await chatWithReply(page, dev, 'second chat about tea', 'Boil the water first.');
  // The second reply starts unpressed although the first was rated: a thumb belongs to its reply,
  // not to its place on screen.
  assert.equal(await thumbUp(page).getAttribute('aria-pressed'), 'false');

  await reopen(page, 'first chat about rice');
  // `getAttribute` reads once and does not retry for a value, so the reply must be on screen
  // first, or the thumb of the chat being left could be read.
  await see(page, 'Soak it overnight.').waitFor();
  assert.equal(await thumbUp(page).getAttribute('aria-pressed'), 'true');

  await page.reload();
  await messageField(page).waitFor();
  await reopen(page, 'first chat about rice');
  await see(page, 'Soak it overnight.').waitFor();
  assert.equal(await thumbUp(page).getAttribute('aria-pressed'), 'true');
  await reopen(page, 'second chat about tea');
  await see(page, 'Boil the water first.').waitFor();
  assert.equal(await thumbUp(page).getAttribute('aria-pressed'), 'false');
});

test('logout forgets the draft and the thumbs; signing in again finds neither', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  await chatWithReply(page, dev, 'a chat to judge', 'Judge me.');
  await thumbUp(page).click();
  await messageField(page).fill('never sent, mine alone');
  // Waits until the draft is really stored, under one key; without this the empty result after
  // logout would pass even if nothing had ever been written.
  await expect.poll(() => storedWith(page, 'mine alone'), { message: 'the draft is kept' }).toHaveLength(1);

  await openMenu(page);
  await menuEntry(page, 'logout').click();
  await signInButton(page).waitFor();
  assert.deepEqual(await storedWith(page, 'mine alone'), []);

  await page.goto('/');
  await cancelLanguageDialog(page);
  await signInButton(page).click();
  await messageField(page).waitFor();
  await page.waitForTimeout(500);
  assert.equal(await messageField(page).inputValue(), '');
  // The chat is still listed after logout, so the unpressed thumb below shows that the rating was
  // dropped, not the conversation.
  await reopen(page, 'a chat to judge');
  await see(page, 'Judge me.').waitFor();
  assert.equal(await thumbUp(page).getAttribute('aria-pressed'), 'false');
});

test('a message refused with the sign-in comes back for the same user, then kept like any draft', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  // Set before sending, so the 401 meets this message and the app falls back to the sign-in
  // button.
  await dev.failNext('/chat', 401, '{"error":"Unauthorized"}');
  await sendText(page, 'the refused words');
  await signInButton(page).waitFor();
  await signInButton(page).click();
  await messageField(page).waitFor();
  await expect(messageField(page)).toHaveValue('the refused words');
  // Now a draft like any other: it survives a reload.
  await page.reload();
  await messageField(page).waitFor();
  await expect(messageField(page)).toHaveValue('the refused words');
});
