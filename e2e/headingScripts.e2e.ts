// The sign-in heading in three scripts at 360×780: Latin letters spaced out, Devanagari and Tamil drawn as
// written, with no spacing. The screenshots are kept for a look by eye.
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import type { LanguageCode } from '../localization/languages';
import { ACCESS_HUB_STRINGS } from '../localization/tables/accessHubStrings';
import { chooseLanguage, dialogTitle, see, visible } from './app';
import { ARTIFACTS, test } from './harness';

test.describe.configure({ timeout: 180_000 });
const SMALL_PHONE = { width: 360, height: 780 };

/** The letter spacing every letter of the heading is drawn with, as the browser computes it. */
async function headingSpacing(page: Page, lang: LanguageCode): Promise<string[]> {
  const heading = see(page, ACCESS_HUB_STRINGS[lang].heading);
  await heading.waitFor();
  return heading.evaluate((el) => {
    const spacings = new Set<string>([getComputedStyle(el).letterSpacing]);
    el.querySelectorAll('*').forEach((child) => spacings.add(getComputedStyle(child).letterSpacing));
    return [...spacings];
  });
}

test('the sign-in heading spaces Latin letters only: Hindi and Tamil are drawn as written', async ({
  page,
}) => {
  await page.goto('/');
  await page.setViewportSize(SMALL_PHONE);
  await chooseLanguage(page, 'Hindi');
  assert.deepEqual(await headingSpacing(page, 'Hindi'), ['normal']);
  await page.screenshot({ path: join(ARTIFACTS, 'signin-heading-hi.png') });

  await visible(page.getByTestId('access-hub-language')).first().click();
  await dialogTitle(page, 'Hindi').waitFor();
  await chooseLanguage(page, 'Tamil');
  assert.deepEqual(await headingSpacing(page, 'Tamil'), ['normal']);
  await page.screenshot({ path: join(ARTIFACTS, 'signin-heading-ta.png') });

  await visible(page.getByTestId('access-hub-language')).first().click();
  await dialogTitle(page, 'Tamil').waitFor();
  await chooseLanguage(page, 'English');
  assert.deepEqual(await headingSpacing(page, 'English'), ['4px']);
  await page.screenshot({ path: join(ARTIFACTS, 'signin-heading-en.png') });
});
