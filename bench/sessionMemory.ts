// Session memory benchmark: the web app against the reference service in Chromium, signed in, then 50 times
// a new chat, a message and a 2,000-piece Markdown reply streamed to its end. After each chat the page's
// garbage is collected through the DevTools protocol and its JavaScript heap, DOM nodes and event listeners
// are read. A long session must not keep what its finished chats held: the heap after the last chat stays
// within 1.1× of the heap after the first, and nodes and listeners come back to the first chat's counts.
// TILVO_BENCH_CHATS sets another number of chats; TILVO_BENCH_HEAP_SNAPSHOTS=DIR writes heap snapshots
// after the 5th and the 25th chat (or the last) into DIR, to find what a session keeps.
// Run with: npm run bench:sessionMemory
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession } from 'playwright-core';

import { menuEntry, openMenu, sendText } from '../e2e/app';
import { chatStreamEnded, devControl, markdownReply, signedInPage, startWebApp, verdict } from './webApp';

const CHATS = Number(process.env.TILVO_BENCH_CHATS ?? 50);
const PIECES = 2000;
const HEAP_GOAL = 1.1;
const SNAPSHOT_DIR = process.env.TILVO_BENCH_HEAP_SNAPSHOTS;
const SNAPSHOT_AT = [5, Math.min(25, CHATS)];
const LAST_LINE = 'That is the whole plan, enjoy.';

interface Reading {
  chat: number;
  heapBytes: number;
  nodes: number;
  listeners: number;
}

async function collectGarbage(cdp: CDPSession): Promise<void> {
  // Twice: what the first collection finalises can free more in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

async function read(cdp: CDPSession, chat: number): Promise<Reading> {
  await collectGarbage(cdp);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? -1;
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    chat,
    heapBytes: metric('JSHeapUsedSize'),
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

async function writeSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  writeFileSync(file, chunks.join(''));
  console.log('heap snapshot written: %s', file);
}

const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(2);

async function main(): Promise<void> {
  const app = await startWebApp(['--js-flags=--expose-gc']);
  try {
    const { page } = await signedInPage(app);
    // What the app itself reports while the session runs is printed at the end: a failure there is a finding.
    const errors = new Map<string, number>();
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text().slice(0, 120);
      errors.set(text, (errors.get(text) ?? 0) + 1);
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    const reply = markdownReply(PIECES, LAST_LINE);
    const readings: Reading[] = [];
    const started = Date.now();
    for (let chat = 1; chat <= CHATS; chat++) {
      await openMenu(page);
      await menuEntry(page, 'newChat').click();
      // The menu stays in place when it closes (slid out of view): the last chat's going says it is done.
      await page.getByText(LAST_LINE).first().waitFor({ state: 'hidden' });
      await devControl(app, 'next-reply', { text: reply, pieceDelayMs: 1 });
      const marker = `session-chat-${chat}`;
      await sendText(page, `Tell me the plan, ${marker}`);
      const end = await chatStreamEnded(app, marker);
      if (end !== 'complete') throw new Error(`chat ${chat}: the reply stream ended "${end}"`);
      await page.getByText(LAST_LINE).first().waitFor();
      // Two frames, so the last piece is drawn and what the end of the reply starts has started.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
      );
      // The pointer rests away from the controls: a hovered button holds a move listener while it is hovered.
      await page.mouse.move(1, 1);
      readings.push(await read(cdp, chat));
      if (SNAPSHOT_DIR && SNAPSHOT_AT.includes(chat)) {
        await writeSnapshot(cdp, join(SNAPSHOT_DIR, `chat-${chat}.heapsnapshot`));
      }
    }
    const first = readings[0]!;
    const last = readings[readings.length - 1]!;
    console.log(
      '%d chats, each a new chat with one message and a %d-piece Markdown reply streamed to its end (%d s)',
      CHATS,
      PIECES,
      Math.round((Date.now() - started) / 1000),
    );
    console.log('after the garbage collection that follows each chat:');
    console.log(' chat | JS heap (MB) | DOM nodes | listeners');
    for (const r of readings.filter((r) => r.chat === 1 || r.chat % 10 === 0 || r === last)) {
      console.log(
        [
          String(r.chat).padStart(5),
          mb(r.heapBytes).padStart(12),
          String(r.nodes).padStart(9),
          String(r.listeners).padStart(9),
        ].join(' | '),
      );
    }
    const heapRatio = last.heapBytes / first.heapBytes;
    console.log(
      'goal: heap after chat %d within %s× of chat 1: %s MB / %s MB = %s× (%s)',
      last.chat,
      HEAP_GOAL,
      mb(last.heapBytes),
      mb(first.heapBytes),
      heapRatio.toFixed(3),
      verdict(heapRatio <= HEAP_GOAL),
    );
    console.log(
      "goal: DOM nodes after chat %d back to chat 1's: %d vs %d (%s)",
      last.chat,
      last.nodes,
      first.nodes,
      verdict(last.nodes <= first.nodes),
    );
    console.log(
      "goal: event listeners after chat %d back to chat 1's: %d vs %d (%s)",
      last.chat,
      last.listeners,
      first.listeners,
      verdict(last.listeners <= first.listeners),
    );
    for (const [text, count] of errors) console.log('note: the page logged %d× the error "%s"', count, text);
  } finally {
    await app.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
