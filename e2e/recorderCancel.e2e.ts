// The recorder's slide to cancel in the browser: the trash stays in sight over the slid button, and a
// cancel is confirmed on screen and to the screen reader.
import assert from 'node:assert/strict';

import { SCREEN_READER_STRINGS } from '../localization/tables/screenReaderStrings';
import { signIn, visible } from './app';
import { snapshot, test } from './harness';

test.describe.configure({ timeout: 180_000 });

test('sliding into the trash keeps the trash in sight, and the cancel is confirmed', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  const mic = visible(page.getByTestId('mic-button')).first();
  const box = await mic.boundingBox();
  assert.ok(box, 'the microphone is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const trash = visible(page.getByTestId('record-zone-trash')).first();
  await trash.waitFor();
  // The finger goes right onto the trash, deep in the cancel zone.
  const trashAtRest = await trash.boundingBox();
  assert.ok(trashAtRest);
  const end = trashAtRest.x + trashAtRest.width / 2;
  for (let step = 1; step <= 12; step++) await page.mouse.move(x + ((end - x) * step) / 12, y);
  await page.waitForTimeout(400); // the trash's grow spring
  // What is drawn at the trash's centre is the trash itself, not the microphone slid over it.
  // (The trash lets touches through: for the hit test alone it takes them, so that it is found where
  // it is drawn.)
  const onTop = await trash.evaluate((el: HTMLElement) => {
    const parts = [el, ...Array.from(el.querySelectorAll<HTMLElement>('*'))];
    const before = parts.map((part) => part.style.getPropertyValue('pointer-events'));
    parts.forEach((part) => part.style.setProperty('pointer-events', 'auto', 'important'));
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    parts.forEach((part, i) => part.style.setProperty('pointer-events', before[i] ?? ''));
    return hit !== null && el.contains(hit);
  });
  await snapshot(page, 'recorder-slid-to-trash');
  assert.equal(onTop, true, 'the trash is drawn above the slid microphone');
  await page.mouse.up();

  await visible(page.getByTestId('record-discarded')).first().waitFor();
  const region = page.locator('#tilvo-announcements');
  await region
    .filter({ hasText: SCREEN_READER_STRINGS.English.recordingDiscarded })
    .waitFor({ state: 'attached' });
  assert.equal(await region.getAttribute('aria-live'), 'polite');
  await visible(page.getByTestId('record-discarded')).first().waitFor({ state: 'hidden' });
});
