// `npx tsx e2e/readingScreenshots.ts`: the conversation at 360×780 in English, Hindi and Tamil, saved under
// e2e/.artifacts/ for looking at: a reply read mid-stream with the "Jump to newest" button, a stopped reply
// and a reply cut before its end.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { LanguageCode } from '../localization/languages';
import { CHAT_SCREEN_STRINGS } from '../localization/tables/chatScreenStrings';
import { chooseLanguage, menuEntry, messageField, see, sendButton, signInButton, visible } from './app';
import { ARTIFACTS, dev, openPhone, setUp, tearDown } from './harness';
import { longReply, slowReply, wheelBack } from './reading.e2e';

const VIEWPORT = { width: 360, height: 780 };
const LANGUAGES: [LanguageCode, string][] = [
  ['English', 'en'],
  ['Hindi', 'hi'],
  ['Tamil', 'ta'],
];
const ASK: Record<string, string> = {
  English: 'Tell me a long story',
  Hindi: 'मुझे एक लंबी कहानी सुनाओ',
  Tamil: 'எனக்கு ஒரு நீண்ட கதை சொல்லுங்கள்',
};

async function shoot(page: Page, name: string): Promise<void> {
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  console.log(`saved ${path}`);
}

async function send(page: Page, lang: LanguageCode, text: string): Promise<void> {
  const field = messageField(page, lang);
  await field.click();
  await field.fill(text);
  await sendButton(page, lang).click();
}

async function newChat(page: Page, lang: LanguageCode): Promise<void> {
  await visible(page.getByTestId('menu-button')).first().click();
  await menuEntry(page, 'newChat', lang).click();
  await messageField(page, lang).waitFor();
}

async function inLanguage(lang: LanguageCode, code: string): Promise<void> {
  await dev.reset();
  const phone = await openPhone('/', VIEWPORT);
  const { page } = phone;
  const strings = CHAT_SCREEN_STRINGS[lang];
  try {
    await chooseLanguage(page, lang);
    await signInButton(page, lang).click();
    await page.waitForURL(/\/tilvoChatScreen/);
    await messageField(page, lang).waitFor();

    await slowReply(longReply(), 40);
    await send(page, lang, ASK[lang]);
    await see(page, /Line 36 of/).waitFor();
    await wheelBack(page, 300);
    await visible(page.getByRole('button', { name: strings.jumpToNewest }))
      .first()
      .waitFor();
    await shoot(page, `reading-mid-stream-${code}`);
    await visible(page.getByRole('button', { name: strings.jumpToNewest }))
      .first()
      .click();
    await visible(page.getByRole('button', { name: strings.stop }))
      .first()
      .click();
    await see(page, strings.stopped).waitFor();
    await page.waitForTimeout(600);
    await shoot(page, `stopped-reply-${code}`);

    await newChat(page, lang);
    await dev.cutStream(6);
    await send(page, lang, ASK[lang]);
    await see(page, strings.incomplete).waitFor();
    await page.waitForTimeout(600);
    await shoot(page, `incomplete-reply-${code}`);
  } catch (err) {
    await shoot(page, `failed-reading-${code}`).catch(() => undefined);
    console.error(phone.logs.slice(-20).join('\n'));
    throw err;
  } finally {
    await phone.close();
  }
}

async function main(): Promise<void> {
  await setUp();
  try {
    for (const [lang, code] of LANGUAGES) await inLanguage(lang, code);
  } finally {
    await tearDown();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
