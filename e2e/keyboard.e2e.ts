// The app with a keyboard and through the accessibility tree: Tab walks what is shown, in order, with a
// visible ring; an open menu or dialog keeps the focus and Escape closes it; a closed menu is out of reach.
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { ACCESS_HUB_STRINGS } from '../localization/tables/accessHubStrings';
import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { CONTROL_LABEL_STRINGS } from '../localization/tables/controlLabelStrings';
import { NAVIGATION_MENU_STRINGS } from '../localization/tables/navigationMenuStrings';
import { ACCOUNT_PAGE_STRINGS } from '../localization/tables/accountPageStrings';
import { dialogTitle, messageField, see, sendText, signIn, signInButton } from './app';
import { ARTIFACTS, test } from './harness';

test.describe.configure({ timeout: 180_000 });
const SMALL_PHONE = { width: 360, height: 780 };
const MENU = NAVIGATION_MENU_STRINGS.English;
const LABELS = CONTROL_LABEL_STRINGS.English;

interface Focused {
  /** The accessible name as the page states it (its label, else its text). */
  name: string;
  onScreen: boolean;
  /** A ring drawn around it: an outline or a box shadow while it matches ":focus-visible". */
  ring: boolean;
  inMenu: boolean;
  inDialog: boolean;
  top: number;
}

/** What has the focus now, and how it is drawn. */
async function focused(page: Page): Promise<Focused | null> {
  // (A string, not a function: the test runner's compiler would add helpers the page does not have.)
  return (await page.evaluate(`(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const box = el.getBoundingClientRect();
    // A dialog fills the window once in place but may still be sliding in while Tab moves: its controls are
    // judged where they stand in the dialog, so a slow frame of the slide does not count as off screen.
    const dialog = el.closest('[role="dialog"], [aria-modal="true"]');
    const shift = dialog ? dialog.getBoundingClientRect() : { left: 0, top: 0 };
    const rect = { width: box.width, height: box.height, left: box.left - shift.left, top: box.top - shift.top,
      right: box.right - shift.left, bottom: box.bottom - shift.top };
    const style = getComputedStyle(el);
    const ring = el.matches(':focus-visible') &&
      ((style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) || style.boxShadow !== 'none');
    return {
      // Icon font glyphs (private use characters) are hidden from the name, as the page hides them.
      name: (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || '')
        .replace(/[\\uE000-\\uF8FF]|[\\u{F0000}-\\u{FFFFD}]/gu, '').trim(),
      onScreen: rect.width > 0 && rect.height > 0 && rect.left >= -1 && rect.top >= -1 &&
        rect.right <= innerWidth + 1 && rect.bottom <= innerHeight + 1,
      ring,
      inMenu: el.closest('[data-testid="navigation-menu"]') !== null,
      inDialog: el.closest('[role="dialog"], [aria-modal="true"]') !== null,
      top: rect.top,
    };
  })()`)) as Focused | null;
}

/** Presses Tab `count` times and reports every stop. */
async function tabStops(page: Page, count: number): Promise<(Focused | null)[]> {
  const stops: (Focused | null)[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

/** Every stop is a control on screen with a ring; the report names each one that is not. */
function expectShownWithRing(stops: (Focused | null)[], where: string): void {
  const bad = stops
    .map((s, i) =>
      s === null ? `#${i}: nothing focused` : !s.onScreen || !s.ring ? `#${i}: ${JSON.stringify(s)}` : '',
    )
    .filter(Boolean);
  assert.deepEqual(bad, [], `every Tab stop in ${where} is on screen with a focus ring`);
}

/** Waits until the side panel has slid wholly into view. */
async function menuInPlace(page: Page): Promise<void> {
  await page.waitForFunction(`(() => {
    const panel = document.querySelector('[data-testid="navigation-menu"]');
    if (!panel) return false;
    const r = panel.getBoundingClientRect();
    return Math.abs(r.right - innerWidth) < 1;
  })()`);
}

/** Waits until the open dialog has taken the focus. */
async function dialogHasFocus(page: Page): Promise<void> {
  await page
    .waitForFunction(
      `document.querySelector('[role="dialog"][aria-label]')?.contains(document.activeElement)`,
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => assert.fail('the focus moved into the dialog'));
}

test('a keyboard walk: sign-in, the chat, the open menu and the language dialog', async ({ page }) => {
  await page.goto('/');
  await page.setViewportSize(SMALL_PHONE);
  // The picker of the first start holds the focus and Escape closes it.
  await dialogTitle(page).waitFor();
  await dialogHasFocus(page);
  const inPicker = await tabStops(page, 14);
  assert.ok(
    inPicker.every((s) => s?.inDialog),
    `Tab stays in the open picker: ${JSON.stringify(inPicker)}`,
  );
  expectShownWithRing(inPicker, 'the language picker');
  await page.keyboard.press('Escape');
  await dialogTitle(page).waitFor({ state: 'hidden' });

  // Sign-in: the language button above the sign-in button.
  await signInButton(page).waitFor();
  const signInStops = (await tabStops(page, 2)).filter((s): s is Focused => s !== null);
  expectShownWithRing(signInStops, 'the sign-in screen');
  assert.deepEqual(
    signInStops.map((s) => s.name),
    [LABELS.changeLanguage, ACCESS_HUB_STRINGS.English.googleCta],
  );
  await page.screenshot({ path: join(ARTIFACTS, 'focus-ring.png') });
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/tilvoChatScreen/);
  await messageField(page).waitFor();

  // The chat: top to bottom, and never into the closed menu.
  await sendText(page, 'hello there');
  await see(page, /^Tip:/).waitFor();
  await page.locator('body').click({ position: { x: 5, y: 300 } });
  const chatStops = (await tabStops(page, 12)).filter((s): s is Focused => s !== null);
  assert.ok(chatStops.length > 0, 'the chat has Tab stops');
  assert.deepEqual(
    chatStops.filter((s) => s.inMenu || [LABELS.closeMenu, MENU.newChat, MENU.logout].includes(s.name)),
    [],
    'Tab never reaches the closed menu',
  );
  expectShownWithRing(chatStops, 'the chat');

  // The menu, opened from its button: the focus goes in, goes round inside it, and Escape brings it back.
  const menuButton = page.getByRole('button', { name: LABELS.openMenu });
  await menuButton.focus();
  await page.keyboard.press('Enter');
  await menuInPlace(page);
  const first = await focused(page);
  assert.equal(first?.name, LABELS.closeMenu, 'opening the menu focuses its close button');
  const menuStops = await tabStops(page, 7);
  expectShownWithRing(menuStops, 'the open menu');
  assert.deepEqual(
    menuStops.map((s) => s?.name),
    [
      MENU.newChat,
      MENU.changeLanguage,
      CHAT_HISTORY_STRINGS.English.title,
      MENU.logout,
      ACCOUNT_PAGE_STRINGS.English.privacyPolicy,
      ACCOUNT_PAGE_STRINGS.English.deleteAccount,
      LABELS.closeMenu,
    ],
    'Tab walks the menu top to bottom and goes round inside it',
  );
  const back = await page.keyboard.press('Shift+Tab').then(() => focused(page));
  assert.equal(back?.name, ACCOUNT_PAGE_STRINGS.English.deleteAccount, 'Shift+Tab goes round backwards');

  // The language dialog over the menu: Escape closes it alone and the focus returns to its opener.
  await tabStops(page, 3);
  assert.equal((await focused(page))?.name, MENU.changeLanguage);
  await page.keyboard.press('Enter');
  // Tabbing at once, while the dialog still slides in: it already holds the keyboard.
  await dialogTitle(page).waitFor();
  const dialogStops = await tabStops(page, 13);
  assert.ok(
    dialogStops.every((s) => s?.inDialog),
    'Tab stays in the language dialog',
  );
  expectShownWithRing(dialogStops, 'the language dialog');
  await page.keyboard.press('Escape');
  await dialogTitle(page).waitFor({ state: 'hidden' });
  await page.waitForFunction(
    `document.activeElement && document.activeElement.textContent.trim() === ${JSON.stringify(MENU.changeLanguage)}`,
  );
  assert.equal((await focused(page))?.inMenu, true, 'the menu is still open');

  // Escape closes the menu and the focus is back on the menu button.
  await page.keyboard.press('Escape');
  await page.waitForFunction(
    `document.activeElement && document.activeElement.getAttribute('aria-label') === ${JSON.stringify(LABELS.openMenu)}`,
  );
  assert.equal(await page.getByTestId('menu-layer').getAttribute('inert'), '');
});

test('the accessibility tree of a conversation names its speakers and holds nothing of the closed menu', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await sendText(page, 'hello there');
  await see(page, /^Tip:/).waitFor();
  // Once whole, the reply is named by its words and said once through the polite live region.
  await page.getByRole('group', { name: /^Tilvo: .*Tip:/ }).waitFor();
  const region = page.locator('#tilvo-announcements');
  await region.filter({ hasText: /^Tilvo: .*Tip:/ }).waitFor({ state: 'attached' });
  assert.equal(await region.getAttribute('aria-live'), 'polite');
  const tree = await page.locator('body').ariaSnapshot();
  assert.match(tree, /group "You: hello there, Today, \d{1,2}:\d\d\s?[AP]M, Sent"/, tree);
  assert.match(tree, /group "Tilvo: [^"]*Tip:/, tree);
  for (const name of [LABELS.closeMenu, MENU.newChat, MENU.changeLanguage, MENU.logout]) {
    assert.ok(!tree.includes(name), `the closed menu's "${name}" is not in the tree:\n${tree}`);
  }
  // Opened, the menu is there and the chat beneath is not.
  await page.getByRole('button', { name: LABELS.openMenu }).click();
  const openTree = await page.locator('body').ariaSnapshot();
  assert.ok(openTree.includes(MENU.newChat), openTree);
  // (The live region beside the app still holds the last reply's words: it is no part of the chat.)
  assert.doesNotMatch(
    openTree,
    /group "(You|Tilvo)|textbox/,
    `the chat beneath the open menu is out of reach:\n${openTree}`,
  );
});
