// `npm run screenshots` (with e2e/screenshots.ts): at 360×780, a Hindi reply with a table (its words in the
// Devanagari face, its columns as wide as their cells) saved as e2e/.artifacts/reply-table-hi.png, and the
// history panel in Tamil, each preview on a line of its own, saved as e2e/.artifacts/history-ta.png. Run by
// e2e/screenshots.config.ts, not by the suite.
import type { Page } from '@playwright/test';

import type { LanguageCode } from '../localization/languages';
import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { NAVIGATION_MENU_STRINGS } from '../localization/tables/navigationMenuStrings';
import { chooseLanguage, messageField, see, sendText, signInButton, visible } from './app';
import { saveScreenshot, test } from './harness';

/**
 * The empty strings become blank lines that set the table off from the paragraphs around it. The
 * test waits for the end of the last line, so a change to that wording has to be made in the wait
 * too.
 */
const HINDI_REPLY = [
  'यह रहा इस हफ़्ते का **खाने का प्लान**:',
  '',
  '| दिन | नाश्ता | रात का खाना | समय |',
  '| --- | --- | --- | --- |',
  '| सोमवार | इडली | दाल चावल | 8 |',
  '| मंगलवार | पोहा | राजमा | 9 |',
  '| बुधवार | उपमा | पनीर | 8 |',
  '',
  'अगर आप चाहें तो मैं `Grocery list` भी बना सकता हूँ।',
].join('\n');

/**
 * Title and message of each chat; a pair's position gives its chat id and its age in hours.
 */
const TAMIL_CHATS: [string, string][] = [
  ['மதுரை பயணம்', 'இன்று காலை நான் மதுரைக்கு ரயிலில் சென்றேன்'],
  ['இரவு உணவு', 'அரிசியை இரவு முழுவதும் ஊற வையுங்கள், பிறகு அரையுங்கள்'],
  ['பாட்டி கதை', 'ஒரு புத்திசாலி காகத்தைப் பற்றிய சிறிய கதை சொல்லுங்கள்'],
  ['கோவில் திருவிழா', 'இந்த ஆண்டு திருவிழா எப்போது தொடங்கும்?'],
];

/**
 * The language is chosen first because the button and the field are then looked up by that
 * language.
 */
async function signInIn(page: Page, lang: LanguageCode): Promise<void> {
  await page.goto('/');
  await chooseLanguage(page, lang);
  await signInButton(page, lang).click();
  await page.waitForURL(/\/tilvoChatScreen/);
  await messageField(page, lang).waitFor();
}

test.use({ viewport: { width: 360, height: 780 } });

test('a Hindi reply with a table', async ({ page, dev }) => {
  try {
    await signInIn(page, 'Hindi');
    // Set before the message is sent, so that the answer to it is this text.
    await dev.post('/__dev/next-reply', { text: HINDI_REPLY });
    await sendText(page, 'इस हफ़्ते क्या खाएँ?', 'Hindi');
    // Matches only the words after the inline code, the reply's last, so the picture is not taken
    // of a half-drawn reply.
    await see(page, /भी बना सकता हूँ।/).waitFor();
    await visible(page.getByTestId('reply-table')).first().waitFor();
    await saveScreenshot(page, 'reply-table-hi', 600);
  } catch (err) {
    // A failure to save this picture is swallowed, so the test still reports the error that
    // brought it here.
    await saveScreenshot(page, 'failed-reply-table-hi', 400).catch(() => undefined);
    throw err;
  }
});

test('a Tamil history list', async ({ page, dev }) => {
  const now = Date.now();
  // One hour apart, newest first: index 0 is stamped now, index 3 is 10,800,000 ms earlier.
  const chats = TAMIL_CHATS.map(([title, message], c) => ({
    chatId: `ta-${c}`,
    title,
    convos: [{ sender: 'user', message, timestamp: now - c * 3_600_000 }],
  }));
  try {
    await signInIn(page, 'Tamil');
    await visible(page.getByTestId('menu-button')).first().click();
    await see(page, NAVIGATION_MENU_STRINGS.Tamil.newChat).waitFor();
    // With status 200 this is a successful answer carrying the seeded chats, set before the click
    // that opens the history.
    await dev.failNext('/getChats', 200, JSON.stringify(chats));
    await see(page, CHAT_HISTORY_STRINGS.Tamil.title).click();
    // The fourth title stands for the whole list; with fewer than four chats this index would
    // throw.
    await see(page, TAMIL_CHATS[3][0]).waitFor();
    await saveScreenshot(page, 'history-ta', 600);
  } catch (err) {
    await saveScreenshot(page, 'failed-history-ta', 400).catch(() => undefined);
    throw err;
  }
});
