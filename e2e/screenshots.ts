// `npm run screenshots`: the app at 360×780 in English, Hindi and Tamil, saved under e2e/.artifacts/ for
// looking at: the sign-in screen, the welcome of an empty chat, Retry under a failed message, a Markdown
// reply with task marks, a reference link and a wide table (scrolled to its end too), a code block, a
// message's copy menu, the length counter over the limit, the offline banner, the side menu's buttons and the
// history panel's title. Run by e2e/screenshots.config.ts, not by the suite (beside storeListing.ts, the
// store listing's set).
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import type { LanguageCode } from '../localization/languages';
import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { NAVIGATION_MENU_STRINGS } from '../localization/tables/navigationMenuStrings';
import {
  chooseLanguage,
  MARKDOWN_REPLY,
  messageField,
  REPLY_WITH_CODE,
  see,
  sendButton,
  signInButton,
  visible,
} from './app';
import { ARTIFACTS, test } from './harness';

const LANGUAGES: LanguageCode[] = ['English', 'Hindi', 'Tamil'];
/** Text past the request line's limit once encoded, in each language. */
const LONG_TEXT: Record<string, string> = {
  English: 'a'.repeat(8100),
  Hindi: 'नमस्ते दोस्त '.repeat(170).trim(),
  Tamil: 'வணக்கம் நண்பா '.repeat(150).trim(),
};

const GREETING: Record<string, string> = {
  English: 'Tell me about dosa',
  Hindi: 'मुझे डोसा के बारे में बताओ',
  Tamil: 'தோசை பற்றி சொல்லுங்கள்',
};

test.use({ viewport: { width: 360, height: 780 } });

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

for (const lang of LANGUAGES) {
  test(`screenshots in ${lang}`, async ({ page, context, dev }) => {
    await page.goto('/');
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

      await dev.post('/__dev/next-reply', { text: REPLY_WITH_CODE });
      await send(page, lang, GREETING[lang]);
      await see(page, 'Code done.').waitFor();
      await shoot(page, `code-block-${lang}`);
      await visible(page.getByTestId('message-bubble'))
        .filter({ hasText: 'Code done.' })
        .first()
        .click({ button: 'right' });
      await visible(page.getByTestId('message-actions')).first().waitFor();
      await shoot(page, `copy-menu-${lang}`);
      await page.keyboard.press('Escape');
      await visible(page.getByTestId('message-actions')).first().waitFor({ state: 'detached' });

      await messageField(page, lang).fill(LONG_TEXT[lang]);
      await visible(page.getByTestId('length-counter')).first().waitFor();
      await shoot(page, `counter-over-limit-${lang}`);
      await messageField(page, lang).fill('');

      await context.setOffline(true);
      await visible(page.getByTestId('offline-banner')).first().waitFor();
      await shoot(page, `offline-banner-${lang}`);
      await context.setOffline(false);
      await visible(page.getByTestId('offline-banner')).first().waitFor({ state: 'detached' });

      await visible(page.getByTestId('menu-button')).first().click();
      await see(page, NAVIGATION_MENU_STRINGS[lang].newChat).waitFor();
      await shoot(page, `menu-${lang}`);
      await see(page, CHAT_HISTORY_STRINGS[lang].title).click();
      await page.waitForTimeout(1200);
      await shoot(page, `history-${lang}`);
    } catch (err) {
      await shoot(page, `failed-${lang}`).catch(() => undefined);
      throw err;
    }
  });
}
