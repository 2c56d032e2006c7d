// The in-screen notice as a user meets it on a phone: a long text from the service stays on the card.
import assert from 'node:assert/strict';

import { sendText, signIn } from './app';
import { test } from './harness';

test.describe.configure({ timeout: 120_000 });

/**
 * The corners of the notice's title and body that fall outside the card's rounded shape (where the white
 * card is not drawn, so grey text lies on the dark screen), as text.
 */
const CORNERS_OFF_THE_CARD = `(() => {
  const card = document.querySelector('[data-testid="notice-layer"] [role="alert"]');
  if (!card) return ['no notice card'];
  const box = card.getBoundingClientRect();
  const r = Math.min(parseFloat(getComputedStyle(card).borderTopLeftRadius) || 0, box.width / 2, box.height / 2);
  const inside = (x, y) => {
    const cx = Math.min(Math.max(x, box.left + r), box.right - r);
    const cy = Math.min(Math.max(y, box.top + r), box.bottom - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r + 0.5;
  };
  const off = [];
  for (const el of card.querySelectorAll('div[dir="auto"]')) {
    if (!el.textContent || el.closest('[role="button"]')) continue;
    const t = el.getBoundingClientRect();
    for (const [x, y] of [[t.left, t.top], [t.right, t.top], [t.left, t.bottom], [t.right, t.bottom]]) {
      if (!inside(x, y)) off.push(el.textContent.slice(0, 20) + ' at ' + Math.round(x) + ',' + Math.round(y));
    }
  }
  return off;
})()`;

test('a notice with a long service text keeps its title and every line on the card', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  // Under the notice's 300-character cut, so the whole text is shown across many lines.
  const error = `${'This message could not be processed because the service is busy. '.repeat(4)}Please try later.`;
  await dev.failNext('/chat', 400, JSON.stringify({ error }));
  await sendText(page, 'a long refusal');
  await page.getByText(error).first().waitFor();
  // The card has slid in.
  await page.waitForTimeout(500);
  assert.deepEqual(await page.evaluate(CORNERS_OFF_THE_CARD), []);
});

test('a short notice keeps its pill shape', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  await dev.failNext('/chat', 500, '{"error":"boom"}');
  await sendText(page, 'a short failure');
  await page.getByText('Failed to send message.').first().waitFor();
  await page.waitForTimeout(500);
  assert.deepEqual(await page.evaluate(CORNERS_OFF_THE_CARD), []);
  const shape = await page.evaluate(`(() => {
        const card = document.querySelector('[data-testid="notice-layer"] [role="alert"]');
        const box = card.getBoundingClientRect();
        return { radius: parseFloat(getComputedStyle(card).borderTopLeftRadius), height: box.height };
      })()`);
  const { radius, height } = shape as { radius: number; height: number };
  // Round ends: the corner radius reaches half the card's height.
  assert.ok(radius >= height / 2 - 1, `the ends are round (radius ${radius}, height ${height})`);
});
