// `npm run screenshots`: the screens at a large text size, in Tamil and Hindi, saved under e2e/.artifacts/
// for looking at: the sign-in screen, the chat with Jump to newest over a long reply, the side menu and the
// history panel. Twice: at 200% page zoom in a 360×780 window (a 180×390 viewport at twice the density), and
// in a 360×780 viewport with every text drawn at twice its size, as Android draws font scale 2.0.
import type { Page } from '@playwright/test';

import type { LanguageCode } from '../localization/languages';
import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { CHAT_SCREEN_STRINGS } from '../localization/tables/chatScreenStrings';
import { NAVIGATION_MENU_STRINGS } from '../localization/tables/navigationMenuStrings';
import { chooseLanguage, exact, messageField, see, sendButton, signInButton, visible } from './app';
import { saveScreenshot, test, type DevControls } from './harness';
import { drawTextAtTwiceItsSize, emulateFontScale, ZOOMED_200 } from './largeTextLayout';
import { longReply, slowReply, wheelBack } from './readingHelpers';

const LANGUAGES: LanguageCode[] = ['Tamil', 'Hindi'];
const GREETING: Record<string, string> = {
  Tamil: 'ஒரு நீண்ட கதை சொல்லுங்கள்',
  Hindi: 'एक लंबी कहानी सुनाओ',
};

async function screens(page: Page, dev: DevControls, lang: LanguageCode, name: string): Promise<void> {
  try {
    await chooseLanguage(page, lang);
    await signInButton(page, lang).waitFor();
    await saveScreenshot(page, `${name}-sign-in-${lang}`, 400);
    await signInButton(page, lang).click();
    await page.waitForURL(/\/tilvoChatScreen/);
    await messageField(page, lang).waitFor();
    await saveScreenshot(page, `${name}-chat-${lang}`, 400);

    await slowReply(dev, longReply(300), 30);
    await messageField(page, lang).fill(GREETING[lang]);
    await sendButton(page, lang).click();
    await see(page, /Line 30 of/).waitFor();
    await wheelBack(page, 300);
    await visible(page.getByRole('button', { name: exact(CHAT_SCREEN_STRINGS[lang].jumpToNewest) }))
      .first()
      .waitFor();
    await saveScreenshot(page, `${name}-jump-${lang}`, 300);

    await visible(page.getByTestId('menu-button')).first().click();
    await see(page, NAVIGATION_MENU_STRINGS[lang].newChat).waitFor();
    await saveScreenshot(page, `${name}-menu-${lang}`, 600);
    await see(page, CHAT_HISTORY_STRINGS[lang].title).click();
    await visible(page.getByTestId('chat-history-list')).first().waitFor();
    await saveScreenshot(page, `${name}-history-${lang}`, 600);
  } catch (err) {
    await saveScreenshot(page, `${name}-failed-${lang}`, 400).catch(() => undefined);
    throw err;
  }
}

test.describe('at 200% page zoom', () => {
  test.use(ZOOMED_200);
  for (const lang of LANGUAGES) {
    test(`large text screenshots in ${lang}, 200% zoom`, async ({ page, dev }) => {
      await page.goto('/');
      await screens(page, dev, lang, 'large-text-zoom-200');
    });
  }
});

test.describe('at font scale 2.0', () => {
  test.use({ viewport: { width: 360, height: 780 } });
  for (const lang of LANGUAGES) {
    test(`large text screenshots in ${lang}, font scale 2.0`, async ({ page, dev }) => {
      const scaleReached = await emulateFontScale(page, 2);
      await page.goto('/');
      scaleReached();
      await drawTextAtTwiceItsSize(page);
      await screens(page, dev, lang, 'large-text-scale-2');
    });
  }
});
