// The phone screenshots of the Play Store listing: sign-in, a conversation with a Markdown reply, a voice
// recording and the history, in English and Hindi. A 360×640 viewport at three device pixels per dp makes
// 1080×1920 images, the listing's portrait phone size. Saved as e2e/.artifacts/store-<lang>-<n>-<what>.png,
// beside the listing's feature graphic (store-feature-graphic.png, from assets/icons/make-icons.ts).
// Run by e2e/screenshots.config.ts (`npm run screenshots`), not by the suite.
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';

import type { LanguageCode } from '../localization/languages';
import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { CONTROL_LABEL_STRINGS } from '../localization/tables/controlLabelStrings';
import { NAVIGATION_MENU_STRINGS } from '../localization/tables/navigationMenuStrings';
import { chooseLanguage, messageField, see, sendText, signInButton, visible } from './app';
import { ARTIFACTS, saveScreenshot, test } from './harness';

const LANGUAGES: LanguageCode[] = ['English', 'Hindi'];

test.use({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 });

interface ListingTexts {
  question: string;
  reply: string;
  /** The reply's last words: the screenshot waits for them. */
  replyEnd: RegExp;
  earlierQuestion: string;
}

const TEXTS: Record<string, ListingTexts> = {
  English: {
    question: 'How do I make crispy dosa at home?',
    reply: [
      '## Crispy dosa in three steps',
      '',
      '1. **Soak** rice and urad dal for *six hours*, then grind to a smooth batter.',
      '2. **Ferment** overnight in a warm spot until it rises.',
      '3. **Spread** thin on a hot pan and drizzle a little oil around the edge.',
      '',
      'Serve with coconut chutney and sambar. Enjoy!',
    ].join('\n'),
    replyEnd: /Enjoy!$/,
    earlierQuestion: 'Suggest a short evening walk routine',
  },
  Hindi: {
    question: 'घर पर कुरकुरा डोसा कैसे बनाऊँ?',
    reply: [
      '## तीन चरणों में कुरकुरा डोसा',
      '',
      '1. **भिगोएँ**: चावल और उड़द दाल को *छह घंटे* भिगोकर चिकना घोल पीस लें।',
      '2. **ख़मीर उठाएँ**: घोल को रात भर गर्म जगह पर रखें।',
      '3. **फैलाएँ**: गरम तवे पर पतला फैलाएँ और किनारों पर थोड़ा तेल डालें।',
      '',
      'नारियल की चटनी और सांबर के साथ परोसें। आनंद लें!',
    ].join('\n'),
    replyEnd: /आनंद लें!$/,
    earlierQuestion: 'शाम की छोटी सैर का एक तरीका बताओ',
  },
};

test('store listing feature graphic', () => {
  const saved = join(ARTIFACTS, 'store-feature-graphic.png');
  copyFileSync(join(__dirname, '..', 'assets', 'icons', 'feature-graphic.png'), saved);
  console.log(`saved ${saved}`);
});

for (const lang of LANGUAGES) {
  test(`store listing screenshots in ${lang}`, async ({ page, dev }) => {
    const texts = TEXTS[lang];
    if (!texts) throw new Error(`no store listing texts for ${lang}`);
    const name = (n: number, what: string) => `store-${lang}-${n}-${what}`;
    await page.goto('/');
    try {
      await chooseLanguage(page, lang);
      await signInButton(page, lang).waitFor();
      await saveScreenshot(page, name(1, 'sign-in'), 400);
      await signInButton(page, lang).click();
      await page.waitForURL(/\/tilvoChatScreen/);
      await messageField(page, lang).waitFor();

      // An earlier chat, so the history lists more than one.
      await sendText(page, texts.earlierQuestion, lang);
      await visible(page.getByTestId('status-sent')).first().waitFor();
      await page.waitForTimeout(2500);
      await visible(page.getByTestId('menu-button')).first().click();
      await see(page, NAVIGATION_MENU_STRINGS[lang].newChat).click();
      await messageField(page, lang).waitFor();

      await dev.post('/__dev/next-reply', { text: texts.reply });
      await sendText(page, texts.question, lang);
      await see(page, texts.replyEnd).waitFor();
      await saveScreenshot(page, name(2, 'conversation'), 400);

      // Holding the microphone button records from the fake microphone; shot while the levels move.
      const mic = visible(
        page.getByRole('button', { name: CONTROL_LABEL_STRINGS[lang].holdToRecord }),
      ).first();
      const box = await mic.boundingBox();
      if (!box) throw new Error('the microphone button is not on screen');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await see(page, /Slide to cancel/).waitFor();
      await page.waitForTimeout(1500);
      await saveScreenshot(page, name(3, 'voice-recording'), 400);
      // Slid into the trash: the recording is not sent.
      await page.mouse.move(x + 280, y, { steps: 6 });
      await page.mouse.up();
      await see(page, /Slide to cancel/).waitFor({ state: 'hidden' });

      await visible(page.getByTestId('menu-button')).first().click();
      await see(page, CHAT_HISTORY_STRINGS[lang].title).click();
      await page.waitForTimeout(1200);
      await saveScreenshot(page, name(4, 'history'), 400);
    } catch (err) {
      await saveScreenshot(page, `failed-store-${lang}`, 400).catch(() => undefined);
      throw err;
    }
  });
}
