// Run with `npm run screenshots` (e2e/screenshots.config.ts), not by the suite: the conversation at 360×780 in English, Hindi and Tamil, saved under
// e2e/.artifacts/ for looking at: a reply read mid-stream with the "Jump to newest" button, a stopped reply
// and a reply cut before its end.

import type { Page } from '@playwright/test';

import type { LanguageCode } from '../localization/languages';
import { CHAT_SCREEN_STRINGS } from '../localization/tables/chatScreenStrings';
import { MESSAGE_ACTION_STRINGS } from '../localization/tables/messageActionStrings';
import { chooseLanguage, menuEntry, messageField, see, sendText, signInButton, visible } from './app';
import { type DevControls, saveScreenshot, test } from './harness';
import { longReply, slowReply, wheelBack } from './readingHelpers';

/**
 * The second item of each pair ends the screenshot names, as in `stopped-reply-hi`.
 */
const LANGUAGES: [LanguageCode, string][] = [
  ['English', 'en'],
  ['Hindi', 'hi'],
  ['Tamil', 'ta'],
];
/**
 * Keyed by plain string, so the compiler does not ask for an entry when a language joins
 * `LANGUAGES`; add both together.
 */
const ASK: Record<string, string> = {
  English: 'Tell me a long story',
  Hindi: 'मुझे एक लंबी कहानी सुनाओ',
  Tamil: 'எனக்கு ஒரு நீண்ட கதை சொல்லுங்கள்',
};

async function newChat(page: Page, lang: LanguageCode): Promise<void> {
  await visible(page.getByTestId('menu-button')).first().click();
  await menuEntry(page, 'newChat', lang).click();
  await messageField(page, lang).waitFor();
}

/**
 * Takes one language through all three pictures on one page. Each reply is armed before the
 * message that triggers it.
 */
async function inLanguage(page: Page, dev: DevControls, lang: LanguageCode, code: string): Promise<void> {
  const strings = CHAT_SCREEN_STRINGS[lang];
  await page.goto('/');
  await chooseLanguage(page, lang);
  await signInButton(page, lang).click();
  await page.waitForURL(/\/tilvoChatScreen/);
  await messageField(page, lang).waitFor();

  await slowReply(dev, longReply(), 40);
  await sendText(page, ASK[lang], lang);
  await see(page, /Line 36 of/).waitFor();
  await wheelBack(page, 300);
  await visible(page.getByRole('button', { name: strings.jumpToNewest }))
    .first()
    .waitFor();
  await saveScreenshot(page, `reading-mid-stream-${code}`);
  // Back to the end first, so that the stopped reply is pictured at its newest text.
  await visible(page.getByRole('button', { name: strings.jumpToNewest }))
    .first()
    .click();
  await visible(page.getByRole('button', { name: MESSAGE_ACTION_STRINGS[lang].stopReply }))
    .first()
    .click();
  await see(page, strings.stopped).waitFor();
  await page.waitForTimeout(600);
  await saveScreenshot(page, `stopped-reply-${code}`);

  // A fresh chat keeps the stopped reply out of the next picture.
  await newChat(page, lang);
  await dev.cutStream(6);
  await sendText(page, ASK[lang], lang);
  await see(page, strings.incomplete).waitFor();
  await page.waitForTimeout(600);
  await saveScreenshot(page, `incomplete-reply-${code}`);
}

// One test per language: each starts on its own page, with no language chosen by the one before.
for (const [lang, code] of LANGUAGES) {
  test(`reading, stopped and incomplete replies in ${lang}`, async ({ page, dev }) => {
    await inLanguage(page, dev, lang, code);
  });
}
