// The side menu's privacy policy and account deletion: each opens its page in a new tab, the deletion
// page only after the dialog that says what is deleted; on the reference service's deletion page the
// request is recorded.
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from '@playwright/test';

import { ACCOUNT_PAGE_STRINGS } from '../localization/tables/accountPageStrings';
import { openMenu, see, signIn, visible } from './app';
import { SERVICE_URL, test } from './harness';

const strings = ACCOUNT_PAGE_STRINGS.English;

/** The next tab the app opens, once it has loaded its page. */
async function nextTab(context: BrowserContext, open: () => Promise<void>): Promise<Page> {
  const [tab] = await Promise.all([context.waitForEvent('page'), open()]);
  await tab.waitForLoadState();
  return tab;
}

const entry = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true })).first();

test('the privacy policy opens the policy page in a new tab', async ({ page, context }) => {
  await page.goto('/');
  await signIn(page);
  await openMenu(page);
  const tab = await nextTab(context, () => entry(page, strings.privacyPolicy).click());
  assert.equal(tab.url(), `${SERVICE_URL}/privacy`);
  await tab.getByRole('heading', { name: 'Tilvo privacy policy' }).waitFor();
  // The app stays where it was, its menu open.
  await entry(page, strings.deleteAccount).waitFor();
});

test('deleting the account says what goes, opens the deletion page, and the page records the request', async ({
  page,
  context,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await openMenu(page);

  // Cancel: nothing opens.
  let opened = 0;
  context.on('page', () => (opened += 1));
  await entry(page, strings.deleteAccount).click();
  await see(page, strings.deletionExplained).waitFor();
  await entry(page, strings.cancel).click();
  await see(page, strings.deletionExplained).waitFor({ state: 'hidden' });
  await page.waitForTimeout(500);
  assert.equal(opened, 0);

  await entry(page, strings.deleteAccount).click();
  const tab = await nextTab(context, () => entry(page, strings.continueToDeletion).click());
  assert.equal(tab.url(), `${SERVICE_URL}/account/delete`);
  await tab.getByLabel(/email address/).fill('asha@example.test');
  await tab.getByRole('button', { name: 'Ask to delete my account' }).click();
  await tab.getByRole('heading', { name: 'We have your request' }).waitFor();
  const { requests } = await dev.get<{ requests: { email: string }[] }>('/__dev/account-deletions');
  assert.ok(requests.some((request) => request.email === 'asha@example.test'));
});
