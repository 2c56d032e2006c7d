// Invisible direction signs cannot make a history row lie: a message typed with a right-to-left override
// ("odd ‮txt.exe" draws as "odd exe.txt") is listed, previewed and found reading as its letters go, and a
// right-to-left title or preview leaves the time label beside it reading left to right.
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { CHAT_SEARCH_STRINGS } from '../localization/tables/chatSearchStrings';
import { openMenu, see, sendText, signIn, visible } from './app';
import { expect, test } from './harness';

test.describe.configure({ timeout: 120_000 });

const OVERRIDE = '\u202E';
const TYPED = `odd ${OVERRIDE}txt.exe`;
const SHOWN = 'odd txt.exe';

/**
 * Where each letter of the element is drawn, in the text's own order: the left edge of each glyph that is not
 * a space. Letters drawn in their logical order on one line have growing edges.
 */
function glyphEdges(element: Locator): Promise<{ letter: string; left: number }[]> {
  return element.evaluate((root) => {
    const edges: { letter: string; left: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        if (text[i]?.trim() === '') continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        edges.push({ letter: text[i] ?? '', left: range.getBoundingClientRect().left });
      }
    }
    return edges;
  });
}

async function readsLeftToRight(element: Locator, what: string): Promise<void> {
  const edges = await glyphEdges(element);
  assert.ok(edges.length > 0, `${what} draws letters`);
  for (let i = 1; i < edges.length; i++) {
    const [before, after] = [edges[i - 1], edges[i]];
    assert.ok(
      before && after && after.left > before.left,
      `${what}: "${after?.letter}" is drawn right of "${before?.letter}" (${JSON.stringify(edges)})`,
    );
  }
}

async function openHistory(page: Page): Promise<void> {
  await openMenu(page);
  await see(page, CHAT_HISTORY_STRINGS.English.title).click();
}

test('a message typed with a right-to-left override is listed, previewed and found in its own order', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  // The reply breaks off before its first piece, so the message is the chat's last entry and its preview.
  await dev.cutStream(0);
  await sendText(page, TYPED);
  await visible(page.getByTestId('status-failed')).first().waitFor();

  await openHistory(page);
  const title = visible(page.getByTestId('chat-history-title')).first();
  const preview = visible(page.getByTestId('chat-history-preview')).first();
  // The service keeps the override: the chat is named after the message as it was sent.
  await expect(title).toHaveText(SHOWN);
  for (const [what, element] of [
    ['the title', title],
    ['the preview', preview],
  ] as const) {
    assert.equal(await element.textContent(), SHOWN, what);
    await readsLeftToRight(element, what);
  }

  const field = visible(page.getByRole('textbox', { name: CHAT_SEARCH_STRINGS.English.placeholder })).first();
  await field.pressSequentially('odd txt', { delay: 50 });
  const excerpt = visible(page.getByTestId('chat-search-excerpt')).first();
  await expect(excerpt).toHaveText(SHOWN);
  await expect(excerpt.getByText('odd txt', { exact: true })).toBeVisible();
  await expect(title).toHaveText(SHOWN);
  assert.equal(await excerpt.textContent(), SHOWN);
  await readsLeftToRight(excerpt, 'the excerpt');
  await readsLeftToRight(title, 'the marked title');
});

test('a right-to-left title and preview leave the time beside them reading left to right', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  const at = new Date();
  at.setHours(9, 5, 0, 0);
  const chats = [
    {
      chatId: 'rtl',
      title: `\u202Bمرحبا ${OVERRIDE}بك`,
      convos: [{ sender: 'user', message: `${OVERRIDE}كيف حالك 12`, timestamp: at.getTime() }],
    },
  ];
  await dev.failNext('/getChats', 200, JSON.stringify(chats));
  await openHistory(page);

  const title = visible(page.getByTestId('chat-history-title')).first();
  const preview = visible(page.getByTestId('chat-history-preview')).first();
  // (The clock may put a narrow space before "AM".)
  const time = see(page, /^Today, 9:05\sAM$/);
  await expect(title).toHaveText('مرحبا بك');
  await expect(preview).toHaveText('كيف حالك 12');

  // Each text is an element of its own that takes its direction from its own letters.
  for (const [what, element, direction] of [
    ['the title', title, 'rtl'],
    ['the preview', preview, 'rtl'],
    ['the time', time, 'ltr'],
  ] as const) {
    const drawn = await element.evaluate((el) => ({
      dir: el.getAttribute('dir'),
      direction: getComputedStyle(el).direction,
      holdsAnother: el.querySelector('[data-testid], [dir]') !== null,
    }));
    assert.deepEqual(drawn, { dir: 'auto', direction, holdsAnother: false }, what);
  }
  await readsLeftToRight(time, 'the time');
  // The time ends the title's line.
  const [titleBox, timeBox] = [await title.boundingBox(), await time.boundingBox()];
  assert.ok(titleBox && timeBox, 'the title and the time are drawn');
  assert.ok(timeBox.x >= titleBox.x + titleBox.width, 'the time stays right of the title');
});
