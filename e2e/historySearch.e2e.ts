// Searching the history panel as a user does: typing filters the listed chats and shows where a message
// matched, a query that matches nothing says so, and clearing the field brings the whole list back. A search
// is counted once, after its query has rested, in the service's usage log. Sharing a reply is counted only
// when the share sheet says it shared.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { MESSAGE_ACTION_STRINGS } from '../localization/tables/messageActionStrings';
import { CHAT_SEARCH_STRINGS } from '../localization/tables/chatSearchStrings';
import { exact, openMenu, see, sendText, signIn, visible } from './app';
import { expect, test, type DevControls } from './harness';

test.describe.configure({ timeout: 120_000 });

const STRINGS = CHAT_SEARCH_STRINGS.English;

/** How many usage events of this name the service has received. */
async function eventsNamed(dev: DevControls, name: string): Promise<number> {
  const events = await dev.get<{ kind: string; body: { event_name?: string } }[]>('/__dev/analytics');
  return events.filter((e) => e.kind === 'log' && e.body.event_name === name).length;
}

function rowTitles(page: Page): Promise<string[]> {
  return visible(page.getByTestId('chat-history-title')).allTextContents();
}

function searchField(page: Page) {
  return visible(page.getByRole('textbox', { name: STRINGS.placeholder })).first();
}

const NOW = Date.now();
const CHATS = [
  {
    chatId: 'trip',
    title: 'Trip to Madurai',
    convos: [
      { sender: 'user', message: 'Which **temple** opens first in the morning?', timestamp: NOW - 60_000 },
      { sender: 'model', message: 'The Meenakshi temple opens at five.', timestamp: NOW - 50_000 },
    ],
  },
  {
    chatId: 'food',
    title: 'Dinner',
    convos: [{ sender: 'model', message: 'Soak the *rice* overnight.', timestamp: NOW - 120_000 }],
  },
  {
    chatId: 'story',
    title: 'कहानी',
    convos: [{ sender: 'user', message: 'दादी का क़िस्सा सुनाओ', timestamp: NOW - 180_000 }],
  },
];

test('typing filters the history, clearing restores it, and each search that rests is counted once', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await dev.failNext('/getChats', 200, JSON.stringify(CHATS));
  await openMenu(page);
  await see(page, CHAT_HISTORY_STRINGS.English.title).click();
  await see(page, 'Dinner').waitFor();
  const all = await rowTitles(page);
  assert.deepEqual(all, ['Trip to Madurai', 'Dinner', 'कहानी']);

  // Letter by letter, as a user types.
  await searchField(page).pressSequentially('TEMPLE', { delay: 80 });
  await expect.poll(() => rowTitles(page)).toEqual(['Trip to Madurai']);
  const excerpt = visible(page.getByTestId('chat-search-excerpt')).first();
  await expect(excerpt).toHaveText(/The Meenakshi temple opens at five\./);
  await expect.poll(() => eventsNamed(dev, 'chat_searched')).toBe(1);

  // A Hindi word typed with its nukta as a separate sign still finds the chat that has it precomposed.
  await searchField(page).fill('');
  await searchField(page).pressSequentially('क\u093cिस्सा', { delay: 80 });
  await expect.poll(() => rowTitles(page)).toEqual(['कहानी']);
  await expect.poll(() => eventsNamed(dev, 'chat_searched')).toBe(2);

  await searchField(page).fill('bengaluru');
  await see(page, STRINGS.noResults).waitFor();
  assert.deepEqual(await rowTitles(page), []);
  await expect.poll(() => eventsNamed(dev, 'chat_searched')).toBe(3);

  await visible(page.getByRole('button', { name: exact(STRINGS.clear) }))
    .first()
    .click();
  await expect(searchField(page)).toHaveValue('');
  await expect.poll(() => rowTitles(page)).toEqual(all);
  await expect(visible(page.getByText(STRINGS.noResults))).toHaveCount(0);
  // The clear button goes with the text; the focus stays in the field.
  await expect(visible(page.getByRole('button', { name: exact(STRINGS.clear) }))).toHaveCount(0);
  await expect(searchField(page)).toBeFocused();
  assert.equal(await eventsNamed(dev, 'chat_searched'), 3);
});

/** Replaces the page's Web Share API with one that answers as the user would: shared or closed. */
async function shareSheetThat(page: Page, answer: 'shares' | 'is closed'): Promise<void> {
  await page.addInitScript(`(() => {
    const closes = ${JSON.stringify(answer === 'is closed')};
    window.__shared = [];
    navigator.share = (data) => {
      window.__shared.push(data.text);
      return closes ? Promise.reject(new DOMException('Share canceled', 'AbortError')) : Promise.resolve();
    };
  })()`);
}

for (const answer of ['shares', 'is closed'] as const) {
  test(`sharing a reply whose sheet ${answer} is counted ${answer === 'shares' ? 'once' : 'not at all'}`, async ({
    page,
    dev,
  }) => {
    await shareSheetThat(page, answer);
    await page.goto('/');
    await signIn(page);
    await dev.post('/__dev/next-reply', { text: 'A **short** reply.' });
    await sendText(page, 'tell me something');
    await see(page, 'short').waitFor();
    await visible(page.getByTestId('status-sent')).first().waitFor();

    const reply = visible(page.getByTestId('message-bubble')).filter({ hasText: 'short' }).first();
    await reply.click({ button: 'right' });
    const menu = visible(page.getByRole('menu', { name: MESSAGE_ACTION_STRINGS.English.menu }));
    await menu.getByRole('menuitem', { name: MESSAGE_ACTION_STRINGS.English.share }).click();
    await expect.poll(() => page.evaluate('window.__shared')).toEqual(['A **short** reply.']);
    if (answer === 'shares') {
      await expect.poll(() => eventsNamed(dev, 'chat_shared')).toBe(1);
    } else {
      // The sheet has answered; opening the menu sends events after it, and once they are in the log an
      // event for the share would be there too.
      await menu.waitFor({ state: 'detached' });
      await openMenu(page);
      await expect.poll(() => eventsNamed(dev, 'settings_opened')).toBe(1);
      assert.equal(await eventsNamed(dev, 'chat_shared'), 0);
    }
  });
}
