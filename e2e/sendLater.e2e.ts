// Fixing a message and writing without a network. Edit puts one of the user's messages back into the field,
// selected; a failed one gives way to its edit once that is sent. A message written offline waits in the
// chat, marked, and is kept on the device: the app closed and opened again still shows it, and when the
// network returns each goes out once, in the order written.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { MESSAGE_ACTION_STRINGS } from '../localization/tables/messageActionStrings';
import { SEND_LATER_STRINGS } from '../localization/tables/sendLaterStrings';
import { countShown, exact, messageField, see, sendText, signIn, stored, visible } from './app';
import { expect, test, type DevControls } from './harness';

test.describe.configure({ timeout: 180_000 });

const ACTIONS = MESSAGE_ACTION_STRINGS.English;
const WAITING = SEND_LATER_STRINGS.English.waitingForNetwork;

/** The bubble of the user's message with this text. */
const bubbleOf = (page: Page, text: string) =>
  visible(page.getByTestId('message-bubble')).filter({ hasText: text }).first();

async function chooseFromMenu(page: Page, text: string, action: string): Promise<void> {
  await bubbleOf(page, text).click({ button: 'right' });
  const menu = visible(page.getByRole('menu', { name: ACTIONS.menu }));
  await menu.getByRole('menuitem', { name: action }).click();
  await menu.waitFor({ state: 'detached' });
}

/** How many of the chat's bubbles say exactly this. */
const bubblesSaying = (page: Page, text: string) =>
  visible(page.getByTestId('message-bubble'))
    .filter({ hasText: exact(text) })
    .count();

/** The field's text and what of it is selected. */
function fieldSelection(page: Page): Promise<{ value: string; start: number; end: number }> {
  return messageField(page).evaluate((field) => {
    const input = field as HTMLTextAreaElement;
    return { value: input.value, start: input.selectionStart, end: input.selectionEnd };
  });
}

/** The user's messages the service keeps, in every chat, in order. */
async function messagesAtService(page: Page, dev: DevControls): Promise<string[]> {
  const token = await stored(page, 'jwt');
  const answer = await fetch(`${dev.url}/getChats`, { headers: { Authorization: `Bearer ${token ?? ''}` } });
  const chats = (await answer.json()) as {
    convos?: { sender: string; message: string; timestamp: number }[];
  }[];
  return chats
    .flatMap((chat) => chat.convos ?? [])
    .filter((entry) => entry.sender === 'user')
    .sort((a, b) => a.timestamp - b.timestamp)
    .map((entry) => entry.message);
}

test('Edit puts the user’s message into the field, selected; sent again it is a new message and the old one stays', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await sendText(page, 'whats the wether');
  await visible(page.getByTestId('status-sent')).first().waitFor();
  await chooseFromMenu(page, 'whats the wether', ACTIONS.edit);
  await expect.poll(() => fieldSelection(page)).toEqual({ value: 'whats the wether', start: 0, end: 16 });
  await expect(messageField(page)).toBeFocused();
  await page.waitForTimeout(600);
  await expect(messageField(page)).toBeFocused();
  // Typing replaces the selection, as in any field.
  await page.keyboard.type('what is the weather');
  await page.keyboard.press('Enter');
  await bubbleOf(page, 'what is the weather').waitFor();
  assert.equal(await bubblesSaying(page, 'whats the wether'), 1, 'the first message stays');
});

test('Edit on a failed message: changed and sent, it takes the failed one’s place', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  await dev.failNext('/chat', 500);
  await sendText(page, 'tell me a joek');
  await visible(page.getByTestId('status-failed')).first().waitFor();
  await chooseFromMenu(page, 'tell me a joek', ACTIONS.edit);
  await expect.poll(() => fieldSelection(page)).toEqual({ value: 'tell me a joek', start: 0, end: 14 });
  // Until the edit is sent the failed message stays, to be retried.
  assert.equal(await bubblesSaying(page, 'tell me a joek'), 1);
  await messageField(page).fill('tell me a joke');
  await page.keyboard.press('Enter');
  await visible(page.getByTestId('status-sent')).first().waitFor();
  await expect.poll(() => bubblesSaying(page, 'tell me a joek')).toBe(0);
  assert.equal(await visible(page.getByTestId('status-failed')).count(), 0);
  assert.deepEqual(await messagesAtService(page, dev), ['tell me a joke']);
});

/**
 * Makes the app's network port say offline, whatever the browser's connection: its online state reads the
 * flag, and the browser's "online" event does not reach the app while the flag is set. Also for every page
 * loaded from now on (the app opened again).
 */
async function appOffline(page: Page): Promise<void> {
  const script = `(() => {
    if (window.__appOfflineSet) return;
    window.__appOfflineSet = true;
    window.__appOffline = true;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !window.__appOffline });
    window.addEventListener('online', (event) => { if (window.__appOffline) event.stopImmediatePropagation(); }, true);
  })()`;
  await page.addInitScript(script);
  await page.evaluate(script);
}

async function appOnline(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __appOffline: boolean }).__appOffline = false;
    window.dispatchEvent(new Event('online'));
  });
}

test('messages written offline wait, marked; after the app is closed and opened again each goes out once, in order, when the network returns', async ({
  page,
  context,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await context.setOffline(true);
  for (const text of ['first while away', 'second while away', 'taken back']) {
    await sendText(page, text);
    await bubbleOf(page, text).waitFor();
  }
  await expect.poll(() => countShown(page, WAITING)).toBe(3);
  await chooseFromMenu(page, 'taken back', ACTIONS.cancelWaiting);
  await expect.poll(() => bubblesSaying(page, 'taken back')).toBe(0);

  // The app is closed and opened again with the network still away (for the app; the page itself loads).
  await appOffline(page);
  await context.setOffline(false);
  await page.reload();
  await bubbleOf(page, 'second while away').waitFor();
  await expect.poll(() => countShown(page, WAITING)).toBe(2);
  assert.deepEqual(await messagesAtService(page, dev), [], 'nothing went out while offline');

  await appOnline(page);
  await expect.poll(() => countShown(page, WAITING), { timeout: 30_000 }).toBe(0);
  await expect
    .poll(() => messagesAtService(page, dev), { timeout: 30_000 })
    .toEqual(['first while away', 'second while away']);
  // Each went once, and the screen shows each once.
  assert.equal(await bubblesSaying(page, 'first while away'), 1);
  assert.equal(await bubblesSaying(page, 'second while away'), 1);

  // Opened once more: nothing is left to send.
  await page.reload();
  await messageField(page).waitFor();
  await page.waitForTimeout(1500);
  assert.deepEqual(await messagesAtService(page, dev), ['first while away', 'second while away']);
});

test('a voice message recorded offline waits as a kept recording and goes once when the network returns', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await appOffline(page);
  const mic = visible(page.getByRole('button', { name: /record|microphone|voice/i })).first();
  const box = await mic.boundingBox();
  assert.ok(box, 'the microphone button is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The fixture speaks for about three seconds and then falls silent: the silence stop ends the recording.
  await see(page, WAITING).waitFor({ timeout: 30_000 });
  await page.mouse.up();
  assert.equal((await talksAtService(dev)).length, 0, 'nothing was uploaded offline');

  // Opened again, still offline: the recording still waits, kept in the app's own files.
  await page.reload();
  await see(page, WAITING).waitFor();
  await appOnline(page);
  await expect.poll(() => countShown(page, WAITING), { timeout: 30_000 }).toBe(0);
  await expect.poll(async () => (await talksAtService(dev)).length, { timeout: 30_000 }).toBe(1);
  const [talk] = await talksAtService(dev);
  assert.equal(talk?.status, 200);
  assert.ok(
    (talk?.multipart?.find((part) => part.filename)?.size ?? 0) > 16_000,
    'the upload holds the recording',
  );
});

interface LoggedRequest {
  path: string;
  status?: number;
  multipart?: { filename?: string; size?: number }[];
}

async function talksAtService(dev: DevControls): Promise<LoggedRequest[]> {
  const answer = await dev.get<LoggedRequest[] | { requests: LoggedRequest[] }>('/__dev/requests');
  return (Array.isArray(answer) ? answer : answer.requests).filter((request) => request.path === '/talk');
}
