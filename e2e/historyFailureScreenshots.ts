// `npm run screenshots` (with e2e/screenshots.config.ts): the history panel when the service failed the
// fetch of the chats, at 360×780 in English, Hindi and Tamil, saved as
// e2e/.artifacts/history-failed-{en,hi,ta}.png: the side menu open, the panel expanded, the line that says
// the chats could not be loaded and its Retry button. Run by e2e/screenshots.config.ts, not by the suite.
import type { LanguageCode } from '../localization/languages';
import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { NAVIGATION_MENU_STRINGS } from '../localization/tables/navigationMenuStrings';
import { chooseLanguage, exact, messageField, see, signInButton, visible } from './app';
import { saveScreenshot, test } from './harness';

const FILES: [LanguageCode, string][] = [
  ['English', 'en'],
  ['Hindi', 'hi'],
  ['Tamil', 'ta'],
];

test.use({ viewport: { width: 360, height: 780 } });

for (const [lang, file] of FILES) {
  test(`failed history screenshot in ${lang}`, async ({ page, dev }) => {
    const strings = CHAT_HISTORY_STRINGS[lang];
    await page.goto('/');
    try {
      await chooseLanguage(page, lang);
      await signInButton(page, lang).click();
      await page.waitForURL(/\/tilvoChatScreen/);
      await messageField(page, lang).waitFor();
      await dev.failNext('/getChats', 503);
      await visible(page.getByTestId('menu-button')).first().click();
      await see(page, NAVIGATION_MENU_STRINGS[lang].newChat).waitFor();
      await see(page, strings.title).click();
      await see(page, strings.loadFailed).waitFor();
      await visible(page.getByRole('button', { name: exact(strings.retry) }))
        .first()
        .waitFor();
      await saveScreenshot(page, `history-failed-${file}`, 600);
    } catch (err) {
      await saveScreenshot(page, `failed-history-failed-${file}`, 400).catch(() => undefined);
      throw err;
    }
  });
}
