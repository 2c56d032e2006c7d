// Reading while a reply streams, stopping a reply, and a reply cut before its end, against the reference
// service: the list leaves a reader who scrolled back where they are, the Stop button closes the stream (the
// service sees the client leave), and a cut reply fails with Retry and keeps its text marked.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { exact, see, sendText, signIn, visible } from './app';
import { test, type DevControls } from './harness';
import { listPosition, longReply, slowReply, wheelBack } from './readingHelpers';

test.describe.configure({ timeout: 120_000 });

/**
 * Reads the dev service's request log and keeps the newest "/chat" entry. The result is undefined
 * while no chat request has been logged, and its streamEnd is undefined until the service has
 * recorded how the stream ended.
 */
async function lastChatRequest(
  dev: DevControls,
): Promise<{ streamEnd?: string; streamPieces?: number } | undefined> {
  const log = await dev.get<{ path: string; streamEnd?: string; streamPieces?: number }[]>('/__dev/requests');
  return log.filter((r) => r.path === '/chat').at(-1);
}

/**
 * Asks again every 50 ms, because the service may notice a closed connection later than the page
 * does. The loop has no limit of its own: if no end is ever recorded, the test's 120-second
 * timeout is what stops the wait.
 */
async function untilStreamEnded(dev: DevControls): Promise<{ streamEnd?: string; streamPieces?: number }> {
  for (;;) {
    const chat = await lastChatRequest(dev);
    if (chat?.streamEnd !== undefined) return chat;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The rendered text of the whole list, sent messages included, or an empty string when there is no
 * list. The tests compare its length or content over time to tell whether a reply is still
 * growing.
 */
function replyText(page: Page): Promise<string> {
  return page.evaluate(
    `document.querySelector('[data-testid="conversation-list"]')?.innerText ?? ''`,
  ) as Promise<string>;
}

test('a reader who scrolls back mid-reply stays put; "Jump to newest" returns and following resumes', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  // A reply far longer than the test: it is still streaming whenever the test looks.
  await slowReply(dev, longReply(2000), 20);
  await sendText(page, 'tell me a long story');
  // Forty lines give the list enough text above its end for the scroll back by 400 to have room.
  await see(page, /Line 40 of/).waitFor();
  await wheelBack(page, 400);
  // The position is read only once the scroll has taken effect, more than 200 px from the end. A
  // list inside a hidden (display: none) part has a null offsetParent and is passed over.
  await page.waitForFunction(`(() => {
        const list = Array.from(document.querySelectorAll('[data-testid="conversation-list"]')).find((e) => e.offsetParent !== null);
        return list && list.scrollHeight - list.clientHeight - list.scrollTop > 200;
      })()`);
  const held = await listPosition(page);
  const before = (await replyText(page)).length;

  // Three seconds of pieces: the position does not move by a pixel.
  for (let i = 0; i < 12; i++) {
    // Twelve looks 250 ms apart make up the 3,000 ms, and a failure names the moment, such as 750
    // ms for the third look.
    await page.waitForTimeout(250);
    assert.equal((await listPosition(page)).top, held.top, `moved after ${(i + 1) * 250} ms`);
  }
  // Without this check a stalled reply would let the position test pass with nothing having been
  // added.
  assert.ok((await replyText(page)).length > before, 'the reply kept growing meanwhile');
  // With the top unchanged, added text can only lengthen the distance to the end.
  assert.ok((await listPosition(page)).fromEnd > held.fromEnd, 'the new text is below, unseen');

  const jump = visible(page.getByRole('button', { name: exact('Jump to newest') })).first();
  await jump.waitFor();
  const box = await jump.boundingBox();
  assert.ok(box && box.height >= 48 && box.width >= 48, `the button is ${box?.width}×${box?.height}`);
  await jump.click();
  await jump.waitFor({ state: 'hidden' });
  await page.waitForFunction(`(() => {
        const list = Array.from(document.querySelectorAll('[data-testid="conversation-list"]')).find((e) => e.offsetParent !== null);
        return list && list.scrollHeight - list.clientHeight - list.scrollTop < 30;
      })()`);
  // Following again: later pieces keep the newest text in view.
  const grownFrom = (await replyText(page)).length;
  // The target is worked out here and put into the page's expression as a plain number: from 5,000
  // characters it waits for more than 5,200.
  await page.waitForFunction(
    `document.querySelector('[data-testid="conversation-list"]').innerText.length > ${grownFrom + 200}`,
  );
  // Time for the list to scroll after the text grew; the 60 px allowance covers a piece that has
  // just arrived.
  await page.waitForTimeout(300);
  assert.ok((await listPosition(page)).fromEnd < 60, 'the list follows the reply again');
});

test('"Stop" ends a reply: the service sees the client leave, the text stays, no notice', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await slowReply(dev, longReply(), 60);
  await sendText(page, 'tell me a long story');
  const stop = visible(page.getByRole('button', { name: exact('Stop') })).first();
  await stop.waitFor();
  const box = await stop.boundingBox();
  assert.ok(box && box.height >= 48 && box.width >= 48, `Stop is ${box?.width}×${box?.height}`);
  // Text must have arrived before the stop, since the test later expects the first line to be
  // kept.
  await see(page, /Line 3 of/).waitFor();
  await stop.click();
  await see(page, 'Stopped').waitFor();
  const kept = await replyText(page);
  const chat = await untilStreamEnded(dev);
  assert.equal(chat.streamEnd, 'client-left');
  assert.ok((chat.streamPieces ?? 0) < 300, `${chat.streamPieces} pieces went out`);
  // A late piece needs time to show up, otherwise the comparison would pass at once.
  await page.waitForTimeout(800);
  assert.equal(await replyText(page), kept, 'nothing arrived after the stop');
  assert.ok(kept.includes('Line 1 of a long story.'));
  assert.equal(await visible(page.getByRole('button', { name: exact('Stop') })).count(), 0);
  assert.equal(await visible(page.getByText('Failed to send message.')).count(), 0);
  await visible(page.getByTestId('status-sent')).first().waitFor();
});

test('a reply cut before its end fails with Retry and keeps its text marked "Incomplete"', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  await dev.cutStream(4);
  await sendText(page, 'tell me a long story');
  await see(page, 'The reply was cut off before it ended.').waitFor();
  await see(page, 'Incomplete').waitFor();
  await visible(page.getByTestId('status-failed')).first().waitFor();
  assert.ok((await replyText(page)).includes('Hi!'), 'the pieces that arrived stay');
  await visible(page.getByRole('button', { name: exact('Retry') }))
    .first()
    .click();
  await visible(page.getByTestId('status-sent')).first().waitFor();
  await see(page, /^Tip:/).waitFor();
  // The mark under the bubble (the screen reader was told it too, in words of its own region).
  assert.equal(
    await visible(page.getByTestId('ended-early-mark')).count(),
    0,
    'the retry replaced the cut reply',
  );
});
