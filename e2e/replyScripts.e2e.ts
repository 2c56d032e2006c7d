// Replies in Hindi and Tamil read as the user's own words do: a word space in a reply is drawn in the
// script's face, not at the width of the reply's monospace face, which pulled the words apart.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import type { LanguageCode } from '../localization/languages';
import { chooseLanguage, messageField, see, sendText, signInButton } from './app';
import { test } from './harness';

test.describe.configure({ timeout: 120_000 });

/**
 * The drawn width of the space between `before` and `after` where they first stand side by side in a
 * message bubble, and the font size it is drawn at.
 */
function spacePerEm(page: Page, before: string, after: string) {
  return page.evaluate(
    ([first, second]) => {
      const pair = `${first} ${second}`;
      for (const root of Array.from(document.querySelectorAll('[data-testid="message-bubble"]'))) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          // A text node that ends with the first word and a space (the next word in a sibling), or holds both.
          let at = text.indexOf(pair);
          let space = at >= 0 ? at + first.length : -1;
          if (space < 0 && text.endsWith(`${first} `)) space = text.length - 1;
          if (space < 0) continue;
          at = space;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          const width = range.getBoundingClientRect().width;
          const size = parseFloat(getComputedStyle(node.parentElement!).fontSize);
          return {
            width,
            size,
            perEm: width / size,
            family: getComputedStyle(node.parentElement!).fontFamily,
          };
        }
      }
      return null;
    },
    [before, after] as const,
  );
}

async function signInIn(page: Page, lang: LanguageCode): Promise<void> {
  await page.goto('/');
  await chooseLanguage(page, lang);
  await signInButton(page, lang).click();
  await page.waitForURL(/\/tilvoChatScreen/);
  await messageField(page, lang).waitFor();
}

// `edge` ends its text just before an emphasis: the space between them is at the edge of a text node.
const CASES: {
  lang: LanguageCode;
  user: [string, string];
  reply: [string, string];
  tail: string;
  edge: string;
}[] = [
  { lang: 'Hindi', user: ['आज', 'मौसम'], reply: ['बहुत', 'अच्छा'], tail: 'धन्यवाद', edge: 'सच' },
  { lang: 'Tamil', user: ['இன்று', 'வானிலை'], reply: ['மிகவும்', 'நன்றாக'], tail: 'நன்றி', edge: 'உண்மை' },
];

for (const { lang, user, reply, tail, edge } of CASES) {
  test(`a word space in a ${lang} reply is at most 1.6 times the user's own at the same size`, async ({
    page,
    dev,
  }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await signInIn(page, lang);
    await dev.post('/__dev/next-reply', {
      text: `${reply[0]} ${reply[1]} **${reply[0]} ${reply[1]}** and Tilvo 42 ${tail}. ${edge} *${reply[1]}*`,
    });
    await sendText(page, `${user[0]} ${user[1]} hello`, lang);
    await see(page, new RegExp(tail)).waitFor();

    const mine = await spacePerEm(page, user[0], user[1]);
    const theirs = await spacePerEm(page, reply[0], reply[1]);
    const beforeEmphasis = await spacePerEm(page, edge, reply[1]);
    assert.ok(
      mine && theirs && beforeEmphasis,
      `spaces found (${JSON.stringify({ mine, theirs, beforeEmphasis })})`,
    );
    assert.ok(mine.width > 0 && theirs.width > 0 && beforeEmphasis.width > 0, 'the spaces are drawn');
    for (const [where, space] of [
      ['between two words', theirs],
      ['before an emphasis', beforeEmphasis],
    ] as const) {
      assert.ok(
        space.perEm <= 1.6 * mine.perEm,
        `the reply's space ${where} is ${space.width} px at ${space.size} px (${space.family}), the user's ${mine.width} px at ${mine.size} px`,
      );
    }
  });
}
