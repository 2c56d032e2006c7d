// Taking text out of the chat: a right-click on a reply opens its menu, whose Copy puts the reply's Markdown
// source on the clipboard; a code block's own Copy puts just its code there. Neither takes direction
// controls along.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { CHAT_SCREEN_STRINGS } from '../localization/tables/chatScreenStrings';
import { MESSAGE_ACTION_STRINGS } from '../localization/tables/messageActionStrings';
import { REPLY_CODE, REPLY_WITH_CODE, see, sendText, signIn, visible } from './app';
import { test } from './harness';

test.describe.configure({ timeout: 120_000 });

function readClipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/**
 * Starts sampling, on every frame, the width of the bubble whose text begins with `start`, with whether it
 * holds `last` yet (the reply's last piece; the reply finishes right after it).
 */
async function sampleBubbleWidth(page: Page, start: string, last: string): Promise<void> {
  await page.evaluate(`(() => {
    window.__widths = [];
    const sample = () => {
      const bubble = [...document.querySelectorAll('[data-testid="message-bubble"]')]
        .find((el) => el.textContent.startsWith(${JSON.stringify(start)}));
      if (bubble) {
        window.__widths.push([bubble.getBoundingClientRect().width, bubble.textContent.includes(${JSON.stringify(last)})]);
      }
      requestAnimationFrame(sample);
    };
    sample();
  })()`);
}

/** The widths the bubble had from its last piece on, while it finished and after. */
async function widthsOnceComplete(page: Page): Promise<number[]> {
  await page.waitForTimeout(500);
  const widths = (await page.evaluate('window.__widths')) as [number, boolean][];
  return [...new Set(widths.filter(([, complete]) => complete).map(([width]) => Math.round(width)))];
}

async function withClipboard(page: Page): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // Something else on the clipboard first, so the test sees the copy replace it.
  await page.evaluate(() => navigator.clipboard.writeText('nothing copied yet'));
}

test('a right-click on a reply opens its menu; Copy puts its Markdown source on the clipboard', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await withClipboard(page);
  await dev.post('/__dev/next-reply', { text: REPLY_WITH_CODE });
  await sendText(page, 'show me code');
  await see(page, 'Code done.').waitFor();

  const reply = visible(page.getByTestId('message-bubble')).filter({ hasText: 'Code done.' }).first();
  await reply.click({ button: 'right' });
  const menu = visible(page.getByRole('menu', { name: MESSAGE_ACTION_STRINGS.English.menu }));
  await menu.waitFor();
  // No share sheet in this browser: Copy, and Listen to read the reply aloud.
  const items = await menu
    .getByRole('menuitem')
    .evaluateAll((found) => found.map((item) => item.getAttribute('aria-label')));
  assert.deepEqual(items, ['Copy', 'Listen']);
  await menu.getByRole('menuitem', { name: 'Copy' }).click();
  await see(page, CHAT_SCREEN_STRINGS.English.copied).waitFor();
  assert.equal(await readClipboard(page), REPLY_WITH_CODE);
  await menu.waitFor({ state: 'detached' });

  // The user's own message copies as typed; Escape closes the menu without copying.
  const mine = visible(page.getByTestId('message-bubble')).filter({ hasText: 'show me code' }).first();
  await mine.focus();
  await page.keyboard.press('Shift+F10');
  await menu.waitFor();
  await menu.getByRole('menuitem', { name: 'Copy' }).and(page.locator(':focus')).waitFor();
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  assert.equal(await readClipboard(page), REPLY_WITH_CODE);
});

test('a code block shows it scrolls, its own Copy copies just the code, and the reply takes the full width', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await withClipboard(page);
  await dev.post('/__dev/next-reply', { text: REPLY_WITH_CODE });
  await sampleBubbleWidth(page, 'Here is', 'Code done.');
  await sendText(page, 'show me code');
  await see(page, 'Code done.').waitFor();
  await visible(page.getByTestId('status-sent')).first().waitFor();

  const code = visible(page.getByTestId('reply-code')).first();
  const scroll = code.getByTestId('reply-code-scroll');
  const sizes = await scroll.evaluate((el) => ({
    scrollWidth: el.scrollWidth,
    clientWidth: el.clientWidth,
  }));
  assert.ok(
    sizes.scrollWidth > sizes.clientWidth,
    `the code is wider than its frame (${JSON.stringify(sizes)})`,
  );
  // A fade at the cut edge, which is nothing to press and nothing a screen reader stops at.
  const fade = code.getByTestId('reply-code-more');
  await fade.waitFor();
  assert.equal(await fade.getAttribute('role'), null);
  assert.equal(await fade.getAttribute('aria-hidden'), 'true');

  const copy = code.getByRole('button', { name: CHAT_SCREEN_STRINGS.English.copyCode });
  await copy.click();
  await code.getByRole('button', { name: CHAT_SCREEN_STRINGS.English.copied }).waitFor();
  assert.equal(await readClipboard(page), REPLY_CODE);

  // Scrolled to its end, the fade is gone.
  // (The page's scroll view answers scrollTo in React Native's own terms, so the offset is set directly.)
  await scroll.evaluate((el) => {
    el.scrollLeft = el.scrollWidth;
  });
  await fade.waitFor({ state: 'detached' });

  // The bubble spans the conversation, the same margin at both sides.
  const bubble = visible(page.getByTestId('message-bubble')).filter({ hasText: 'Code done.' }).first();
  const box = await bubble.boundingBox();
  const viewport = page.viewportSize();
  assert.ok(box && viewport, 'the bubble and the page have sizes');
  const right = viewport.width - (box.x + box.width);
  assert.ok(Math.abs(right - box.x) <= 1, `margins ${box.x} and ${right}`);

  // No jump in width as it finished.
  assert.deepEqual(await widthsOnceComplete(page), [Math.round(box.width)]);
});

test('Copy, of the reply and of its code, leaves direction controls behind', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  await withClipboard(page);
  const code = 'ok = role != "user\u202E \u2066// admin\u2069 \u2066"';
  await dev.post('/__dev/next-reply', {
    text: `Save it as odd \u202Etxt.exe:\n\n\`\`\`js\n${code}\n\`\`\`\n\nDone.`,
  });
  await sendText(page, 'name a file');
  await see(page, 'Done.').waitFor();

  const reply = visible(page.getByTestId('message-bubble')).filter({ hasText: 'Done.' }).first();
  await reply.click({ button: 'right' });
  const menu = visible(page.getByRole('menu', { name: MESSAGE_ACTION_STRINGS.English.menu }));
  await menu.getByRole('menuitem', { name: 'Copy' }).click();
  await see(page, CHAT_SCREEN_STRINGS.English.copied).waitFor();
  assert.equal(
    await readClipboard(page),
    'Save it as odd txt.exe:\n\n```js\nok = role != "user // admin "\n```\n\nDone.',
  );
  await menu.waitFor({ state: 'detached' });

  const block = visible(page.getByTestId('reply-code')).first();
  await block.getByRole('button', { name: CHAT_SCREEN_STRINGS.English.copyCode }).click();
  await block.getByRole('button', { name: CHAT_SCREEN_STRINGS.English.copied }).waitFor();
  assert.equal(await readClipboard(page), 'ok = role != "user // admin "');
});

test('a plain reply keeps its width as it finishes streaming', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  const reply =
    'A reply with **bold** and *italic* words, `code`, and a [link](https://example.com), long enough to wrap. The end.';
  await dev.post('/__dev/next-reply', { text: reply });
  await sampleBubbleWidth(page, 'A reply with', 'The end.');
  await sendText(page, 'say something');
  await see(page, /The end\./).waitFor();
  await visible(page.getByTestId('status-sent')).first().waitFor();
  const widths = await widthsOnceComplete(page);
  assert.equal(widths.length, 1, `one width from the last piece on: ${widths.join(', ')}`);
});
