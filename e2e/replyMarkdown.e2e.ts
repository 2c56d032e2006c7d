// A bot reply's Markdown in the browser: a task list, a reference link defined in another paragraph and a
// table wider than the bubble, streamed in pieces by the reference service.
import assert from 'node:assert/strict';

import { MARKDOWN_REPLY, see, sendText, signIn, visible } from './app';
import { snapshot, test } from './harness';

test.describe.configure({ timeout: 120_000 });

test('a reply draws task marks, a reference link and a wide table that scrolls to its last column', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await dev.post('/__dev/next-reply', { text: MARKDOWN_REPLY });
  await sendText(page, 'my list');
  // The reply comes in pieces and the checks below read the page's text once, so they wait for
  // this text first.
  await see(page, 'Table done.').waitFor();

  const text = await page.evaluate(() => document.body.innerText);
  assert.ok(!/\[[x ]\]/.test(text), 'no raw task brackets');
  // Neither half of the reference may be left as typed: the link's text in brackets or the name it
  // refers to.
  assert.ok(!text.includes('[as planned]') && !text.includes('[plan]'), 'no raw reference link');
  await see(page, /☑\s*bought rice/).waitFor();
  await see(page, /☐\s*ground the batter/).waitFor();
  const link = visible(page.getByRole('link', { name: 'as planned' })).first();
  await link.waitFor();

  const table = visible(page.getByTestId('reply-table-scroll')).first();
  // Measured before scrolling: the frame's own width against that of its whole content. The
  // content's width also sets how far the wheel turns below.
  const before = await table.evaluate((el) => ({
    scrollWidth: el.scrollWidth,
    clientWidth: el.clientWidth,
    overflowX: getComputedStyle(el).overflowX,
  }));
  assert.ok(
    before.scrollWidth > before.clientWidth,
    `the table is wider than its frame (${JSON.stringify(before)})`,
  );
  assert.ok(['auto', 'scroll'].includes(before.overflowX), 'the frame scrolls sideways');
  const more = visible(page.getByTestId('reply-table-more'));
  assert.equal(await more.count(), 1, 'a mark says that more of the table lies to the right');
  await snapshot(page, 'reply-markdown-en');

  // Sideways, as a finger or a trackpad would.
  await table.hover();
  // Asks for more than can be scrolled, and the browser stops at the end: with 600 of content in a
  // frame of 300, the wheel asks for 600 and the table moves 300. The wheel acts where the mouse
  // is, hence the hover first.
  await page.mouse.wheel(before.scrollWidth, 0);
  // Waits for the scroll to settle. (A string, not a function: the test runner's compiler would add
  // helpers the page does not have.)
  await page.evaluate(`new Promise((done) => {
          const el = [...document.querySelectorAll('[data-testid="reply-table-scroll"]')].pop();
          const started = Date.now();
          const check = () => {
            if (el.scrollLeft >= el.scrollWidth - el.clientWidth - 1 || Date.now() - started > 3000) done();
            else requestAnimationFrame(check);
          };
          check();
        })`);
  // The wait above also ends after 3 seconds without reaching the end, so the position is measured
  // here and checked.
  const scrolled = await table.evaluate((el) => ({
    left: el.scrollLeft,
    max: el.scrollWidth - el.clientWidth,
  }));
  assert.ok(scrolled.left >= scrolled.max - 1, `scrolled to the end (${JSON.stringify(scrolled)})`);
  await more.first().waitFor({ state: 'detached' });
  const edges = await table.evaluate((el) => {
    const frame = el.getBoundingClientRect();
    // A div around the cell can have the same text. Outer elements come before inner ones in this
    // list, so the last match is the innermost.
    const texts = Array.from(el.querySelectorAll('div')).filter(
      (d) => d.innerText.trim() === 'soak overnight',
    );
    let box: HTMLElement | null = texts[texts.length - 1] ?? null;
    // Climbs from the text to the nearest element with a right border, which is the cell's edge.
    // If none is found, cellRight is NaN, every comparison with it is false, and the checks below
    // fail.
    while (box && getComputedStyle(box).borderRightWidth === '0px') box = box.parentElement;
    return {
      frameRight: frame.right,
      cellRight: box ? box.getBoundingClientRect().right : Number.NaN,
      border: box ? getComputedStyle(box).borderRightWidth : '0px',
    };
  });
  assert.ok(
    edges.cellRight <= edges.frameRight + 0.5,
    `the last column is reachable (${JSON.stringify(edges)})`,
  );
  // With the check above, this holds the cell's edge to a narrow band: for a frame ending at 340,
  // from 338 to 340.5.
  assert.ok(edges.cellRight >= edges.frameRight - 2, 'scrolled to its very end');
  assert.notEqual(edges.border, '0px', 'the last column has its right border');
  await snapshot(page, 'reply-markdown-en-scrolled');
});
