// `npm run screenshots`: the app at 360×780 in English, Hindi and Tamil, saved under e2e/.artifacts/ for
// looking at: the sign-in screen, the welcome of an empty chat, Retry under a failed message, a Markdown
// reply with task marks, a reference link and a wide table (scrolled to its end too), a code block, a
// message's copy menu, the length counter over the limit, the offline banner, the side menu's buttons and the
// history panel's title. Run by e2e/screenshots.config.ts, not by the suite (beside storeListing.ts, the
// store listing's set).

import type { LanguageCode } from '../localization/languages';
import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { NAVIGATION_MENU_STRINGS } from '../localization/tables/navigationMenuStrings';
import {
  chooseLanguage,
  MARKDOWN_REPLY,
  messageField,
  REPLY_WITH_CODE,
  see,
  sendText,
  signInButton,
  visible,
} from './app';
import { saveScreenshot, test } from './harness';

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

for (const lang of LANGUAGES) {
  test(`screenshots in ${lang}`, async ({ page, context, dev }) => {
    await page.goto('/');
    try {
      await chooseLanguage(page, lang);
      await signInButton(page, lang).waitFor();
      await saveScreenshot(page, `sign-in-${lang}`, 400);
      await signInButton(page, lang).click();
      await page.waitForURL(/\/tilvoChatScreen/);
      await messageField(page, lang).waitFor();
      await page.getByTestId('chat-welcome').first().waitFor();
      await saveScreenshot(page, `welcome-${lang}`, 400);

      await dev.failNext('/chat', 500, '{"error":"boom"}');
      await sendText(page, GREETING[lang], lang);
      await visible(page.getByTestId('retry-button')).first().waitFor();
      await saveScreenshot(page, `retry-${lang}`, 400);
      await visible(page.getByTestId('retry-button')).first().click();
      await visible(page.getByTestId('status-sent')).first().waitFor();
      await page.waitForTimeout(2500);
      await saveScreenshot(page, `retried-${lang}`, 400);

      await dev.post('/__dev/next-reply', { text: MARKDOWN_REPLY });
      await sendText(page, GREETING[lang], lang);
      await see(page, 'Table done.').waitFor();
      await saveScreenshot(page, `reply-markdown-${lang}`, 400);
      const table = visible(page.getByTestId('reply-table-scroll')).last();
      await table.hover();
      await page.mouse.wheel(1000, 0);
      await page.waitForTimeout(600);
      await saveScreenshot(page, `reply-markdown-scrolled-${lang}`, 400);

      await dev.post('/__dev/next-reply', { text: REPLY_WITH_CODE });
      await sendText(page, GREETING[lang], lang);
      await see(page, 'Code done.').waitFor();
      await saveScreenshot(page, `code-block-${lang}`, 400);
      await visible(page.getByTestId('message-bubble'))
        .filter({ hasText: 'Code done.' })
        .first()
        .click({ button: 'right' });
      await visible(page.getByTestId('message-actions')).first().waitFor();
      await saveScreenshot(page, `copy-menu-${lang}`, 400);
      await page.keyboard.press('Escape');
      await visible(page.getByTestId('message-actions')).first().waitFor({ state: 'detached' });

      await messageField(page, lang).fill(LONG_TEXT[lang]);
      await visible(page.getByTestId('length-counter')).first().waitFor();
      await saveScreenshot(page, `counter-over-limit-${lang}`, 400);
      await messageField(page, lang).fill('');

      await context.setOffline(true);
      await visible(page.getByTestId('offline-banner')).first().waitFor();
      await saveScreenshot(page, `offline-banner-${lang}`, 400);
      await context.setOffline(false);
      await visible(page.getByTestId('offline-banner')).first().waitFor({ state: 'detached' });

      await visible(page.getByTestId('menu-button')).first().click();
      await see(page, NAVIGATION_MENU_STRINGS[lang].newChat).waitFor();
      await saveScreenshot(page, `menu-${lang}`, 400);
      await see(page, CHAT_HISTORY_STRINGS[lang].title).click();
      await page.waitForTimeout(1200);
      await saveScreenshot(page, `history-${lang}`, 400);
    } catch (err) {
      await saveScreenshot(page, `failed-${lang}`, 400).catch(() => undefined);
      throw err;
    }
  });
}
