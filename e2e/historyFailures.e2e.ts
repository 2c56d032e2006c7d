// The history panel when the service fails it, when the history is long, and when the chat on screen is
// deleted: a history that could not be read says so (and is never shown as an empty one), a long one opens,
// and a deleted chat leaves the screen with its row.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { DIALOG_STRINGS } from '../localization/tables/dialogStrings';
import { countShown, exact, menuEntry, openMenu, see, sendText, signIn, visible } from './app';
import { expect, test, type DevControls } from './harness';

test.describe.configure({ timeout: 180_000 });

const STRINGS = CHAT_HISTORY_STRINGS.English;
const EMPTY = 'No chat history found.';

interface LoggedRequest {
  path: string;
  query: string;
  status: number;
}

async function requestsTo(dev: DevControls, path: string): Promise<LoggedRequest[]> {
  return (await dev.get<LoggedRequest[]>('/__dev/requests')).filter((r) => r.path === path);
}

const retryButton = (page: Page) => visible(page.getByRole('button', { name: exact(STRINGS.retry) })).first();

/** A chat's row in the history panel, by its title (the conversation beneath may say the same words). */
const historyRow = (page: Page, title: string) =>
  visible(page.getByTestId('chat-history-title').filter({ hasText: exact(title) })).first();

/** Opens the menu and expands the history panel. */
async function openHistory(page: Page): Promise<void> {
  await openMenu(page);
  await see(page, STRINGS.title).click();
}

/** Sends a message and waits for the whole reply: the chat then exists at the service. */
async function talk(page: Page, text: string): Promise<void> {
  await sendText(page, text);
  await see(page, /^Tip:/).waitFor();
}

// Closed, the menu only slides out beyond the right edge: it is on screen while its left edge is inside.
const MENU_LEFT = `(() => {
  const menu = [...document.querySelectorAll('[data-testid="navigation-menu"]')].pop();
  return menu ? menu.getBoundingClientRect().left : Infinity;
})()`;
const MENU_GONE = `${MENU_LEFT} >= window.innerWidth - 1`;

async function menuOnScreen(page: Page): Promise<boolean> {
  return (await page.evaluate<number>(MENU_LEFT)) < (await page.evaluate<number>('window.innerWidth - 1'));
}

async function signedInUserId(page: Page): Promise<string> {
  const userId = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { userId?: string }).userId,
  );
  assert.ok(userId, 'a signed-in user');
  return userId;
}

const FAULTS: [string, (page: Page, dev: DevControls) => Promise<unknown>][] = [
  ['a 503', (_page, dev) => dev.failNext('/getChats', 503)],
  [
    'a dropped connection',
    (page) => page.route('**/getChats', (route) => route.abort('connectionreset'), { times: 1 }),
  ],
  ['an answer that is not a list', (_page, dev) => dev.failNext('/getChats', 200, '{"chats":[]}')],
];

for (const [fault, inject] of FAULTS) {
  test(`after ${fault} the panel says the chats could not be loaded, and Retry lists them`, async ({
    page,
    dev,
  }) => {
    await page.goto('/');
    await signIn(page);
    await talk(page, 'a question about apples');
    await inject(page, dev);
    await openHistory(page);
    await see(page, STRINGS.loadFailed).waitFor();
    assert.equal(await countShown(page, EMPTY), 0, 'a failed history is not an empty one');

    await retryButton(page).click();
    await historyRow(page, 'a question about apples').waitFor();
    assert.equal(await countShown(page, STRINGS.loadFailed), 0);
    assert.equal(await retryButton(page).count(), 0);
    assert.equal((await requestsTo(dev, '/getChats')).filter((r) => r.status === 200).length >= 1, true);
  });
}

test('a history that is really empty says so, without the failure line', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await openHistory(page);
  await see(page, EMPTY).waitFor();
  assert.equal(await countShown(page, STRINGS.loadFailed), 0);
  assert.equal(await retryButton(page).count(), 0);
});

test('rows already listed stay listed when a later fetch fails', async ({ page, dev, logs }) => {
  await page.goto('/');
  await signIn(page);
  await talk(page, 'a question about pears');
  await openHistory(page);
  await historyRow(page, 'a question about pears').waitFor();
  // Collapsing and expanding fetches the list again: this time the service fails it.
  await see(page, STRINGS.title).click();
  await dev.failNext('/getChats', 503);
  await see(page, STRINGS.title).click();
  // The app has taken the failure in once it has written it to its log.
  await expect.poll(() => logs.some((line) => line.includes('Error fetching chats:'))).toBe(true);
  await historyRow(page, 'a question about pears').waitFor();
  assert.equal(await countShown(page, STRINGS.loadFailed), 0);
});

// Seeded chats: 50,000 entries take about 10 MB of the answer.
const BIG_CHAT = 50_000;

async function seed(dev: DevControls, userId: string, sizes: number[]): Promise<void> {
  for (const [i, entries] of sizes.entries()) {
    await dev.post('/__dev/seed-chat', { userId, entries, title: `Seeded chat ${i + 1}` });
  }
}

test('a history of 60 MB opens, its chats listed', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  const sizes = [...Array<number>(6).fill(BIG_CHAT), 10_000];
  await seed(dev, await signedInUserId(page), sizes);
  await openHistory(page);
  await historyRow(page, 'Seeded chat 1').waitFor({ timeout: 90_000 });
  for (let i = 1; i <= sizes.length; i++) await historyRow(page, `Seeded chat ${i}`).waitFor();
  assert.equal(await countShown(page, STRINGS.loadFailed), 0);
});

test('a history past the 64 MB limit says it could not be loaded, never that it is empty', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await seed(dev, await signedInUserId(page), Array<number>(7).fill(BIG_CHAT));
  await openHistory(page);
  await see(page, STRINGS.loadFailed).waitFor({ timeout: 90_000 });
  assert.equal(await countShown(page, EMPTY), 0);
  assert.equal(await page.getByTestId('chat-history-title').count(), 0);
});

test('deleting the chat on screen starts a new chat and keeps the menu open on the list', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await talk(page, 'first chat about mangoes');
  await openMenu(page);
  await menuEntry(page, 'newChat').click();
  await talk(page, 'second chat about guavas');

  await openHistory(page);
  await historyRow(page, 'second chat about guavas').waitFor();
  await visible(page.getByRole('button', { name: 'Delete chat: second chat about guavas' }))
    .first()
    .click();
  await see(page, DIALOG_STRINGS.English.deleteTitle).waitFor();
  await visible(page.getByRole('button', { name: exact(DIALOG_STRINGS.English.delete) }))
    .first()
    .click();
  await historyRow(page, 'second chat about guavas').waitFor({ state: 'hidden' });

  // The chat left the screen behind the menu, which is still open on the list without the deleted chat.
  await see(page, /You said: second chat about guavas/).waitFor({ state: 'hidden' });
  await historyRow(page, 'first chat about mangoes').waitFor();
  assert.ok(await menuOnScreen(page), 'the menu stays open');
  await visible(page.getByTestId('menu-close')).first().click();
  await page.waitForFunction(MENU_GONE);
  assert.equal(await countShown(page, /You said: second chat about guavas/), 0);
  // The empty chat does not offer the deleted one to continue.
  assert.equal(await countShown(page, /second chat about guavas/), 0);

  // What the user sends next goes to a new chat, not to the deleted one.
  await talk(page, 'a third question');
  const chats = await requestsTo(dev, '/chat');
  const last = new URLSearchParams(chats[chats.length - 1]!.query);
  assert.equal(last.get('chatId') ?? '', '');
});

test('a delete the service refuses keeps the row and says so in the panel', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  await talk(page, 'a chat about lentils');
  await openHistory(page);
  await historyRow(page, 'a chat about lentils').waitFor();
  await dev.failNext('/deleteChat', 500);
  await visible(page.getByRole('button', { name: 'Delete chat: a chat about lentils' }))
    .first()
    .click();
  await visible(page.getByRole('button', { name: exact(DIALOG_STRINGS.English.delete) }))
    .first()
    .click();
  await see(page, STRINGS.deleteFailed).waitFor();
  await historyRow(page, 'a chat about lentils').waitFor();
  // The chat on screen stays too.
  await visible(page.getByTestId('menu-close')).first().click();
  await see(page, /You said: a chat about lentils/).waitFor();
});
