// Screenshots at 360×780 in English, Hindi and Tamil, saved under e2e/.artifacts/ for looking at: the
// suggested first messages of an empty chat (prompts-*), a reply with its thumbs, one chosen (thumbs-*), and
// a reply being read aloud with its Stop shown (listening-*), and the new chat after it offering it again
// (continue-*). Run by e2e/screenshots.config.ts.

import type { LanguageCode } from '../localization/languages';
import { MESSAGE_ACTION_STRINGS } from '../localization/tables/messageActionStrings';
import { REPLY_FEEDBACK_STRINGS } from '../localization/tables/replyFeedbackStrings';
import { chooseLanguage, menuEntry, messageField, sendText, signInButton, visible } from './app';
import { saveScreenshot, test } from './harness';
import { observeSpeech } from './speechObserver';

const LANGUAGES: LanguageCode[] = ['English', 'Hindi', 'Tamil'];

const REPLY: Record<string, string> = {
  English: 'Soak the **rice** and dal overnight, then grind them into a smooth batter.',
  Hindi: 'चावल और दाल को रात भर **भिगो दें**, फिर पीसकर चिकना घोल बना लें।',
  Tamil: 'அரிசியையும் உளுந்தையும் இரவு முழுவதும் **ஊறவைத்து**, பிறகு மென்மையாக அரைக்கவும்.',
};

const QUESTION: Record<string, string> = {
  English: 'How do I make dosa batter?',
  Hindi: 'डोसा का घोल कैसे बनाऊँ?',
  Tamil: 'தோசை மாவு எப்படி செய்வது?',
};

test.use({ viewport: { width: 360, height: 780 } });

for (const lang of LANGUAGES) {
  test(`suggestions, thumbs and Listen in ${lang}`, async ({ page, dev }) => {
    const strings = { ...REPLY_FEEDBACK_STRINGS[lang], ...MESSAGE_ACTION_STRINGS[lang] };
    const button = (name: string) => visible(page.getByRole('button', { name, exact: true })).first();
    await observeSpeech(page);
    await page.goto('/');
    try {
      await chooseLanguage(page, lang);
      await signInButton(page, lang).click();
      await page.waitForURL(/\/tilvoChatScreen/);
      await messageField(page, lang).waitFor();
      await button(strings.prompt1).waitFor();
      await saveScreenshot(page, `prompts-${lang}`, 400);

      await dev.post('/__dev/next-reply', { text: REPLY[lang] });
      await sendText(page, QUESTION[lang], lang);
      await button(strings.thumbsUp).waitFor();
      await button(strings.thumbsUp).click();
      await saveScreenshot(page, `thumbs-${lang}`, 400);

      await button(strings.listen).click();
      await button(strings.stopListeningLabel).waitFor();
      await saveScreenshot(page, `listening-${lang}`, 400);

      // A new chat offers this one again.
      await page.getByTestId('menu-button').click();
      await menuEntry(page, 'newChat', lang).click();
      await button(strings.continueChat.replace('{title}', QUESTION[lang])).waitFor();
      await saveScreenshot(page, `continue-${lang}`, 800);
    } catch (err) {
      await saveScreenshot(page, `failed-feedback-${lang}`, 400).catch(() => undefined);
      throw err;
    }
  });
}
