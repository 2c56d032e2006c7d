// Accessibility in the browser: axe-core scans of the app's main states (no serious or critical violation),
// the sizes of the touch targets, and a focus ring only when moving with the keyboard.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import type { Locator, Page } from '@playwright/test';

import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { DIALOG_STRINGS } from '../localization/tables/dialogStrings';
import {
  cancelLanguageDialog,
  dialogTitle,
  fullyFadedIn,
  messageField,
  openMenu,
  see,
  sendText,
  signIn,
  signInButton,
  visible,
} from './app';
import { snapshot, test } from './harness';

test.describe.configure({ timeout: 180_000 });
const AXE_SCRIPT = createRequire(__filename).resolve('axe-core/axe.min.js');

/** Material's smallest touch target (48 dp); at one CSS pixel per dp it is also above the web's 44 px. */
const MIN_TARGET = 48;

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** The serious and critical violations axe finds on the page as it is now. */
async function seriousViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  // (A string, not a function: the test runner's compiler would add helpers the page does not have.)
  const found = (await page.evaluate(`window.axe.run(document, { resultTypes: ['violations'] }).then((r) =>
    r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ') + ' ' + (n.failureSummary || '').split('\\n').join(' ')),
    })))`)) as Violation[];
  return found.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/**
 * Records, on every change of the page from its first frame on, each element that carries a name or a modal
 * mark without a role: a dialog that took its role only once its entrance had ended would be caught here.
 */
const ROLELESS_WATCH = `(() => {
  const report = (el) => window.__reportRoleless(el.outerHTML.slice(0, 160));
  const seen = new WeakSet();
  const scan = () => {
    document.querySelectorAll('div[aria-label]:not([role]), div[aria-modal]:not([role])').forEach((el) => {
      if (seen.has(el)) return;
      seen.add(el);
      report(el);
    });
  };
  new MutationObserver(scan).observe(document, { subtree: true, childList: true, attributes: true });
})()`;

/**
 * A fade judged halfway has half its contrast: the scan waits for the entrance and exit animations to end
 * (endless ones, a spinner's, are left running).
 */
async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(
    `document.getAnimations().every((a) =>
      a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity)`,
    undefined,
    { timeout: 10_000 },
  );
}

async function expectNoSeriousViolations(page: Page, scene: string): Promise<void> {
  await animationsEnded(page);
  const violations = await seriousViolations(page);
  if (violations.length > 0) await snapshot(page, `axe-${scene}`);
  assert.deepEqual(
    violations.map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.targets.join(' | ')}`),
    [],
    `no serious or critical accessibility violation on ${scene}`,
  );
}

async function size(locator: Locator): Promise<{ width: number; height: number }> {
  return locator.evaluate((el) => {
    const rect = el.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  });
}

/** Measures every listed control and checks all of them, so that one report names every small target. */
async function expectTargets(entries: [string, Locator][]): Promise<void> {
  const table: string[] = [];
  for (const [name, locator] of entries) {
    const { width, height } = await size(locator.first());
    if (width < MIN_TARGET || height < MIN_TARGET)
      table.push(`${name}: ${width.toFixed(1)}×${height.toFixed(1)}`);
  }
  assert.deepEqual(table, [], `touch targets below ${MIN_TARGET}×${MIN_TARGET}`);
}

const byTestId = (page: Page, id: string) => visible(page.getByTestId(id));

test('the language dialog and the sign-in screen have no serious accessibility violation', async ({
  page,
}) => {
  await page.goto('/');
  await dialogTitle(page).waitFor();
  await expectNoSeriousViolations(page, 'the language dialog');
  await expectTargets([['the language dialog close', byTestId(page, 'language-dialog-close')]]);
  await cancelLanguageDialog(page);
  await signInButton(page).waitFor();
  await expectNoSeriousViolations(page, 'the sign-in screen');
  await expectTargets([
    ['the sign-in language button', byTestId(page, 'access-hub-language')],
    ['the sign-in button', signInButton(page)],
  ]);
});

test('the chat with a reply, the menu with its history and a notice have no serious violation', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await sendText(page, 'hello there');
  await see(page, /^Tip:/).waitFor();
  await expectNoSeriousViolations(page, 'the chat with a reply');
  await expectTargets([
    ['the menu button', byTestId(page, 'menu-button')],
    ['the send button', visible(page.getByRole('button', { name: 'Send message' }))],
    ['the microphone', byTestId(page, 'mic-button')],
  ]);

  await openMenu(page);
  await see(page, CHAT_HISTORY_STRINGS.English.title).click();
  await see(page, 'hello there').waitFor();
  // The list fades in: scanned once it is drawn in its own colours.
  await fullyFadedIn(page, '[data-testid="chat-delete"]');
  await expectNoSeriousViolations(page, 'the menu with the history open');
  await expectTargets([
    ['the menu close', byTestId(page, 'menu-close')],
    ['the history delete', byTestId(page, 'chat-delete')],
    ['a history row', visible(page.getByRole('button', { name: /hello there/ }))],
  ]);
  const rowName = await visible(page.getByRole('button', { name: /hello there/ }))
    .first()
    .ariaSnapshot();
  assert.doesNotMatch(rowName, /\p{Co}/u, `a history row is named by its words, not its icon: ${rowName}`);

  await byTestId(page, 'chat-delete').first().click();
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  await expectNoSeriousViolations(page, 'the delete dialog');
  await expectTargets([
    ['the dialog Cancel', dialog.getByRole('button', { name: DIALOG_STRINGS.English.cancel })],
    ['the dialog Delete', dialog.getByRole('button', { name: DIALOG_STRINGS.English.delete })],
  ]);
  await dialog.getByRole('button', { name: DIALOG_STRINGS.English.cancel }).click();
  await dialog.waitFor({ state: 'hidden' });
  await byTestId(page, 'menu-close').first().click();

  await dev.failNext('/chat', 500);
  await sendText(page, 'this one fails');
  await byTestId(page, 'notice-close').first().waitFor();
  await expectTargets([['the notice close', byTestId(page, 'notice-close')]]);
  await expectNoSeriousViolations(page, 'the chat with a notice');
});

test('the recorder, locked and sent, and the voice player have no serious violation', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  const mic = byTestId(page, 'mic-button').first();
  const box = await mic.boundingBox();
  assert.ok(box, 'the microphone is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Slid up past the lock: the recording goes on without the finger.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y - step * 12);
  await page.mouse.up();
  await byTestId(page, 'record-trash').first().waitFor();
  await expectNoSeriousViolations(page, 'the locked recorder');
  await expectTargets([
    ['the recorder trash', byTestId(page, 'record-trash')],
    ['the recorder send', byTestId(page, 'record-send')],
  ]);
  // Long enough to be kept as a voice message.
  await page.waitForTimeout(2000);
  await byTestId(page, 'record-send').first().click();
  await byTestId(page, 'audio-play-button').first().waitFor({ timeout: 30_000 });
  await expectTargets([['the player button', byTestId(page, 'audio-play-button')]]);
  await expectNoSeriousViolations(page, 'the chat with a voice message');
});

test('every dialog and overlay carries its role with its name from its first frame', async ({
  page,
  dev,
}) => {
  const roleless: string[] = [];
  await page.exposeFunction('__reportRoleless', (html: string) => roleless.push(html));
  await page.addInitScript(ROLELESS_WATCH);
  // The first-run language picker slides in over sign-in; the menu's picker and the delete dialog open from
  // the chat; the two blocking overlays come with a start.
  await page.goto('/');
  await signIn(page);
  await sendText(page, 'hello there');
  await see(page, /^Tip:/).waitFor();
  await openMenu(page);
  await visible(page.getByRole('button', { name: 'Change Language' }))
    .first()
    .click();
  await cancelLanguageDialog(page);
  await see(page, CHAT_HISTORY_STRINGS.English.title).click();
  await byTestId(page, 'chat-delete').first().click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button', { name: DIALOG_STRINGS.English.cancel }).click();
  await dialog.waitFor({ state: 'hidden' });
  await dev.minVersion('9.0.0');
  await page.reload();
  await byTestId(page, 'force-upgrade-overlay').first().waitFor();
  await dev.minVersion('0.0.0');
  await dev.broadcast('The service rests tonight from 2 to 3.');
  await page.reload();
  await byTestId(page, 'custom-message-overlay').first().waitFor();
  assert.deepEqual(roleless, [], 'no named or modal element without its role, in any frame');
});

test('the upgrade and broadcast overlays have no serious violation', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  await dev.minVersion('9.0.0');
  await page.reload();
  await byTestId(page, 'force-upgrade-overlay').first().waitFor();
  await expectNoSeriousViolations(page, 'the upgrade overlay');
  await expectTargets([['Update Now', visible(page.getByRole('button', { name: 'Update Now' }))]]);
  await dev.minVersion('0.0.0');
  await dev.broadcast('The service rests tonight from 2 to 3.');
  await page.reload();
  await byTestId(page, 'custom-message-overlay').first().waitFor();
  await expectNoSeriousViolations(page, 'the broadcast overlay');
});

test('the focus ring shows when moving with the keyboard, not for a pointer, not on an opened dialog', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await messageField(page).click();
  const ringOf = () =>
    page.evaluate(`(() => {
          const el = document.activeElement;
          const style = el ? getComputedStyle(el) : null;
          return { outline: style ? style.outlineStyle : 'none', width: style ? style.outlineWidth : '0px' };
        })()`) as Promise<{ outline: string; width: string }>;
  // A click on a button gives it the focus without a ring.
  await byTestId(page, 'menu-button').first().click();
  const clicked = await ringOf();
  assert.equal(clicked.outline, 'none', 'no ring after a pointer press');
  await byTestId(page, 'menu-close').first().click();
  // The keyboard moves the focus with a ring in the app's colours.
  await messageField(page).click();
  await page.keyboard.press('Tab');
  const tabbed = await ringOf();
  assert.notEqual(tabbed.outline, 'none', 'a ring after Tab');
  const colour = (await page.evaluate(
    '(() => document.activeElement ? getComputedStyle(document.activeElement).outlineColor : "")()',
  )) as string;
  assert.equal(colour, 'rgb(40, 132, 182)', 'the ring is drawn in the primary colour');

  // A dialog opened from the keyboard takes the focus once it has opened, without a ring around it.
  await openMenu(page);
  await visible(page.getByRole('button', { name: 'Change Language' }))
    .first()
    .focus();
  await page.keyboard.press('Enter');
  await dialogTitle(page).waitFor();
  await page
    .waitForFunction(
      `document.querySelector('[role="dialog"][aria-label]')?.contains(document.activeElement)`,
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => assert.fail('the focus moved into the dialog'));
  const dialog = (await page.evaluate(`(() => {
    const style = getComputedStyle(document.querySelector('[role="dialog"][aria-label]'));
    return { outline: style.outlineStyle, shadow: style.boxShadow };
  })()`)) as { outline: string; shadow: string };
  assert.equal(dialog.outline, 'none', 'no ring around the dialog');
  assert.equal(dialog.shadow, 'none', 'no ring shadow around the dialog');
});
