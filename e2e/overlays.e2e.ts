// The blocking overlays as a user meets them on a phone: whatever the service puts there stays readable.
import assert from 'node:assert/strict';

import { leaveAndReturn, scrollingSettled, see, signIn } from './app';
import { test } from './harness';

test.describe.configure({ timeout: 120_000 });

test('a broadcast taller than the window starts on screen and scrolls to its last line', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  const last = 'நன்றி, விரைவில் சந்திப்போம்.';
  const message = `${'சேவை பராமரிப்பில் உள்ளது, சிறிது நேரம் காத்திருக்கவும். '.repeat(30)}${last}`;
  await dev.broadcast(message);
  await leaveAndReturn(page);
  const text = see(page, message);
  await text.waitFor();
  const viewport = page.viewportSize();
  assert.ok(viewport, 'the page has a viewport');

  const before = await text.boundingBox();
  assert.ok(before, 'the broadcast text is laid out');
  assert.ok(before.height > viewport.height, `the text (${before.height} px) is taller than the window`);
  assert.ok(before.y >= 0, `the text starts on screen, not ${-before.y} px above it`);

  // The user scrolls down through the overlay until the end of the text.
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 400);
  await scrollingSettled(page);
  const after = await text.boundingBox();
  assert.ok(after, 'the broadcast text is still laid out');
  assert.ok(
    after.y + after.height <= viewport.height,
    `the text ends on screen after scrolling (${after.y + after.height} > ${viewport.height})`,
  );
});
