// `npm run screenshots`: the app at 360×780 in English, Hindi and Tamil, saved under e2e/.artifacts/ for
// looking at: the sign-in screen, the welcome of an empty chat, Retry under a failed message, a Markdown
// reply with task marks, a reference link and a wide table (scrolled to its end too), the side menu's buttons
// and the history panel's title. Then the store listing's phone screenshots (storeListing.ts).
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { LanguageCode } from '../localization/languages';
import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { NAVIGATION_MENU_STRINGS } from '../localization/tables/navigationMenuStrings';
import { chooseLanguage, messageField, see, sendButton, signInButton, visible } from './app';
import { ARTIFACTS, dev, openPhone, setUp, tearDown } from './harness';
import { MARKDOWN_REPLY } from './replyMarkdown.e2e';
import { STORE_LISTING_LANGUAGES, storeListingShots } from './storeListing';

const VIEWPORT = { width: 360, height: 780 };
const LANGUAGES: LanguageCode[] = ['English', 'Hindi', 'Tamil'];
const GREETING: Record<string, string> = {
  English: 'Tell me about dosa',
  Hindi: 'मुझे डोसा के बारे में बताओ',
  Tamil: 'தோசை பற்றி சொல்லுங்கள்',
};

async function shoot(page: Page, name: string): Promise<void> {
  const path = join(ARTIFACTS, `${name}.png`);
  await page.waitForTimeout(400);
  await page.screenshot({ path });
  console.log(`saved ${path}`);
}

async function send(page: Page, lang: LanguageCode, text: string): Promise<void> {
  const field = messageField(page, lang);
  await field.click();
  await field.fill(text);
  await sendButton(page, lang).click();
}

async function inLanguage(lang: LanguageCode): Promise<void> {
  await dev.reset();
  const phone = await openPhone('/', VIEWPORT);
  const { page } = phone;
  try {
    await chooseLanguage(page, lang);
    await signInButton(page, lang).waitFor();
    await shoot(page, `sign-in-${lang}`);
    await signInButton(page, lang).click();
    await page.waitForURL(/\/tilvoChatScreen/);
    await messageField(page, lang).waitFor();
    await page.getByTestId('chat-welcome').first().waitFor();
    await shoot(page, `welcome-${lang}`);

    await dev.failNext('/chat', 500, '{"error":"boom"}');
    await send(page, lang, GREETING[lang]);
    await visible(page.getByTestId('retry-button')).first().waitFor();
    await shoot(page, `retry-${lang}`);
    await visible(page.getByTestId('retry-button')).first().click();
    await visible(page.getByTestId('status-sent')).first().waitFor();
    await page.waitForTimeout(2500);
    await shoot(page, `retried-${lang}`);

    await dev.post('/__dev/next-reply', { text: MARKDOWN_REPLY });
    await send(page, lang, GREETING[lang]);
    await see(page, 'Table done.').waitFor();
    await shoot(page, `reply-markdown-${lang}`);
    const table = visible(page.getByTestId('reply-table-scroll')).last();
    await table.hover();
    await page.mouse.wheel(1000, 0);
    await page.waitForTimeout(600);
    await shoot(page, `reply-markdown-scrolled-${lang}`);

    await visible(page.getByTestId('menu-button')).first().click();
    await see(page, NAVIGATION_MENU_STRINGS[lang].newChat).waitFor();
    await shoot(page, `menu-${lang}`);
    await see(page, CHAT_HISTORY_STRINGS[lang].title).click();
    await page.waitForTimeout(1200);
    await shoot(page, `history-${lang}`);
  } catch (err) {
    await shoot(page, `failed-${lang}`).catch(() => undefined);
    console.error(phone.logs.slice(-20).join('\n'));
    throw err;
  } finally {
    await phone.close();
  }
}

async function main(): Promise<void> {
  await setUp();
  try {
    for (const lang of LANGUAGES) await inLanguage(lang);
    for (const lang of STORE_LISTING_LANGUAGES) await storeListingShots(lang);
  } finally {
    await tearDown();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
