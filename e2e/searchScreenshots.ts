// `npm run screenshots` (with e2e/screenshots.ts): a search of the history panel at 360×780 in English, Hindi
// and Tamil, saved as e2e/.artifacts/search-{en,hi,ta}.png: the side menu open, a query typed, and the chats
// that hold it, each with the matching part of its message marked under the title. The chats are seeded in
// each language, so the matches are real ones. Run by e2e/screenshots.config.ts, not by the suite.
import type { LanguageCode } from '../localization/languages';
import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { CHAT_SEARCH_STRINGS } from '../localization/tables/chatSearchStrings';
import { NAVIGATION_MENU_STRINGS } from '../localization/tables/navigationMenuStrings';
import { chooseLanguage, messageField, see, signInButton, visible } from './app';
import { saveScreenshot, test } from './harness';

interface Seed {
  file: string;
  query: string;
  /** Title, then the chat's messages, oldest first. */
  chats: [string, ...string[]][];
}

const SEEDS: Partial<Record<LanguageCode, Seed>> = {
  English: {
    file: 'en',
    query: 'temple',
    chats: [
      [
        'Trip to Madurai',
        'Which **temple** opens first in the morning?',
        'The Meenakshi temple opens at five.',
      ],
      ['Dinner tonight', 'Soak the *rice* overnight, then grind it.'],
      ['Temple festival', 'When does the festival start this year?'],
      ['A story for my daughter', 'Tell me a short story about a clever crow.'],
    ],
  },
  Hindi: {
    file: 'hi',
    query: 'मंदिर',
    chats: [
      [
        'मदुरै की यात्रा',
        'सुबह कौन सा **मंदिर** सबसे पहले खुलता है?',
        'मीनाक्षी मंदिर सुबह पाँच बजे खुलता है।',
      ],
      ['रात का खाना', 'चावल को रात भर *भिगो* दें, फिर पीस लें।'],
      ['मंदिर का उत्सव', 'इस साल उत्सव कब शुरू होगा?'],
      ['दादी की कहानी', 'दादी का क़िस्सा सुनाओ'],
    ],
  },
  Tamil: {
    file: 'ta',
    query: 'கோவில்',
    chats: [
      [
        'மதுரை பயணம்',
        'காலையில் எந்த **கோவில்** முதலில் திறக்கும்?',
        'மீனாட்சி அம்மன் கோவில் காலை ஐந்து மணிக்குத் திறக்கும்.',
      ],
      ['இரவு உணவு', 'அரிசியை இரவு முழுவதும் *ஊற* வையுங்கள்.'],
      ['கோவில் திருவிழா', 'இந்த ஆண்டு திருவிழா எப்போது தொடங்கும்?'],
      ['பாட்டி கதை', 'ஒரு சிறிய கதை சொல்லுங்கள்.'],
    ],
  },
};

test.use({ viewport: { width: 360, height: 780 } });

for (const [lang, seed] of Object.entries(SEEDS) as [LanguageCode, Seed][]) {
  test(`search screenshot in ${lang}`, async ({ page, dev }) => {
    const now = Date.now();
    const chats = seed.chats.map(([title, ...messages], c) => ({
      chatId: `seed-${c}`,
      title,
      convos: messages.map((message, m) => ({
        sender: m % 2 === 0 ? 'user' : 'model',
        message,
        timestamp: now - c * 3_600_000 + m * 60_000,
      })),
    }));
    await page.goto('/');
    try {
      await chooseLanguage(page, lang);
      await signInButton(page, lang).click();
      await page.waitForURL(/\/tilvoChatScreen/);
      await messageField(page, lang).waitFor();
      await dev.failNext('/getChats', 200, JSON.stringify(chats));
      await visible(page.getByTestId('menu-button')).first().click();
      await see(page, NAVIGATION_MENU_STRINGS[lang].newChat).waitFor();
      await see(page, CHAT_HISTORY_STRINGS[lang].title).click();
      await see(page, seed.chats[1][0]).waitFor();
      const field = visible(page.getByPlaceholder(CHAT_SEARCH_STRINGS[lang].placeholder)).first();
      await field.click();
      await field.pressSequentially(seed.query, { delay: 60 });
      await visible(page.getByTestId('chat-search-excerpt')).first().waitFor();
      await saveScreenshot(page, `search-${seed.file}`, 600);
    } catch (err) {
      await saveScreenshot(page, `failed-search-${seed.file}`, 400).catch(() => undefined);
      throw err;
    }
  });
}
