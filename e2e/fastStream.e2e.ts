// Long Markdown replies whose pieces the reference service sends 1 ms apart: the browser reads many pieces
// back to back from the body, faster than frames are drawn. Each reply streams to its end with the newest
// line in view, and the page reports no error on the way: neither an uncaught one nor one the event stream
// caught in a handler of the reply.
import assert from 'node:assert/strict';

import { menuEntry, openMenu, see, sendText, signIn } from './app';
import { test } from './harness';

test.describe.configure({ timeout: 180_000 });

const PIECES = 2000;
const REPLIES = 3;

/** A Markdown reply of `pieces` pieces of two words (as the service splits it), ending with `last`. */
function longMarkdownReply(pieces: number, last: string): string {
  const lines: string[] = [];
  for (let n = 1; lines.join('\n').split(/\s+/).length < pieces * 2; n++) {
    lines.push(
      `## Step ${n}`,
      '',
      `Here is **step ${n}** of the plan, with a little *emphasis* and some \`code\` in it.`,
      '',
      '- soak the rice overnight',
      `- let the batter rise for ${n} hours`,
      '',
    );
  }
  return `${lines.join('\n')}\n\n${last}`;
}

test('long replies streamed 1 ms a piece reach their end without an error on the page', async ({
  page,
  dev,
  logs,
}) => {
  await page.goto('/');
  await signIn(page);
  for (let reply = 1; reply <= REPLIES; reply++) {
    const last = `That is plan ${reply}, enjoy.`;
    if (reply > 1) {
      await openMenu(page);
      await menuEntry(page, 'newChat').click();
      await see(page, `That is plan ${reply - 1}, enjoy.`).waitFor({ state: 'hidden' });
    }
    await dev.post('/__dev/next-reply', { text: longMarkdownReply(PIECES, last), pieceDelayMs: 1 });
    await sendText(page, `Tell me plan ${reply}`);
    await see(page, last).waitFor({ timeout: 60_000 });
  }
  const errors = logs.filter(
    (line) => line.startsWith('[pageerror]') || line.includes('Event stream handler error'),
  );
  assert.deepEqual(errors, [], 'the page reported errors while the replies streamed');
});
