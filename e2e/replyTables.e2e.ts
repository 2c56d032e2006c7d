// Tables in replies on a phone: columns as wide as their cells need, so a table of short cells shows whole;
// a table wider than the bubble scrolls sideways, and the keyboard reaches it by its name and scrolls it.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import type { LanguageCode } from '../localization/languages';
import { REPLY_TABLE_STRINGS } from '../localization/tables/replyTableStrings';
import { chooseLanguage, messageField, see, sendText, signInButton, visible } from './app';
import { test } from './harness';

test.describe.configure({ timeout: 120_000 });

/**
 * The closing sentence is what the test waits for: it comes after the table, so once it shows, the
 * rows above it have arrived. The blank line keeps it from being read as another row.
 */
const SHORT_TABLE = [
  'The week:',
  '',
  '| Day | Dish | Time | Who |',
  '| --- | --- | --- | --- |',
  '| Mon | Idli | 8 | Ana |',
  '| Tue | Dosa | 9 | Ravi |',
  '',
  'Short table done.',
].join('\n');

/**
 * Five columns with cells of several words need more room than a screen 360 wide can give.
 */
const WIDE_TABLE_HI = [
  '| दिन | नाश्ता | दोपहर का खाना | रात का खाना | मिठाई |',
  '| --- | --- | --- | --- | --- |',
  '| सोमवार | इडली और सांभर | दाल, चावल और सब्ज़ी | पनीर बटर मसाला | गुलाब जामुन |',
  '| मंगलवार | पोहा | राजमा चावल | आलू पराठा | खीर |',
  '',
  'तालिका पूरी।',
].join('\n');

/**
 * The language is chosen first because the sign-in button and the message field are then looked up
 * by their labels in it.
 */
async function signInIn(page: Page, lang: LanguageCode): Promise<void> {
  await page.goto('/');
  await chooseLanguage(page, lang);
  await signInButton(page, lang).click();
  await page.waitForURL(/\/tilvoChatScreen/);
  await messageField(page, lang).waitFor();
}

// Holds for both tests: whether a table fits or scrolls depends on this width.
test.use({ viewport: { width: 360, height: 780 } });

test('at 360 wide a four-column table of short cells shows all four columns, with nothing to scroll', async ({
  page,
  dev,
}) => {
  await signInIn(page, 'English');
  await dev.post('/__dev/next-reply', { text: SHORT_TABLE });
  await sendText(page, 'my week');
  await see(page, 'Short table done.').waitFor();
  const scroller = visible(page.getByTestId('reply-table-scroll')).first();
  // Everything is measured in one call, so the numbers belong to the same layout.
  const drawn = await scroller.evaluate((el) => {
    const frame = el.getBoundingClientRect();
    const header = ['Day', 'Dish', 'Time', 'Who'].map((word) => {
      // A whole row does not match, as its text joins all its cells. A header word that is not
      // found throws here and fails the test.
      const cell = Array.from(el.querySelectorAll('div')).find((div) => div.textContent === word)!;
      const box = cell.getBoundingClientRect();
      return { word, left: box.left, right: box.right };
    });
    return {
      frame: { left: frame.left, right: frame.right },
      header,
      scrollWidth: el.scrollWidth,
      clientWidth: el.clientWidth,
      focusable: el.hasAttribute('tabindex'),
    };
  });
  for (const cell of drawn.header) {
    // One pixel of slack for fractional layout: with the frame's right edge at 340, a cell ending
    // at 340.6 passes and one at 342 fails.
    assert.ok(
      cell.left >= drawn.frame.left - 1 && cell.right <= drawn.frame.right + 1,
      `"${cell.word}" is within the bubble (${JSON.stringify(drawn)})`,
    );
  }
  assert.ok(drawn.scrollWidth <= drawn.clientWidth + 1, `nothing to scroll (${JSON.stringify(drawn)})`);
  assert.equal(await page.getByTestId('reply-table-more').count(), 0, 'no fade says more lies beyond');
  assert.equal(drawn.focusable, false, 'a table that does not scroll is no stop of its own');
});

test('a Hindi table wider than the bubble is reached by Tab under its Hindi name and scrolled by the arrow keys', async ({
  page,
  dev,
}) => {
  await signInIn(page, 'Hindi');
  await dev.post('/__dev/next-reply', { text: WIDE_TABLE_HI });
  await sendText(page, 'मेरा खाना', 'Hindi');
  await see(page, 'तालिका पूरी।').waitFor();
  // Looked up by role and Hindi name, not by test id, so a table with no name or an English one is
  // not found.
  const region = page.getByRole('region', { name: REPLY_TABLE_STRINGS.Hindi.wideTable });
  await visible(region).first().waitFor();
  await visible(page.getByTestId('reply-table-more')).first().waitFor();

  // From the message field, Tab goes on until the table has the focus.
  await messageField(page, 'Hindi').focus();
  // Shift+Tab walks backwards from the field. The loop ends at the first press that lands on the
  // table, and 40 presses bound it if none does.
  let reached = false;
  for (let i = 0; i < 40 && !reached; i++) {
    await page.keyboard.press('Shift+Tab');
    reached = await page.evaluate(
      () => document.activeElement?.getAttribute('data-testid') === 'reply-table-scroll',
    );
  }
  assert.ok(reached, 'the table takes the focus');

  // A function, because the position is read afresh before and after the keys.
  const left = () =>
    visible(region)
      .first()
      .evaluate((el) => el.scrollLeft);
  assert.equal(await left(), 0);
  // The keys go to whatever has the focus, so this relies on the loop above having stopped on the
  // table.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  await page.waitForFunction(() => (document.activeElement as HTMLElement | null)?.scrollLeft ?? 0 > 0);
  const moved = await left();
  assert.ok(moved > 0, `ArrowRight scrolls the table (${moved})`);
  await page.keyboard.press('ArrowLeft');
  // The earlier position is passed in, since a function run in the page cannot see the test's
  // variables. Any smaller value will do: from 120, 80 is enough, and it need not return to 0.
  await page.waitForFunction((was) => (document.activeElement as HTMLElement).scrollLeft < was, moved);
});
