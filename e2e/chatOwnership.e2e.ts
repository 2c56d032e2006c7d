// A reply belongs to the chat it was asked in: leaving that chat while the reply streams neither cuts it nor
// pours it into the chat the user moved to, and coming back shows it streaming on.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { countShown, menuEntry, openMenu, see, sendText, signIn } from './app';
import { expect, test, type DevControls } from './harness';

test.describe.configure({ timeout: 120_000 });

const WORDS = Array.from({ length: 30 }, (_, i) => `word${i + 1}`);
const LONG_REPLY = WORDS.join(' ');

/** How many bubbles of the conversation show the text (the history's previews left out). */
function inConversation(page: Page, text: RegExp): Promise<number> {
  return page.getByTestId('conversation-list').getByText(text).count();
}

/** Opens the chat from the side menu's history, expanding the history first when it is collapsed. */
async function openFromHistory(page: Page, title: string): Promise<void> {
  await openMenu(page);
  const row = see(page, title).first();
  const listed = await row
    .waitFor({ timeout: 1_500 })
    .then(() => true)
    .catch(() => false);
  if (!listed) await see(page, CHAT_HISTORY_STRINGS.English.title).click();
  await row.click();
}

interface LoggedRequest {
  path: string;
  streamEnd?: string;
}

async function streamEnds(dev: DevControls): Promise<(string | undefined)[]> {
  const requests = await dev.get<LoggedRequest[]>('/__dev/requests');
  return requests.filter((r) => r.path === '/chat').map((r) => r.streamEnd);
}

test('a reply streaming when New Chat is tapped stays in its chat and streams on there', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await dev.post('/__dev/next-reply', { text: LONG_REPLY, pieceDelayMs: 120 });
  await sendText(page, 'tell me a long story');
  await see(page, /word1\b/).waitFor();

  await openMenu(page);
  await menuEntry(page, 'newChat').click();
  await page.getByTestId('chat-welcome').waitFor();
  // Pieces go on arriving for the old chat meanwhile: none of them shows in the new one.
  await page.waitForTimeout(800);
  assert.equal(await countShown(page, /word\d/), 0, 'the new chat shows nothing of the old reply');
  assert.equal(await countShown(page, 'tell me a long story'), 0);
  assert.ok(await page.getByTestId('chat-welcome').isVisible());

  // The old chat, reopened while its reply still streams: the reply so far, and then the rest.
  await openFromHistory(page, 'tell me a long story');
  await see(page, /word30\b/).waitFor({ timeout: 30_000 });
  assert.equal(await inConversation(page, /word1 word2 word3/), 1, 'one reply, not two');
  // The service was never left: the stream ran to its end.
  await expect.poll(() => streamEnds(dev)).toEqual(['complete']);

  // Opened again from the service's copy, it is the same.
  await openMenu(page);
  await menuEntry(page, 'newChat').click();
  await page.getByTestId('chat-welcome').waitFor();
  await openFromHistory(page, 'tell me a long story');
  await page
    .getByTestId('conversation-list')
    .getByText(/word30\b/)
    .waitFor();
  assert.equal(await inConversation(page, /word1 word2 word3/), 1);
});

test('a reply that finishes while the user is in another chat is there when its chat is opened', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await dev.post('/__dev/next-reply', { text: LONG_REPLY, pieceDelayMs: 40 });
  await sendText(page, 'a quick one');
  await see(page, /word1\b/).waitFor();
  await openMenu(page);
  await menuEntry(page, 'newChat').click();
  await page.getByTestId('chat-welcome').waitFor();
  await expect.poll(() => streamEnds(dev), { timeout: 20_000 }).toEqual(['complete']);
  assert.equal(await countShown(page, /word\d/), 0);

  await openFromHistory(page, 'a quick one');
  await see(page, /word30\b/).waitFor();
  assert.equal(await inConversation(page, /word1 word2 word3/), 1);
});

test('a chat whose reply ended while the history was open reopens with that reply, as the service keeps it', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await dev.post('/__dev/next-reply', { text: LONG_REPLY, pieceDelayMs: 60 });
  await sendText(page, 'the list was open');
  await see(page, /word1\b/).waitFor();
  // The history is listed while the reply still streams: its copy of this chat holds the question only.
  await openMenu(page);
  await see(page, CHAT_HISTORY_STRINGS.English.title).click();
  const row = page.getByTestId('menu-layer').getByText('the list was open').first();
  await row.waitFor();
  await expect.poll(() => streamEnds(dev), { timeout: 20_000 }).toEqual(['complete']);
  await row.click();
  await page
    .getByTestId('conversation-list')
    .getByText(/word30\b/)
    .waitFor();
  assert.equal(await inConversation(page, /word1 word2 word3/), 1);
});
