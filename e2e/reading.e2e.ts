// Reading while a reply streams, stopping a reply, and a reply cut before its end, against the reference
// service: the list leaves a reader who scrolled back where they are, the Stop button closes the stream (the
// service sees the client leave), and a cut reply fails with Retry and keeps its text marked.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { exact, see, sendText, signIn, visible } from './app';
import { dev, withPhone } from './harness';

const STEP = { timeout: 120_000 };

/** A reply of many short lines: long enough to scroll back in, and streamed slowly enough to read. */
export function longReply(lines = 120): string {
  return Array.from({ length: lines }, (_, i) => `Line ${i + 1} of a long story.`).join('\n\n');
}

/** Arms the next reply: its text, with this pause between its pieces (two words each). */
export async function slowReply(text: string, pieceDelayMs: number): Promise<void> {
  await dev.post('/__dev/next-reply', { text, pieceDelayMs });
}

interface ListPosition {
  top: number;
  /** Distance from the end of the content. */
  fromEnd: number;
}

/** The conversation list's scroll position, read from the scrolling element itself. */
export function listPosition(page: Page): Promise<ListPosition> {
  return page.evaluate(`(() => {
    const all = Array.from(document.querySelectorAll('[data-testid="conversation-list"]'));
    const list = all.find((e) => e.offsetParent !== null && e.scrollHeight > 0);
    if (!list) throw new Error('no conversation list on screen');
    return { top: list.scrollTop, fromEnd: list.scrollHeight - list.clientHeight - list.scrollTop };
  })()`) as Promise<ListPosition>;
}

/** Turns the mouse wheel over the conversation, as a reader scrolling back. */
export async function wheelBack(page: Page, pixels: number): Promise<void> {
  const box = await visible(page.getByTestId('conversation-list')).first().boundingBox();
  assert.ok(box, 'the conversation list is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -pixels);
}

async function lastChatRequest(): Promise<{ streamEnd?: string; streamPieces?: number } | undefined> {
  const log = await dev.get<{ path: string; streamEnd?: string; streamPieces?: number }[]>('/__dev/requests');
  return log.filter((r) => r.path === '/chat').at(-1);
}

async function untilStreamEnded(): Promise<{ streamEnd?: string; streamPieces?: number }> {
  for (;;) {
    const chat = await lastChatRequest();
    if (chat?.streamEnd !== undefined) return chat;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function replyText(page: Page): Promise<string> {
  return page.evaluate(
    `document.querySelector('[data-testid="conversation-list"]')?.innerText ?? ''`,
  ) as Promise<string>;
}

export function registerReadingTests(): void {
  test(
    'a reader who scrolls back mid-reply stays put; "Jump to newest" returns and following resumes',
    STEP,
    () =>
      withPhone('reading-mid-stream', async ({ page }) => {
        await signIn(page);
        // About seven seconds of pieces.
        await slowReply(longReply(180), 20);
        await sendText(page, 'tell me a long story');
        await see(page, /Line 40 of/).waitFor();
        await wheelBack(page, 400);
        await page.waitForFunction(`(() => {
        const list = Array.from(document.querySelectorAll('[data-testid="conversation-list"]')).find((e) => e.offsetParent !== null);
        return list && list.scrollHeight - list.clientHeight - list.scrollTop > 200;
      })()`);
        const held = await listPosition(page);
        const before = (await replyText(page)).length;

        // Three seconds of pieces: the position does not move by a pixel.
        for (let i = 0; i < 12; i++) {
          await page.waitForTimeout(250);
          assert.equal((await listPosition(page)).top, held.top, `moved after ${(i + 1) * 250} ms`);
        }
        assert.ok((await replyText(page)).length > before, 'the reply kept growing meanwhile');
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
        await page.waitForFunction(
          `document.querySelector('[data-testid="conversation-list"]').innerText.length > ${grownFrom + 200}`,
        );
        await page.waitForTimeout(300);
        assert.ok((await listPosition(page)).fromEnd < 60, 'the list follows the reply again');
      }),
  );

  test('"Stop" ends a reply: the service sees the client leave, the text stays, no notice', STEP, () =>
    withPhone('stop-reply', async ({ page }) => {
      await signIn(page);
      await slowReply(longReply(), 60);
      await sendText(page, 'tell me a long story');
      const stop = visible(page.getByRole('button', { name: exact('Stop') })).first();
      await stop.waitFor();
      const box = await stop.boundingBox();
      assert.ok(box && box.height >= 48 && box.width >= 48, `Stop is ${box?.width}×${box?.height}`);
      await see(page, /Line 3 of/).waitFor();
      await stop.click();
      await see(page, 'Stopped').waitFor();
      const kept = await replyText(page);
      const chat = await untilStreamEnded();
      assert.equal(chat.streamEnd, 'client-left');
      assert.ok((chat.streamPieces ?? 0) < 300, `${chat.streamPieces} pieces went out`);
      await page.waitForTimeout(800);
      assert.equal(await replyText(page), kept, 'nothing arrived after the stop');
      assert.ok(kept.includes('Line 1 of a long story.'));
      assert.equal(await visible(page.getByRole('button', { name: exact('Stop') })).count(), 0);
      assert.equal(await visible(page.getByText('Failed to send message.')).count(), 0);
      await visible(page.getByTestId('status-sent')).first().waitFor();
    }),
  );

  test('a reply cut before its end fails with Retry and keeps its text marked "Incomplete"', STEP, () =>
    withPhone('incomplete-reply', async ({ page }) => {
      await signIn(page);
      await dev.cutStream(4);
      await sendText(page, 'tell me a long story');
      await see(page, 'Failed to send message.').waitFor();
      await see(page, 'Incomplete').waitFor();
      await visible(page.getByTestId('status-failed')).first().waitFor();
      assert.ok((await replyText(page)).includes('Hi!'), 'the pieces that arrived stay');
      await visible(page.getByRole('button', { name: exact('Retry') }))
        .first()
        .click();
      await visible(page.getByTestId('status-sent')).first().waitFor();
      await see(page, /^Tip:/).waitFor();
      assert.equal(
        await visible(page.getByText('Incomplete')).count(),
        0,
        'the retry replaced the cut reply',
      );
    }),
  );
}
