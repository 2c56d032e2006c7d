// What a screen reader is told, in Hindi and Tamil: the language tiles are radios with the chosen one
// checked (no "✓" in a name), the Chats expander says whether it is open, the page's lang follows the
// chosen language, and a reply that was stopped or cut short is named and announced with its mark last.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import type { LanguageCode } from '../localization/languages';
import { NATIVE_LANGUAGE_NAMES, SUPPORTED_LANGUAGE_CODES } from '../localization/languages';
import { BOT_INFO_STRINGS } from '../localization/tables/botInfoStrings';
import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { CHAT_SCREEN_STRINGS } from '../localization/tables/chatScreenStrings';
import { CONTROL_LABEL_STRINGS } from '../localization/tables/controlLabelStrings';
import { MESSAGE_ACTION_STRINGS } from '../localization/tables/messageActionStrings';
import {
  chooseLanguage,
  dialogTitle,
  exact,
  menuEntry,
  messageField,
  sendText,
  signInButton,
  visible,
} from './app';
import { test } from './harness';
import { longReply, slowReply } from './readingHelpers';

test.describe.configure({ timeout: 180_000 });

function htmlLang(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.lang);
}

/** The picker as the accessibility tree has it: ten radios in a group, the chosen one alone checked. */
async function expectTiles(page: Page, chosen: LanguageCode): Promise<void> {
  await visible(page.getByRole('radiogroup')).first().waitFor();
  const radios = visible(page.getByRole('radio'));
  assert.equal(await radios.count(), SUPPORTED_LANGUAGE_CODES.length, 'ten radios');
  // Names as the browser computes them: the badge, hidden from them, is not in any.
  assert.equal(await visible(page.getByRole('radio', { name: /✓/ })).count(), 0, 'no name carries "✓"');
  assert.equal(await visible(page.getByRole('radio', { checked: true })).count(), 1, 'one tile checked');
  const own = NATIVE_LANGUAGE_NAMES[chosen];
  assert.equal(
    await visible(page.getByRole('radio', { checked: true, name: new RegExp(`${own}$`) })).count(),
    1,
    `${chosen} is the one checked`,
  );
}

/** The expander in the side menu, found by its name and its state. */
function chatsExpander(page: Page, lang: LanguageCode, expanded: boolean) {
  return visible(
    page.getByRole('button', { name: exact(CHAT_HISTORY_STRINGS[lang].title), expanded }),
  ).first();
}

async function checkExpander(page: Page, lang: LanguageCode): Promise<void> {
  await chatsExpander(page, lang, false).waitFor();
  await chatsExpander(page, lang, false).click();
  await chatsExpander(page, lang, true).waitFor();
  await chatsExpander(page, lang, true).click();
  await chatsExpander(page, lang, false).waitFor();
}

/** What the announcer said last (its region lives in a shadow root of its own). */
function lastAnnouncement(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      document.getElementById('tilvo-announcer')?.shadowRoot?.getElementById('tilvo-announcements')
        ?.textContent ?? '',
  );
}

async function replyNamedWithMark(page: Page, lang: LanguageCode, mark: string): Promise<void> {
  const escaped = mark.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const bubble = visible(page.getByRole('group', { name: new RegExp(`, ${escaped}$`) })).first();
  await bubble.waitFor();
  const name = (await bubble.getAttribute('aria-label')) ?? '';
  assert.ok(name.startsWith(`${BOT_INFO_STRINGS[lang].name}`), `the reply's name: ${name}`);
  await page.waitForFunction(
    (m) =>
      (
        document.getElementById('tilvo-announcer')?.shadowRoot?.getElementById('tilvo-announcements')
          ?.textContent ?? ''
      ).endsWith(`, ${m}`),
    mark,
  );
  assert.ok((await lastAnnouncement(page)).startsWith(`${BOT_INFO_STRINGS[lang].name}: `));
}

test('in Hindi and Tamil: radios for the languages, an expander that says its state, the page lang, and a cut reply named with its mark', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  assert.match(await htmlLang(page), /^en/);

  // The first-run picker: the current language (English) is the one checked; a tap checks Hindi alone.
  await dialogTitle(page).waitFor();
  await expectTiles(page, 'English');
  await visible(page.getByTestId('language-tile-Hindi')).first().click();
  await dialogTitle(page, 'Hindi').waitFor();
  await expectTiles(page, 'Hindi');
  await chooseLanguage(page, 'Hindi');
  await page.waitForFunction(() => document.documentElement.lang === 'hi-IN');

  await signInButton(page, 'Hindi').click();
  await page.waitForURL(/\/tilvoChatScreen/);
  await messageField(page, 'Hindi').waitFor();
  assert.equal(await htmlLang(page), 'hi-IN');

  // A reply stopped with the Stop control.
  await slowReply(dev, longReply(), 60);
  await sendText(page, 'एक लंबी कहानी सुनाओ', 'Hindi');
  const stop = visible(
    page.getByRole('button', { name: exact(MESSAGE_ACTION_STRINGS.Hindi.stopReply) }),
  ).first();
  await stop.waitFor();
  await visible(page.getByText(/Line 3 of/))
    .first()
    .waitFor();
  await stop.click();
  await replyNamedWithMark(page, 'Hindi', CHAT_SCREEN_STRINGS.Hindi.stopped);

  // The side menu: the expander, then the settings picker with Hindi checked; Tamil chosen there.
  await visible(page.getByRole('button', { name: exact(CONTROL_LABEL_STRINGS.Hindi.openMenu) }))
    .first()
    .click();
  await menuEntry(page, 'newChat', 'Hindi').waitFor();
  await checkExpander(page, 'Hindi');
  await menuEntry(page, 'changeLanguage', 'Hindi').click();
  await dialogTitle(page, 'Hindi').waitFor();
  await expectTiles(page, 'Hindi');
  await visible(page.getByTestId('language-tile-Tamil')).first().click();
  await dialogTitle(page, 'Tamil').waitFor();
  await expectTiles(page, 'Tamil');
  await chooseLanguage(page, 'Tamil');
  await page.waitForFunction(() => document.documentElement.lang === 'ta-IN');
  await menuEntry(page, 'newChat', 'Tamil').waitFor();
  await checkExpander(page, 'Tamil');
  await visible(page.getByRole('button', { name: exact(CONTROL_LABEL_STRINGS.Tamil.closeMenu) }))
    .first()
    .click();

  // A reply the service cuts short.
  await dev.cutStream(4);
  await sendText(page, 'ஒரு நீண்ட கதை சொல்', 'Tamil');
  await replyNamedWithMark(page, 'Tamil', CHAT_SCREEN_STRINGS.Tamil.incomplete);

  // After a reload the stored language is read again, and the page's lang follows it.
  await page.reload();
  await messageField(page, 'Tamil').waitFor();
  await page.waitForFunction(() => document.documentElement.lang === 'ta-IN');
});
