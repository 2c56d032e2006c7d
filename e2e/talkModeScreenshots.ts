// Screenshots at 360×780 in English, Hindi and Tamil, saved under e2e/.artifacts/ for looking at: the input
// bar with Talk beside the microphone (talk-control-*), the hands-free talk listening (talk-listening-*), sending the turn (talk-sending-*, the upload held a few
// seconds by the reference service) and reading the reply aloud (talk-speaking-*). Reduce motion is on, so
// each state's mark is drawn at rest. Run by e2e/screenshots.config.ts.

import type { LanguageCode } from '../localization/languages';
import { chooseLanguage, messageField, signInButton, visible } from './app';
import { saveScreenshot, test } from './harness';
import { observeSpeech } from './speechObserver';
import { talkButton, talkStatus, talkStrings, watchTalk } from './talkModeSupport';

const LANGUAGES: LanguageCode[] = ['English', 'Hindi', 'Tamil'];

test.use({ viewport: { width: 360, height: 780 } });
test.describe.configure({ timeout: 180_000 });

for (const lang of LANGUAGES) {
  test(`the hands-free talk's three states in ${lang}`, async ({ page, dev }) => {
    const strings = talkStrings(lang);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await watchTalk(page);
    await observeSpeech(page);
    await page.goto('/');
    try {
      await chooseLanguage(page, lang);
      await signInButton(page, lang).click();
      await page.waitForURL(/\/tilvoChatScreen/);
      await messageField(page, lang).waitFor();

      await talkButton(page, lang).waitFor();
      await saveScreenshot(page, `talk-control-${lang}`, 400);

      await dev.post('/__dev/delay', { ms: 5000, path: '/talk', once: true });
      await talkButton(page, lang).click();
      await visible(talkStatus(page)).filter({ hasText: strings.listening }).waitFor();
      await saveScreenshot(page, `talk-listening-${lang}`, 1500);

      await visible(talkStatus(page)).filter({ hasText: strings.sending }).waitFor({ timeout: 30_000 });
      await saveScreenshot(page, `talk-sending-${lang}`, 300);

      await visible(talkStatus(page)).filter({ hasText: strings.speaking }).waitFor({ timeout: 30_000 });
      await saveScreenshot(page, `talk-speaking-${lang}`, 400);
    } catch (err) {
      await saveScreenshot(page, `failed-talk-${lang}`, 400).catch(() => undefined);
      throw err;
    }
  });
}
