// How the tests drive the app: by the texts and accessible names a user (or a screen reader) meets.
import type { Locator, Page } from '@playwright/test';

import type { LanguageCode } from '../localization/languages';
import { ACCESS_HUB_STRINGS } from '../localization/tables/accessHubStrings';
import { DIALOG_STRINGS } from '../localization/tables/dialogStrings';
import { MESSAGE_INPUT_STRINGS } from '../localization/tables/messageInputStrings';
import { NAVIGATION_MENU_STRINGS } from '../localization/tables/navigationMenuStrings';

export const STORAGE_KEYS = ['jwt', 'userInfo', 'userLanguage'] as const;

export function exact(text: string): RegExp {
  return new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}

/**
 * What is on screen: a route left behind stays mounted (hidden) in the web stack, so only visible elements
 * count.
 */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** The first visible element with this text (exact when a string). */
export function see(page: Page, text: string | RegExp): Locator {
  return visible(page.getByText(text, { exact: typeof text === 'string' })).first();
}

/** How many visible elements carry this text. */
export function countShown(page: Page, text: string | RegExp): Promise<number> {
  return visible(page.getByText(text, { exact: typeof text === 'string' })).count();
}

export function dialogTitle(page: Page, lang: LanguageCode = 'English'): Locator {
  return see(page, DIALOG_STRINGS[lang].title);
}

/** Taps a language's tile in the open picker and confirms it. */
export async function chooseLanguage(page: Page, lang: LanguageCode): Promise<void> {
  await visible(page.getByTestId(`language-tile-${lang}`))
    .first()
    .click();
  await dialogTitle(page, lang).waitFor();
  await visible(page.getByRole('button', { name: exact(DIALOG_STRINGS[lang].confirm) }))
    .first()
    .click();
  await dialogTitle(page, lang).waitFor({ state: 'hidden' });
}

/** Closes the picker without choosing. */
export async function cancelLanguageDialog(page: Page, lang: LanguageCode = 'English'): Promise<void> {
  await dialogTitle(page, lang).waitFor();
  await visible(page.getByRole('button', { name: exact(DIALOG_STRINGS[lang].cancel) }))
    .first()
    .click();
  await dialogTitle(page, lang).waitFor({ state: 'hidden' });
}

export function signInButton(page: Page, lang: LanguageCode = 'English'): Locator {
  return visible(page.getByRole('button', { name: exact(ACCESS_HUB_STRINGS[lang].googleCta) })).first();
}

export function messageField(page: Page, lang: LanguageCode = 'English'): Locator {
  return visible(page.getByPlaceholder(MESSAGE_INPUT_STRINGS[lang].placeholder)).first();
}

export function sendButton(page: Page, lang: LanguageCode = 'English'): Locator {
  return visible(page.getByRole('button', { name: exact(MESSAGE_INPUT_STRINGS[lang].sendLabel) })).first();
}

export function menuEntry(
  page: Page,
  key: 'changeLanguage' | 'newChat' | 'logout',
  lang: LanguageCode = 'English',
) {
  return see(page, NAVIGATION_MENU_STRINGS[lang][key]);
}

/** Opens the side menu. */
export async function openMenu(page: Page): Promise<void> {
  await visible(page.getByRole('button', { name: /menu/i }))
    .first()
    .click();
  await menuEntry(page, 'newChat').waitFor();
}

/** First start in a fresh context: dismiss the picker (English stays), sign in, wait for the chat. */
export async function signIn(page: Page): Promise<void> {
  await cancelLanguageDialog(page);
  await signInButton(page).click();
  await page.waitForURL(/\/tilvoChatScreen/);
  await messageField(page).waitFor();
}

export async function stored(page: Page, key: (typeof STORAGE_KEYS)[number]): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** Types a message and sends it with the send button. */
export async function sendText(page: Page, text: string, lang: LanguageCode = 'English'): Promise<void> {
  const field = messageField(page, lang);
  await field.click();
  await field.fill(text);
  await sendButton(page, lang).click();
}

/** Makes the page look hidden and then visible again, as when the user leaves the app and comes back. */
export async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    // (A string, not a function: the test runner's compiler would add helpers the page does not have.)
    await page.evaluate(`(() => {
      const s = ${JSON.stringify(state)};
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`);
    await page.waitForTimeout(200);
  }
}

/**
 * Resolves once nothing on the page scrolls any more: every scroll position the same for ten animation frames
 * in a row. Smooth scrolling takes as long as the machine needs, so this waits on it rather than on the clock.
 */
export async function scrollingSettled(page: Page): Promise<void> {
  // (A string, as above.)
  await page.evaluate(`new Promise((resolve) => {
    const positions = () => Array.from(document.querySelectorAll('*'), (e) => e.scrollTop + ':' + e.scrollLeft).join(',');
    let last = positions();
    let still = 0;
    const step = () => {
      const now = positions();
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= 10) resolve(true);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
}

/** Resolves once the element matching the selector is drawn at full opacity, its ancestors included. */
export async function fullyFadedIn(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(`(() => {
    let el = document.querySelector(${JSON.stringify(selector)});
    if (!el) return false;
    for (; el; el = el.parentElement) if (parseFloat(getComputedStyle(el).opacity) < 1) return false;
    return true;
  })()`);
}

/** Everything the page logged, checked for the secrets it must never print. */
export function leakedSecrets(
  logs: readonly string[],
  secrets: readonly (string | null | undefined)[],
): string[] {
  const real = secrets.filter((s): s is string => typeof s === 'string' && s.length >= 8);
  return logs.filter((line) => real.some((s) => line.includes(s)));
}

/** A bot reply with a task list, a reference link defined in another paragraph and a table wider than the bubble. */
export const MARKDOWN_REPLY = [
  'Your shopping, [as planned][plan]:',
  '',
  '- [x] bought rice',
  '- [ ] ground the batter',
  '',
  '| Item | Amount | Where | Note |',
  '| --- | --- | --- | --- |',
  '| rice | three cups | market | soak overnight |',
  '| urad dal | one cup | corner shop | whole, not split |',
  '',
  '[plan]: https://example.com/plan',
  '',
  'Table done.',
].join('\n');

/** The code of REPLY_WITH_CODE's code block, as a copy of it should give it. */
export const REPLY_CODE = [
  'const greeting = "vanakkam"; // a line long enough to run past the edge of the bubble on a phone',
  'console.log(greeting);',
].join('\n');

/** A bot reply with a code block wider than the bubble between two lines of text. */
export const REPLY_WITH_CODE = [
  'Here is **how** to do it:',
  '',
  '```ts',
  REPLY_CODE,
  '```',
  '',
  'Code done.',
].join('\n');
