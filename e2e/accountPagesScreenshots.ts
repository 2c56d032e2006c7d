// `npm run screenshots`: the side menu's account entries at 360×780 in English, Hindi and Tamil, saved as
// e2e/.artifacts/account-pages-{en,hi,ta}-menu.png (the menu open, scrolled to Logout, Privacy policy and
// Delete account) and account-pages-{en,hi,ta}-dialog.png (the dialog that says what deleting the account
// deletes). Run by e2e/screenshots.config.ts, not by the suite.
import type { LanguageCode } from '../localization/languages';
import { ACCOUNT_PAGE_STRINGS } from '../localization/tables/accountPageStrings';
import { NAVIGATION_MENU_STRINGS } from '../localization/tables/navigationMenuStrings';
import { chooseLanguage, messageField, see, signInButton, visible } from './app';
import { saveScreenshot, test } from './harness';

const LANGUAGES: [LanguageCode, string][] = [
  ['English', 'en'],
  ['Hindi', 'hi'],
  ['Tamil', 'ta'],
];

test.use({ viewport: { width: 360, height: 780 } });

for (const [lang, file] of LANGUAGES) {
  test(`account pages screenshots in ${lang}`, async ({ page }) => {
    const strings = ACCOUNT_PAGE_STRINGS[lang];
    await page.goto('/');
    try {
      await chooseLanguage(page, lang);
      await signInButton(page, lang).click();
      await page.waitForURL(/\/tilvoChatScreen/);
      await messageField(page, lang).waitFor();
      await visible(page.getByTestId('menu-button')).first().click();
      await see(page, NAVIGATION_MENU_STRINGS[lang].newChat).waitFor();
      const deletion = visible(
        page.getByRole('button', { name: strings.deleteAccount, exact: true }),
      ).first();
      await deletion.scrollIntoViewIfNeeded();
      await saveScreenshot(page, `account-pages-${file}-menu`, 600);
      await deletion.click();
      await see(page, strings.deletionExplained).waitFor();
      await saveScreenshot(page, `account-pages-${file}-dialog`, 400);
    } catch (err) {
      await saveScreenshot(page, `failed-account-pages-${file}`, 400).catch(() => undefined);
      throw err;
    }
  });
}
