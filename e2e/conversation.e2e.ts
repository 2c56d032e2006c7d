// Talking with the bot: a typed message and its streamed Markdown reply, a voice message through the fake
// microphone, and the chat history.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { chatReply } from '../devservice/replies';
import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { DIALOG_STRINGS } from '../localization/tables/dialogStrings';
import { MESSAGE_INPUT_STRINGS } from '../localization/tables/messageInputStrings';
import { NAVIGATION_MENU_STRINGS } from '../localization/tables/navigationMenuStrings';
import {
  chooseLanguage,
  countShown,
  exact,
  menuEntry,
  messageField,
  openMenu,
  see,
  sendText,
  signIn,
  stored,
  visible,
} from './app';
import { test, type DevControls } from './harness';

test.describe.configure({ timeout: 120_000 });

interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  authorizationSha256: string | null;
  multipart?: { name: string; filename?: string; contentType?: string; size?: number }[];
  status?: number;
}

async function requestsTo(dev: DevControls, path: string): Promise<LoggedRequest[]> {
  const answer = await dev.get<LoggedRequest[] | { requests: LoggedRequest[] }>('/__dev/requests');
  const list = Array.isArray(answer) ? answer : answer.requests;
  return list.filter((r) => r.path === path);
}

async function sha256Hex(text: string): Promise<string> {
  const { createHash } = await import('node:crypto');
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The text of the page's body, for looking at what the user sees. */
function bodyText(page: Page): Promise<string> {
  return page.evaluate(() => document.body.innerText);
}

test('a typed message streams a Markdown reply into one bot bubble', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  const jwt = await stored(page, 'jwt');
  assert.ok(jwt);

  // Watch the page while the reply arrives: a partial reply must be seen before the whole one.
  // (A string, not a function: the test runner's compiler would add helpers the page does not have.)
  await page.evaluate(`(() => {
        window.__seen = [];
        const look = () => {
          const text = document.body.innerText;
          if (text.includes('Hi!') && window.__seen[window.__seen.length - 1] !== text) window.__seen.push(text);
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      })()`);

  const message = 'hi there? ok (100% sure) & ünï';
  const chatRequest = page.waitForRequest((r) => new URL(r.url()).pathname === '/chat');
  await sendText(page, message);
  const request = await chatRequest;

  // The query, in order and encoded byte by byte as UTF-8.
  const query = request.url().slice(request.url().indexOf('?') + 1);
  assert.match(
    query,
    /^message=hi%20there%3F%20ok%20\(100%25%20sure\)%20%26%20%C3%BCn%C3%AF&chatId=&timestamp=\d{13}&userLanguage=English$/,
  );
  assert.equal(request.headers()['authorization'], `Bearer ${jwt}`);

  await see(page, /^Tip:/).waitFor();
  const text = await bodyText(page);
  // Markdown is rendered, not shown as marks.
  assert.ok(!text.includes('**'), 'no literal Markdown marks');
  // The user's own bubble holds the message too: only the reply's words around it prove a reply.
  assert.ok(text.includes(`You said: ${message}`), 'the reply repeats the message');
  const bold = visible(page.getByText('Tilvo', { exact: true }));
  const weights = await bold.evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).fontWeight));
  assert.ok(
    weights.some((w) => Number(w) >= 600 || w === 'bold'),
    `"Tilvo" is drawn bold in the reply (${weights.join(',')})`,
  );
  // One bot bubble holds the whole reply.
  assert.equal(await countShown(page, /^Hi! I'm/), 1);
  assert.equal(await countShown(page, /^Tip:/), 1);

  const seen = (await page.evaluate('window.__seen')) as string[];
  assert.ok(
    seen.some((t) => t.includes('Hi!') && !t.includes('Tip:')),
    'a part of the reply was on screen before the rest arrived',
  );

  // The service saw the same request, with the token the app stores.
  const logged = await requestsTo(dev, '/chat');
  assert.equal(logged.length, 1);
  assert.equal(logged[0].query, query);
  assert.equal(logged[0].authorizationSha256, await sha256Hex(`Bearer ${jwt}`));
  await page.getByTestId('status-sent').first().waitFor();
});

test('three messages sent in quick succession show three whole replies, each after its own message', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  // Every reply is held back a little, so all three are still to come or streaming while the next goes out.
  await dev.post('/__dev/delay', { ms: 400, path: '/chat' });
  const messages = ['first about apples', 'second about pears', 'third about plums'];
  for (const message of messages) await sendText(page, message);

  // (A string, not a function: the test runner's compiler would add helpers the page does not have.)
  await page.waitForFunction(
    `(document.body.innerText.match(/more ideas\\./g) || []).length >= 3`,
    undefined,
    {
      timeout: 60_000,
    },
  );
  await page.waitForFunction(`document.querySelectorAll('[data-testid="status-sent"]').length >= 3`);
  assert.equal(await countShown(page, /^Tip:/), 3);

  // The replies in the order they stand on screen, each as the text of its own bubble: the way up from
  // its "You said" line to the first element that also holds its closing tip.
  const saids = visible(page.getByText(/^You said: /));
  const replies = await saids.evaluateAll((nodes) =>
    nodes.map((node) => {
      let el: HTMLElement = node as HTMLElement;
      while (el.parentElement && !el.innerText.includes('Tip:')) el = el.parentElement;
      return el.innerText;
    }),
  );
  assert.equal(replies.length, 3, 'one "You said" line in each reply');

  const flat = (text: string) => text.replace(/\s+/g, ' ').trim();
  const words = (text: string) => text.match(/[\p{L}\p{N}]+/gu) ?? [];
  const screen = flat(await bodyText(page));
  let from = 0;
  messages.forEach((message, k) => {
    const reply = flat(replies[k]);
    // Whole and alone: word for word the service's reply to this message, no more and no less.
    assert.deepEqual(words(reply), words(chatReply('English', message)), `reply ${k + 1} is whole`);
    // After its own message, and before the next one.
    const asked = screen.indexOf(message, from);
    const answered = screen.indexOf(reply, asked);
    assert.ok(asked >= from && answered > asked, `reply ${k + 1} follows its message`);
    const next = messages[k + 1];
    if (next !== undefined) {
      assert.ok(screen.indexOf(next, from) > answered, `message ${k + 2} comes after reply ${k + 1}`);
    }
    from = answered + reply.length;
  });
});

test('a voice message from the microphone is kept, uploaded, answered and plays back', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  const upload = page.waitForRequest((r) => new URL(r.url()).pathname === '/talk', { timeout: 30_000 });
  const mic = page.getByRole('button', { name: /record|microphone|voice/i }).first();
  const box = await mic.boundingBox();
  assert.ok(box, 'the microphone button is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The fixture speaks for about three seconds and then falls silent: the silence stop ends it.
  const request = await upload;
  await page.mouse.up();
  assert.equal(request.method(), 'POST');
  assert.match(request.headers()['content-type'] ?? '', /multipart\/form-data/);

  await see(page, /Thanks for your voice message/).waitFor({ timeout: 30_000 });
  const talks = await requestsTo(dev, '/talk');
  assert.equal(talks.length, 1);
  const file = talks[0].multipart?.find((p) => p.filename);
  assert.ok(file, 'the upload carries a file part');
  assert.match(file.filename ?? '', /\.wav$/);
  assert.ok((file.size ?? 0) > 16_000, `the recording holds audio (${file.size} bytes)`);
  assert.ok(talks[0].status === 200, `the upload was answered 200 (${talks[0].status})`);

  // The voice entry plays back.
  const play = page.getByRole('button', { name: /play/i }).first();
  await play.click();
  await page.getByRole('button', { name: /pause/i }).first().waitFor({ timeout: 10_000 });
});

test('a recording slid into the trash is discarded: nothing is uploaded or shown', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  const mic = visible(page.getByRole('button', { name: /record|microphone|voice/i })).first();
  const box = await mic.boundingBox();
  assert.ok(box, 'the microphone button is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The recording runs: the hold-to-record view shows its hint.
  await see(page, /Slide to cancel/).waitFor();
  // Into the spoken part of the fixture, so that the recording would be kept if released in place.
  await page.waitForTimeout(2000);
  // Past the cancel zone's edge (three quarters of the width, less 50) while the speech still plays.
  await page.mouse.move(x + 280, y, { steps: 6 });
  await page.mouse.up();
  await see(page, /Slide to cancel/).waitFor({ state: 'hidden' });
  await page.waitForTimeout(5000);
  assert.equal((await requestsTo(dev, '/talk')).length, 0, 'nothing was uploaded');
  assert.equal(await visible(page.getByRole('button', { name: /play/i })).count(), 0, 'no voice entry');
  assert.equal(await countShown(page, /Thanks for your voice message/), 0);
});

test('a microphone refused at the first prompt shows the permission alert on that same hold', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  // The browser has not decided yet, and the user refuses at its prompt.
  // (A string, not a function: the test runner's compiler would add helpers the page does not have.)
  await page.evaluate(`(() => {
        navigator.permissions.query = async () => ({ state: 'prompt' });
        navigator.mediaDevices.getUserMedia = async () => {
          throw new DOMException('Permission denied', 'NotAllowedError');
        };
      })()`);
  const mic = visible(page.getByRole('button', { name: /record|microphone|voice/i })).first();
  const box = await mic.boundingBox();
  assert.ok(box, 'the microphone button is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await see(page, /Permission required/).waitFor({ timeout: 10_000 });
  await page.mouse.up();
  await see(page, /Please grant microphone permission to record audio\./).waitFor();
  assert.equal(await countShown(page, /Slide to cancel/), 0, 'no recording runs');
});

test('history lists chats newest first, reopens one and deletes one', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page);
  await sendText(page, 'first chat about apples');
  await see(page, /^Tip:/).waitFor();
  await openMenu(page);
  await menuEntry(page, 'newChat').click();
  await see(page, /^Tip:/).waitFor({ state: 'hidden' });
  await sendText(page, 'second chat about pears');
  await see(page, /^Tip:/).waitFor();

  await openMenu(page);
  await see(page, CHAT_HISTORY_STRINGS.English.title).click();
  const first = see(page, 'first chat about apples');
  const second = see(page, 'second chat about pears');
  await first.first().waitFor();
  await second.first().waitFor();
  const y1 = (await first.first().boundingBox())?.y ?? 0;
  const y2 = (await second.first().boundingBox())?.y ?? 0;
  assert.ok(y2 < y1, `the newer chat is listed above the older one (${y2} < ${y1})`);

  // Reopen the older chat: its entries come back from the service.
  await first.first().click();
  await see(page, /You said: first chat about apples/).waitFor();
  assert.equal(await countShown(page, /You said: second chat about pears/), 0);

  // Delete the newer chat after confirming.
  await openMenu(page);
  const before = (await dev.get<unknown[]>('/__dev/requests')).length;
  assert.ok(before > 0);
  const rows = page.getByRole('button', { name: /delete/i });
  const deletes = await rows.count();
  assert.ok(deletes >= 2, `each chat has a delete button (${deletes})`);
  await rows.first().click();
  await see(page, DIALOG_STRINGS.English.deleteTitle).waitFor();
  await page.getByRole('button', { name: exact(DIALOG_STRINGS.English.delete) }).click();
  await second.first().waitFor({ state: 'hidden' });
  assert.equal((await requestsTo(dev, '/deleteChat')).length, 1);
  await first.first().waitFor();
  assert.ok(await messageField(page).isVisible());
});

test('switching the language from the menu empties the chat and switches every text', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await sendText(page, 'hello in English');
  await see(page, /^Tip:/).waitFor();
  await openMenu(page);
  await menuEntry(page, 'changeLanguage').click();
  await chooseLanguage(page, 'Hindi');
  // The menu stays open, now in Hindi; the conversation is empty.
  await see(page, NAVIGATION_MENU_STRINGS.Hindi.newChat).waitFor();
  assert.equal(await countShown(page, NAVIGATION_MENU_STRINGS.English.newChat), 0);
  assert.equal(await countShown(page, /You said: hello in English/), 0);
  assert.equal(await stored(page, 'userLanguage'), 'Hindi');
  await visible(page.getByTestId('menu-close')).first().click();
  const field = messageField(page, 'Hindi');
  await field.waitFor();
  const chat = page.waitForRequest((r) => new URL(r.url()).pathname === '/chat');
  await field.fill('namaste');
  await visible(page.getByRole('button', { name: exact(MESSAGE_INPUT_STRINGS.Hindi.sendLabel) }))
    .first()
    .click();
  assert.match((await chat).url(), /&userLanguage=Hindi$/);
});
