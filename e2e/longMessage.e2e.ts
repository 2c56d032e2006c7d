// Long messages: the message travels in the query of "/chat", so the input box keeps the request line within
// 8,000 bytes (told in letters), and a message the service refuses as too long comes back into the field.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { MESSAGE_INPUT_STRINGS } from '../localization/tables/messageInputStrings';
import { NOTIFICATION_STRINGS } from '../localization/tables/notificationStrings';
import { chooseLanguage, menuEntry, messageField, openMenu, see, sendButton, signIn, visible } from './app';
import { test, type DevControls } from './harness';

test.describe.configure({ timeout: 120_000 });
const TOO_LONG = 'Message is too long. Please shorten it.';
const OVER_LIMIT = 'Message is too long. At most {count} letters fit. Please shorten it.';

async function chatRequestsLogged(dev: DevControls): Promise<number> {
  const answer = await dev.get<{ path: string }[] | { requests: { path: string }[] }>('/__dev/requests');
  const list = Array.isArray(answer) ? answer : answer.requests;
  return list.filter((r) => r.path === '/chat').length;
}

/** Entries with this text in the conversation (the field, which holds the text too, is not counted). */
function entriesWith(page: Page, text: string): Promise<number> {
  return visible(page.getByTestId('conversation-list').getByText(text, { exact: true })).count();
}

async function switchToTamil(page: Page): Promise<void> {
  await openMenu(page);
  await menuEntry(page, 'changeLanguage').click();
  await chooseLanguage(page, 'Tamil');
  await visible(page.getByTestId('menu-close')).first().click();
  await messageField(page, 'Tamil').waitFor();
}

test('a Tamil message over the length limit stays in the field, with the notice in Tamil', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await switchToTamil(page);
  const chatRequests: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/chat') chatRequests.push(r.url());
  });

  // 2,000 Tamil letters: about 18,000 bytes once percent-encoded, more than twice the limit.
  const message = 'வணக்கம் நண்பா '.repeat(143).trim();
  const field = messageField(page, 'Tamil');
  await field.fill(message);
  // The counter says in Tamil words, on screen, how many letters are too many.
  const counter = visible(page.getByTestId('length-counter')).first();
  await counter.waitFor();
  const shown = (await counter.textContent()) ?? '';
  assert.match(shown, /^[\d,]+ எழுத்துகள் அதிகம்$/);
  const toRemove = Number(shown.replace(/[^\d]/g, ''));
  const letters = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(message)].length;
  assert.ok(toRemove > 0 && toRemove < letters, `${toRemove} of ${letters} letters to remove`);

  // Send looks and is disabled: a tap sends nothing and keeps the text.
  const send = sendButton(page, 'Tamil');
  assert.equal(await send.getAttribute('aria-disabled'), 'true');
  await send.click({ force: true });
  assert.equal(await field.inputValue(), message);

  // Enter is refused with the notice, which says how many letters of this text fit.
  await field.press('Enter');
  const fitting = (letters - toRemove).toLocaleString('en-US');
  await see(page, NOTIFICATION_STRINGS.Tamil[OVER_LIMIT].replace('{count}', fitting)).waitFor();
  assert.equal(await field.inputValue(), message, 'the whole message is still in the field');
  assert.equal(await entriesWith(page, message), 0, 'no entry was added for it');
  assert.deepEqual(chatRequests, [], 'nothing went out');
  assert.equal(await chatRequestsLogged(dev), 0);

  // Shortened to fit, it goes out, and the request line is within 8,000 bytes.
  const short = 'வணக்கம் நண்பா '.repeat(60).trim(); // about 6,800 bytes: near the limit, within it
  const chat = page.waitForRequest((r) => new URL(r.url()).pathname === '/chat');
  await field.fill(short);
  await visible(page.getByText(/^[\d,]+ எழுத்துகள் மீதம்$/))
    .first()
    .waitFor();
  await sendButton(page, 'Tamil').click();
  const { pathname, search } = new URL((await chat).url());
  assert.ok(Buffer.byteLength(`GET ${pathname}${search} HTTP/1.1`) <= 8000);
  assert.equal(await field.inputValue(), '');
});

test('a message the service answers 414 comes back into the field with the notice', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  await dev.failNext('/chat', 414, '{"error":"Request line is too long."}');
  const message = 'a message a front server found too long';
  const field = messageField(page);
  await field.fill(message);
  await sendButton(page).click();
  await see(page, NOTIFICATION_STRINGS.English[TOO_LONG]).waitFor();
  assert.equal(await field.inputValue(), message);
  assert.equal(await entriesWith(page, message), 0, 'the refused entry left the conversation');
  assert.equal(await page.getByTestId('status-failed').count(), 0);
  assert.equal(
    await visible(page.getByRole('button', { name: MESSAGE_INPUT_STRINGS.English.sendLabel })).count(),
    1,
  );
});
