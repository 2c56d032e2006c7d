// What the reading tests and their screenshots share: a long reply streamed slowly, and the list's position.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { visible } from './app';
import type { DevControls } from './harness';

/** A reply of many short lines: long enough to scroll back in, and streamed slowly enough to read. */
export function longReply(lines = 120): string {
  return Array.from({ length: lines }, (_, i) => `Line ${i + 1} of a long story.`).join('\n\n');
}

/** Arms the next reply: its text, with this pause between its pieces (two words each). */
export async function slowReply(dev: DevControls, text: string, pieceDelayMs: number): Promise<void> {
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
