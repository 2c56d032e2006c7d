// A first start on a phone set to one of the app's languages: the language picker greets in it, and nothing
// is stored until the user picks.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import type { LanguageCode } from '../localization/languages';
import { DIALOG_STRINGS } from '../localization/tables/dialogStrings';
import { START_CONTROL_LABEL_STRINGS } from '../localization/tables/startControlLabelStrings';
import { ACCESS_HUB_STRINGS } from '../localization/tables/accessHubStrings';
import { chooseLanguage, dialogTitle, exact, see, stored, visible } from './app';
import { test } from './harness';

test.describe.configure({ timeout: 90_000 });

function closeControl(page: Page, lang: LanguageCode) {
  return visible(page.getByRole('button', { name: exact(START_CONTROL_LABEL_STRINGS[lang].close) })).first();
}

for (const [locale, lang] of [
  ['hi-IN', 'Hindi'],
  ['ta-IN', 'Tamil'],
] as const) {
  test.describe(`a browser set to ${locale}`, () => {
    test.use({ locale });

    test(`the first-run picker speaks ${lang}, and nothing is stored until a pick`, async ({ page }) => {
      await page.goto('/');
      await dialogTitle(page, lang).waitFor();
      await closeControl(page, lang).waitFor();
      // The tile of the phone's language is the one offered.
      const tile = visible(page.getByTestId(`language-tile-${lang}`)).first();
      assert.equal(await tile.getAttribute('aria-checked'), 'true');
      assert.equal(await stored(page, 'userLanguage'), null, 'greeting is not choosing');

      // Closed without a pick: nothing is stored, the sign-in screen stays in English, and the next start
      // greets in the phone's language again.
      await closeControl(page, lang).click();
      await dialogTitle(page, lang).waitFor({ state: 'hidden' });
      await see(page, ACCESS_HUB_STRINGS.English.heading).waitFor();
      assert.equal(await stored(page, 'userLanguage'), null);
      await page.reload();
      await dialogTitle(page, lang).waitFor();

      // Another language picked is the one stored, and the screen follows it.
      await chooseLanguage(page, 'Bengali');
      assert.equal(await stored(page, 'userLanguage'), 'Bengali');
      await see(page, ACCESS_HUB_STRINGS.Bengali.heading).waitFor();
      await page.reload();
      await see(page, ACCESS_HUB_STRINGS.Bengali.heading).waitFor();
      assert.equal(await visible(page.getByText(DIALOG_STRINGS[lang].title, { exact: true })).count(), 0);
    });
  });
}

test.describe('a browser set to a language the app does not have', () => {
  test.use({ locale: 'fr-FR' });

  test('the first-run picker speaks English', async ({ page }) => {
    await page.goto('/');
    await dialogTitle(page, 'English').waitFor();
    await closeControl(page, 'English').waitFor();
    assert.equal(await stored(page, 'userLanguage'), null);
  });
});
