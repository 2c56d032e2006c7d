// A past chat whose voice entries point somewhere other than the service: opening it fetches nothing from
// there, and those entries say the audio is unavailable. The history answer is the reference service's own,
// with such entries added on its way to the page, as a compromised or faulty service would send them.
import assert from 'node:assert/strict';

import type { Request } from '@playwright/test';

import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import { CONTROL_LABEL_STRINGS } from '../localization/tables/controlLabelStrings';
import { menuEntry, openMenu, see, sendText, signIn, stored, visible } from './app';
import { SERVICE_URL, test } from './harness';

test.describe.configure({ timeout: 120_000 });

const UNAVAILABLE = CONTROL_LABEL_STRINGS.English.voiceUnavailable;
// The service's own address for a recording it does not hold: its player asks the service for it.
const AT_THE_SERVICE = 'audio/00000000-0000-4000-8000-000000000000.wav';

test('a past chat with recordings on other hosts fetches none of them and says they are unavailable', async ({
  page,
  dev,
}) => {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));

  await page.goto('/');
  await signIn(page);
  await sendText(page, 'a chat with recordings');
  await see(page, /^Tip:/).waitFor();
  const userId = (JSON.parse((await stored(page, 'userInfo')) ?? '{}') as { userId?: string }).userId;
  assert.ok(userId, 'the user record names the user');

  const service = new URL(SERVICE_URL);
  // The same reference service under another host name: a request there would be answered, and logged.
  const otherHost = `http://localhost:${service.port}`;
  const foreign = [
    `https://recordings.example/audio/a.wav?userId=${encodeURIComponent(userId)}`,
    `${otherHost}/audio/b.wav?userId=${encodeURIComponent(userId)}`,
  ];
  const voice = (audioUri: string, more: Record<string, unknown> = {}) => ({
    sender: 'user',
    message: '🎤 Audio Message',
    timestamp: Date.now(),
    type: 'audio',
    audioUri,
    ...more,
  });
  await page.route(
    (url) => url.origin === service.origin && url.pathname === '/getChats',
    async (route) => {
      const response = await route.fetch();
      const chats = (await response.json()) as { convos?: unknown[] }[];
      for (const chat of chats) {
        chat.convos = [
          ...(chat.convos ?? []),
          ...foreign.map((uri) => voice(uri)),
          // A failed recording of this device, as only the device may say.
          voice('file:///tilvo/cache/recording-1.wav', { status: 'failed', tempId: 'temp-1' }),
          voice(AT_THE_SERVICE),
        ];
      }
      await route.fulfill({ response, json: chats });
    },
  );

  const atTheService = page.waitForRequest((request) => request.url() === `${SERVICE_URL}/${AT_THE_SERVICE}`);
  // Away to a new chat, then back to that one from the history.
  await openMenu(page);
  await menuEntry(page, 'newChat').click();
  await see(page, /^Tip:/).waitFor({ state: 'hidden' });
  await openMenu(page);
  await see(page, CHAT_HISTORY_STRINGS.English.title).click();
  await see(page, 'a chat with recordings').click();

  // Both foreign entries say so, as text a screen reader reads too.
  await see(page, UNAVAILABLE).first().waitFor();
  assert.equal(await visible(page.getByText(UNAVAILABLE, { exact: true })).count(), 2);
  assert.equal(await visible(page.getByLabel(UNAVAILABLE, { exact: true })).count(), 2);
  // The service's recording is asked for when the chat opens, as each player probes its length at once;
  // by then every player has made its first request.
  await atTheService;
  // Only the service's recording and the device's own can be played; nothing is offered to send again.
  assert.equal(await visible(page.getByRole('button', { name: /play/i })).count(), 2);
  assert.equal(await visible(page.getByRole('button', { name: /retry/i })).count(), 0);

  const went = requests.map((request) => request.url()).filter((url) => !url.startsWith(SERVICE_URL));
  const toForeign = went.filter((url) => url.includes('recordings.example') || url.startsWith(otherHost));
  assert.deepEqual(toForeign, [], 'no request went to another host');
  const served = await dev.get<{ path: string }[]>('/__dev/requests');
  assert.equal(served.filter((request) => request.path === '/audio/b.wav').length, 0);
});
