// `npm run screenshots` (with e2e/screenshots.ts): the input bar's length counter at 360×780 in English,
// Hindi and Tamil, near the limit (the room left said in words) and over it (the letters too many, Send
// faded), saved as e2e/.artifacts/counter-{near,over}-{English,Hindi,Tamil}.png. Run by
// e2e/screenshots.config.ts, not by the suite.
import type { LanguageCode } from '../localization/languages';
import { chooseLanguage, messageField, signInButton, visible } from './app';
import { saveScreenshot, test } from './harness';

/** A sentence in each language, repeated up to a length in bytes once percent-encoded. */
const WORDS: Record<string, string> = {
  English: 'How do I make soft idli at home? ',
  Hindi: 'घर पर नरम इडली कैसे बनाएँ? ',
  Tamil: 'வீட்டில் மென்மையான இட்லி செய்வது எப்படி? ',
};

function textOf(words: string, bytes: number): string {
  const each = Buffer.byteLength(encodeURIComponent(words));
  return words.repeat(Math.ceil(bytes / each)).trim();
}

test.use({ viewport: { width: 360, height: 780 } });

for (const lang of ['English', 'Hindi', 'Tamil'] as LanguageCode[]) {
  test(`the length counter in ${lang}`, async ({ page }) => {
    await page.goto('/');
    await chooseLanguage(page, lang);
    await signInButton(page, lang).click();
    await page.waitForURL(/\/tilvoChatScreen/);
    const field = messageField(page, lang);
    await field.waitFor();
    const counter = visible(page.getByTestId('length-counter')).first();

    // About 7,100 of the request line's 8,000 bytes: near the limit.
    await field.fill(textOf(WORDS[lang], 7100));
    await counter.waitFor();
    await saveScreenshot(page, `counter-near-${lang}`, 400);

    // Past it.
    await field.fill(textOf(WORDS[lang], 8200));
    await counter.waitFor();
    await saveScreenshot(page, `counter-over-${lang}`, 400);
  });
}
