// What lies beneath an overlay is out of reach: under the upgrade lock-out, the broadcast, a dialog or the
// side menu, the keyboard never lands beneath, a tap there does nothing, the screen reader does not find it,
// and nothing typed reaches the conversation.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { CONTROL_LABEL_STRINGS } from '../localization/tables/controlLabelStrings';
import { DIALOG_STRINGS } from '../localization/tables/dialogStrings';
import { MESSAGE_INPUT_STRINGS } from '../localization/tables/messageInputStrings';
import { leaveAndReturn, messageField, openMenu, see, sendButton, sendText, signIn, visible } from './app';
import { test, type DevControls } from './harness';

test.describe.configure({ timeout: 180_000 });

const UPGRADE_TEXT = 'Your app version is no longer supported due to critical security updates.';
const BROADCAST = 'Tilvo is resting for a short while. Back soon!';
const TABS = 40;
const FORCE_UPGRADE = '[data-testid="force-upgrade-overlay"]';
const BROADCAST_OVERLAY = '[data-testid="custom-message-overlay"]';
const MENU = '[data-testid="navigation-menu"]';
// The alert's modal as a whole: its card and the backdrop beside it.
const DIALOG = '[role="dialog"][aria-modal="true"]';
/** What the chat offers a screen reader: none of it may be found beneath an overlay. */
const CHAT_NAMES = [
  MESSAGE_INPUT_STRINGS.English.placeholder,
  MESSAGE_INPUT_STRINGS.English.sendLabel,
  CONTROL_LABEL_STRINGS.English.openMenu,
];

/** The names of the chat's controls that the page's accessibility tree holds. */
async function chatNamesInTree(page: Page): Promise<{ tree: string; found: string[] }> {
  const tree = await page.locator('body').ariaSnapshot();
  return { tree, found: CHAT_NAMES.filter((name) => tree.includes(name)) };
}

async function chatRequests(dev: DevControls): Promise<number> {
  const requests = await dev.get<{ path: string }[]>('/__dev/requests');
  return requests.filter((r) => r.path === '/chat').length;
}

/**
 * Presses Tab (then Shift+Tab) many times and names every stop that is neither inside what is shown on top
 * nor the page itself.
 */
async function stopsBeneath(page: Page, top: string): Promise<string[]> {
  const escaped: string[] = [];
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < TABS; i++) {
      await page.keyboard.press(key);
      // (A string, not a function: the test runner's compiler would add helpers the page does not have.)
      const where = (await page.evaluate(`(() => {
        const el = document.activeElement;
        if (!el || el === document.body || el.closest(${JSON.stringify(top)})) return null;
        return el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.textContent ||
          el.getAttribute('data-testid') || el.outerHTML.slice(0, 120);
      })()`)) as string | null;
      if (where !== null) escaped.push(`${key} #${i}: ${where}`);
    }
  }
  return escaped;
}

/** The send button by its place in the page: hidden from the accessibility tree, it has no role to find. */
const sendButtonBeneath = (page: Page) => visible(page.getByTestId('send-button')).first();

/** Taps where each control lies: the overlay above takes the tap. */
async function tapAt(page: Page, controls: ReturnType<typeof messageField>[]): Promise<void> {
  for (const control of controls) {
    const box = await control.boundingBox();
    assert.ok(box, 'the control is laid out beneath the overlay');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}

/** What a screen reader finds: the overlay's text, and nothing of the chat. */
async function expectTreeHoldsOnly(page: Page, shown: string, where: string): Promise<void> {
  const { tree, found } = await chatNamesInTree(page);
  assert.ok(tree.includes(shown), `the tree holds ${where}:\n${tree}`);
  assert.deepEqual(found, [], `nothing beneath ${where} is in the tree:\n${tree}`);
}

test('the upgrade lock-out holds the keyboard, the pointer and the screen reader; nothing typed is sent', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await dev.minVersion('9.0.0');
  await page.reload();
  await page.locator(FORCE_UPGRADE).waitFor();
  const draft = await messageField(page).inputValue();

  // A tap on the field and on Send, then typing and Enter: none of it reaches the chat.
  await tapAt(page, [messageField(page), sendButtonBeneath(page)]);
  await page.keyboard.type('let me in');
  await page.keyboard.press('Enter');
  assert.deepEqual(await stopsBeneath(page, FORCE_UPGRADE), [], 'Tab stays on the lock-out');
  await expectTreeHoldsOnly(page, UPGRADE_TEXT, 'the lock-out');
  assert.equal(await messageField(page).inputValue(), draft, 'nothing was typed into the field');
  assert.equal(await chatRequests(dev), 0, 'nothing was sent');
});

test('a broadcast that comes while the user types takes the keyboard from the field; nothing is sent', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  const field = messageField(page);
  await field.click();
  await page.keyboard.type('half a thought');
  await dev.broadcast(BROADCAST);
  await leaveAndReturn(page);
  await page.locator(BROADCAST_OVERLAY).waitFor();

  await page.keyboard.type(' and more');
  await page.keyboard.press('Enter');
  await tapAt(page, [sendButtonBeneath(page)]);
  assert.deepEqual(await stopsBeneath(page, BROADCAST_OVERLAY), [], 'Tab stays on the broadcast');
  await expectTreeHoldsOnly(page, BROADCAST, 'the broadcast');
  assert.equal(await field.inputValue(), 'half a thought', 'the keys did not reach the field');
  assert.equal(await chatRequests(dev), 0, 'nothing was sent');

  // Withdrawn, the chat is the user's again: the same send goes out.
  await dev.broadcast(null);
  await leaveAndReturn(page);
  await page.locator(BROADCAST_OVERLAY).waitFor({ state: 'detached' });
  await sendButton(page).click();
  await see(page, 'half a thought').waitFor();
  assert.equal(await chatRequests(dev), 1, 'the message went once the broadcast had gone');
});

test('under the broadcast, Escape does not close the side menu beneath it', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  await openMenu(page);
  await dev.broadcast(BROADCAST);
  await leaveAndReturn(page);
  await page.locator(BROADCAST_OVERLAY).waitFor();
  assert.deepEqual(await stopsBeneath(page, BROADCAST_OVERLAY), [], 'Tab stays on the broadcast');
  await page.keyboard.press('Escape');
  await expectTreeHoldsOnly(page, BROADCAST, 'the broadcast over the menu');
  await dev.broadcast(null);
  await leaveAndReturn(page);
  await page.locator(BROADCAST_OVERLAY).waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('menu-layer').getAttribute('inert'), null, 'the menu is still open');
});

test('the side menu and a dialog over it keep the keyboard and the screen reader; nothing typed is sent', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await sendText(page, 'a chat to keep');
  await see(page, /^Tip:/).waitFor();
  await messageField(page).fill('not yet');
  const sent = await chatRequests(dev);

  await openMenu(page);
  assert.deepEqual(await stopsBeneath(page, MENU), [], 'Tab stays in the menu');
  await page.keyboard.type('typedinthemenu');
  const underMenu = await chatNamesInTree(page);
  assert.deepEqual(underMenu.found, [], `the chat beneath the menu is hidden:\n${underMenu.tree}`);

  await see(page, CHAT_HISTORY_STRINGS.English.title).click();
  await visible(page.getByTestId('chat-delete')).first().click();
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  assert.deepEqual(await stopsBeneath(page, DIALOG), [], 'Tab stays in the dialog');
  await page.keyboard.type('typedinthedialog');
  const dialogTree = await page.locator('body').ariaSnapshot();
  assert.ok(dialogTree.includes(DIALOG_STRINGS.English.deleteTitle), dialogTree);
  assert.ok(
    !dialogTree.includes(CHAT_HISTORY_STRINGS.English.title),
    `the menu beneath the dialog is hidden:\n${dialogTree}`,
  );
  await dialog.getByRole('button', { name: DIALOG_STRINGS.English.cancel }).click();
  await dialog.waitFor({ state: 'hidden' });

  assert.equal(await messageField(page).inputValue(), 'not yet', 'nothing reached the field');
  assert.equal(await chatRequests(dev), sent, 'nothing more was sent');
});
