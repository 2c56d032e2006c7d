// Large text, with the browser's 200% page zoom standing in for the platform's largest font scale: in a
// 360×780 window that is a 180×390 viewport at twice the density. In Tamil and Hindi the sign-in screen, the
// chat (header, menu icon, message field, Jump to newest), the side menu and the history panel are drawn
// inside the window, apart from each other, with no text cut off. The same in Tamil at font scale 2.0 as the
// browser can show it (e2e/largeTextLayout.ts): the app told the scale, every text twice its size.
import type { Page } from '@playwright/test';

import type { LanguageCode } from '../localization/languages';
import { ACCESS_HUB_STRINGS } from '../localization/tables/accessHubStrings';
import { BOT_INFO_STRINGS } from '../localization/tables/botInfoStrings';
import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { CHAT_SCREEN_STRINGS } from '../localization/tables/chatScreenStrings';
import { NAVIGATION_MENU_STRINGS } from '../localization/tables/navigationMenuStrings';
import {
  chooseLanguage,
  dialogTitle,
  exact,
  messageField,
  see,
  sendButton,
  signInButton,
  visible,
} from './app';
import { test } from './harness';
import {
  assertApart,
  assertInside,
  assertTextUnclipped,
  boxOf,
  drawTextAtTwiceItsSize,
  emulateFontScale,
  ZOOMED_200,
} from './largeTextLayout';
import { longReply, slowReply, wheelBack } from './readingHelpers';

// The limit applies to each test in the file. A test walks one page through every screen in order,
// and each check expects the page as the step before left it: signed in, then scrolled back in a
// long reply, then with the menu open. A failed step therefore ends the whole walk.
test.describe.configure({ timeout: 180_000 });

/** The page's viewport, which every box must lie inside. */
function viewOf(page: Page): { width: number; height: number } {
  // The size is in CSS pixels, the unit boxes are measured in, so the two compare directly at
  // either density: under the zoom it is 180×390, not 360×780. It is null when a page runs without
  // a fixed viewport.
  const size = page.viewportSize();
  if (!size) throw new Error('the page has no viewport');
  return size;
}
const LANGUAGES: LanguageCode[] = ['Tamil', 'Hindi'];

async function checkSignIn(page: Page, lang: LanguageCode): Promise<void> {
  const VIEW = viewOf(page);
  // Measured before the scroll further down, which could carry this button out of the window.
  const language = visible(page.getByTestId('access-hub-language')).first();
  assertInside(await boxOf(language, 'the language button'), VIEW, 'the language button');
  const heading = see(page, ACCESS_HUB_STRINGS[lang].heading);
  await assertTextUnclipped(heading, 'the heading');
  const button = signInButton(page, lang);
  // On a short window the button may start below the fold, where its box would fail the check
  // although a reader can scroll to it.
  await button.scrollIntoViewIfNeeded();
  assertInside(await boxOf(button, 'the sign-in button'), VIEW, 'the sign-in button');
  await assertTextUnclipped(button, 'the sign-in button');
}

async function checkChat(page: Page, lang: LanguageCode): Promise<void> {
  const VIEW = viewOf(page);
  const menu = visible(page.getByTestId('menu-button')).first();
  const menuBox = await boxOf(menu, 'the menu button');
  assertInside(menuBox, VIEW, 'the menu button');
  // The icon's glyph is drawn whole inside the button and the window.
  const glyph = menu.locator('div[dir], span, div').filter({ hasText: /\S/ }).last();
  // The filter matches wrappers as well as the element that holds the glyph. Matches come in
  // document order, so the last one is the innermost, and its box is the glyph's own rather than
  // the button's.
  assertInside(await boxOf(glyph, 'the menu icon'), VIEW, 'the menu icon');
  await assertTextUnclipped(menu, 'the menu icon');
  const name = visible(page.getByText(exact(BOT_INFO_STRINGS[lang].name))).first();
  assertApart(await boxOf(name, "the bot's name"), menuBox, "the bot's name and the menu button");

  const field = messageField(page, lang);
  // A box is a snapshot, not a live view. This one and the menu button's are reused down to the
  // end of the check, so nothing here may scroll or resize the page.
  const fieldBox = await boxOf(field, 'the message field');
  assertInside(fieldBox, VIEW, 'the message field');
  // Room for a few letters at least: the bar's line less the send button.
  if (fieldBox.width < 80) throw new Error(`the field is ${fieldBox.width.toFixed(1)} wide`);
  const send = sendButton(page, lang);
  assertApart(fieldBox, await boxOf(send, 'send'), 'the field and send');
  const mic = visible(page.getByTestId('mic-button')).first();
  // Counting does not wait, so a screen without a microphone skips the comparison at once; asking
  // for the box of a missing element would wait for it instead.
  if ((await mic.count()) > 0)
    assertApart(fieldBox, await boxOf(mic, 'the microphone'), 'the field and the microphone');
  assertApart(fieldBox, menuBox, 'the field and the menu button');
}

/**
 * Expects the conversation to be scrolled back already, since the wait for the button does no
 * scrolling itself.
 */
async function checkJump(page: Page, lang: LanguageCode): Promise<void> {
  const VIEW = viewOf(page);
  const jump = visible(
    page.getByRole('button', { name: exact(CHAT_SCREEN_STRINGS[lang].jumpToNewest) }),
  ).first();
  await jump.waitFor();
  const jumpBox = await boxOf(jump, 'Jump to newest');
  assertInside(jumpBox, VIEW, 'Jump to newest');
  await assertTextUnclipped(jump, 'Jump to newest');
  // It lies over none of the conversation, and none of the field.
  const list = visible(page.getByTestId('conversation-list')).first();
  // Boxes count as apart when they overlap by at most one pixel in either direction. A list ending
  // at y 300 and a button starting at 299.5 overlap by 0.5 and pass, however much of their width
  // they share.
  assertApart(jumpBox, await boxOf(list, 'the conversation'), 'Jump to newest and the conversation');
  assertApart(jumpBox, await boxOf(messageField(page, lang), 'the field'), 'Jump to newest and the field');
}

/** Resolves once the side menu has slid all the way in, to the window's right edge. */
async function menuInPlace(page: Page): Promise<void> {
  const VIEW = viewOf(page);
  // Boxes taken during the slide would be off by the distance still to go. The function runs
  // inside the page and cannot see this file's variables, so the width is handed in as an
  // argument. With a width of 180, a right edge at 179.4 counts as arrived and one at 200 does
  // not.
  await page.waitForFunction((width) => {
    const panels = Array.from(document.querySelectorAll('[data-testid="navigation-menu"]'));
    return panels.some((p) => Math.abs(p.getBoundingClientRect().right - width) < 1);
  }, VIEW.width);
}

async function checkMenu(page: Page, lang: LanguageCode): Promise<void> {
  const VIEW = viewOf(page);
  await menuInPlace(page);
  const strings = NAVIGATION_MENU_STRINGS[lang];
  const boxes = [];
  for (const label of [strings.newChat, strings.changeLanguage]) {
    const button = visible(page.getByRole('button', { name: exact(label) })).first();
    await button.waitFor();
    const box = await boxOf(button, label);
    assertInside(box, VIEW, label);
    await assertTextUnclipped(button, label);
    boxes.push(box);
  }
  // The loop fills the array in label order, so these are the new chat and the change language
  // buttons.
  assertApart(boxes[0], boxes[1], 'the menu buttons');
  const close = visible(page.getByTestId('menu-close')).first();
  assertInside(await boxOf(close, 'the close button'), VIEW, 'the close button');
}

async function checkHistory(page: Page, lang: LanguageCode): Promise<void> {
  const VIEW = viewOf(page);
  const title = CHAT_HISTORY_STRINGS[lang].title;
  // Needs the menu open and the panel still collapsed. A locator is looked up afresh at each use,
  // so after the click this one no longer matches the button, and the expanded state needs a
  // locator of its own.
  const expander = visible(page.getByRole('button', { name: exact(title), expanded: false })).first();
  await expander.click();
  const open = visible(page.getByRole('button', { name: exact(title), expanded: true })).first();
  await open.waitFor();
  assertInside(await boxOf(open, 'the Chats expander'), VIEW, 'the Chats expander');
  await assertTextUnclipped(open, 'the Chats expander');
  const row = visible(page.getByTestId('chat-history-list')).first();
  await row.waitFor();
  const rowBox = await boxOf(row, 'the history list');
  // Just the sides are checked, as the list may be taller than the window. In a 180 wide window a
  // list from 0 to 181 passes and one from 0 to 182 throws.
  if (rowBox.x < -1 || rowBox.x + rowBox.width > VIEW.width + 1)
    throw new Error('the history list runs past the window');
}

test.describe('at 200% page zoom', () => {
  test.use(ZOOMED_200);
  for (const lang of LANGUAGES) {
    test(`at 200% zoom in ${lang} the sign-in screen, the chat, the menu and the history hold`, async ({
      page,
      dev,
    }) => {
      await page.goto('/');
      await dialogTitle(page).waitFor();
      // Checked before a language is chosen, while the dialog is still open. Each control is
      // scrolled to first, so the check asks whether it can be reached, not whether all three fit
      // at once.
      for (const id of ['language-dialog-close', 'language-dialog-cancel', 'language-dialog-confirm']) {
        const control = visible(page.getByTestId(id)).first();
        await control.scrollIntoViewIfNeeded();
        assertInside(await boxOf(control, id), viewOf(page), id);
      }
      await chooseLanguage(page, lang);
      await checkSignIn(page, lang);

      await signInButton(page, lang).click();
      await page.waitForURL(/\/tilvoChatScreen/);
      await messageField(page, lang).waitFor();
      await checkChat(page, lang);

      // The reply is set up before the message that asks for it is sent.
      await slowReply(dev, longReply(300), 30);
      await page.keyboard.press('Escape');
      await messageField(page, lang).fill('ஒரு கதை / एक कहानी');
      await sendButton(page, lang).click();
      await see(page, /Line 30 of/).waitFor();
      await wheelBack(page, 300);
      await checkJump(page, lang);

      await visible(page.getByTestId('menu-button')).first().click();
      await see(page, NAVIGATION_MENU_STRINGS[lang].newChat).waitFor();
      await checkMenu(page, lang);
      // Comes last because expanding the panel changes the menu that the check before it measures.
      await checkHistory(page, lang);
    });
  }
});

test.describe('at font scale 2.0', () => {
  test.use({ viewport: { width: 360, height: 780 } });
  test('at font scale 2.0 in Tamil the sign-in screen, the chat, the menu and the history hold', async ({
    page,
    dev,
  }) => {
    const lang: LanguageCode = 'Tamil';
    // Must come before the page is opened: the init script and the route act on later loads, not
    // on a document already there.
    const scaleReached = await emulateFontScale(page, 2);
    await page.goto('/');
    // Holds once the app's script has been served, so it fails if called before the page is
    // opened.
    scaleReached();
    // Works on the styles of the document now open, so it has to follow the opening, and a full
    // reload would lose the doubling.
    await drawTextAtTwiceItsSize(page);
    await chooseLanguage(page, lang);
    await checkSignIn(page, lang);
    await signInButton(page, lang).click();
    await page.waitForURL(/\/tilvoChatScreen/);
    await messageField(page, lang).waitFor();
    await checkChat(page, lang);
    await slowReply(dev, longReply(300), 30);
    await messageField(page, lang).fill('ஒரு கதை');
    await sendButton(page, lang).click();
    await see(page, /Line 30 of/).waitFor();
    await wheelBack(page, 300);
    await checkJump(page, lang);
    await visible(page.getByTestId('menu-button')).first().click();
    await see(page, NAVIGATION_MENU_STRINGS[lang].newChat).waitFor();
    await checkMenu(page, lang);
    await checkHistory(page, lang);
  });
});
