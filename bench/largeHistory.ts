// Large-history benchmark of the reference service: a user with 30 MB of stored chat text (seeded by the
// service's own control) asks for "/getChats" over loopback while another user keeps sending messages. For each
// round: the time to write the whole answer, the longest block of the service's event loop meanwhile (Node's
// event-loop delay monitor), the other user's worst wait for the first byte of a reply, and how far the heap
// rose above where it started (garbage included). Then, in a round of its own with a full collection after every
// megabyte read, the memory the service holds while it writes the answer. Beside them, what building the answer
// in one piece (the whole list, then one JSON string) costs in time and held memory: what an answer not
// written as it is read would hold the event loop and the heap for.
// The client reads in the same process and only counts the bytes, so its own share of the loop is small.
// Then the app's side in Chromium (bench/largeHistoryBrowser.ts): the same size of history opened from the
// side menu, until its first rows are drawn, and the longest main-thread task meanwhile.
// Run with: npm run bench:largeHistory
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { defaultOptions } from '../devservice/options';
import { startService } from '../devservice/server';
import { chatUrl, signIn, userIdOf } from '../devservice/testSupport';
import { median } from './browserPage';
import { browserHistory } from './largeHistoryBrowser';
import { verdict } from './webApp';

const MEGABYTES = 30;
const ROUNDS = 5;
/** Between two messages of the other user. */
const OTHER_USER_PAUSE_MS = 20;
const BLOCK_GOAL_MS = 50;
const FIRST_BYTE_GOAL_MS = 50;
const WRITE_GOAL_MS = 2000;
const MB = 1024 * 1024;

interface Round {
  writeMs: number;
  bytes: number;
  longestBlockMs: number;
  worstFirstByteMs: number;
  otherReplies: number;
  heapRiseMb: number;
}

async function drain(body: ReadableStream<Uint8Array>, everyMegabyte?: () => void): Promise<number> {
  const reader = body.getReader();
  let bytes = 0;
  let nextMegabyte = MB;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return bytes;
    bytes += value.length;
    if (everyMegabyte && bytes >= nextMegabyte) {
      everyMegabyte();
      nextMegabyte += MB;
    }
  }
}

/** A full garbage collection, so that the heap measured is what is held. */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  const gc: unknown = runInNewContext('gc');
  if (typeof gc !== 'function') throw new Error('no gc');
  return () => (gc as () => void)();
}

/** Heap and buffers in use after a full collection. */
function heldHeap(gc: () => void): number {
  gc();
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

async function main(): Promise<void> {
  const gc = collector();
  const service = await startService(defaultOptions({ devSignIn: true, log: () => undefined }));
  try {
    const heavy = await signIn(service.url, 'bench-heavy', 'Hema');
    const light = await signIn(service.url, 'bench-light', 'Lata');
    const seedStarted = performance.now();
    const seeded = await fetch(`${service.url}/__dev/seed-history`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${heavy}` },
      body: JSON.stringify({ megabytes: MEGABYTES }),
    });
    if (!seeded.ok) throw new Error(`seed-history answered ${seeded.status}: ${await seeded.text()}`);
    const seedMs = performance.now() - seedStarted;
    const { chatIds, entries } = (await seeded.json()) as { chatIds: string[]; entries: number };

    const heavyId = await userIdOf(service.url, heavy);
    const onePiece: number[] = [];
    let onePieceHeldMb = 0;
    for (let i = 0; i < 3; i++) {
      const before = heldHeap(gc);
      const started = performance.now();
      const list = service.context.store.listChats(heavyId);
      const json = JSON.stringify(list);
      onePiece.push(performance.now() - started);
      onePieceHeldMb = Math.max(onePieceHeldMb, (heldHeap(gc) - before) / MB);
      if (json.length === 0 || list.length === 0) throw new Error('nothing built');
    }

    const rounds: Round[] = [];
    for (let round = 0; round < ROUNDS + 1; round++) {
      const delay = monitorEventLoopDelay({ resolution: 2 });
      const heapAtStart = process.memoryUsage().heapUsed;
      let heapPeak = heapAtStart;
      const heapTimer = setInterval(() => {
        heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
      }, 5);
      let reading = true;
      const firstBytes: number[] = [];
      const other = (async () => {
        for (let n = 0; reading; n++) {
          const sentAt = performance.now();
          const answer = await fetch(
            chatUrl(service.url, { message: `still there? ${n}`, chatId: '', timestamp: '1' }),
            { headers: { Authorization: `Bearer ${light}` } },
          );
          const reader = (answer.body as ReadableStream<Uint8Array>).getReader();
          await reader.read();
          firstBytes.push(performance.now() - sentAt);
          await reader.cancel();
          await new Promise((resolve) => setTimeout(resolve, OTHER_USER_PAUSE_MS));
        }
      })();
      delay.enable();
      const started = performance.now();
      const answer = await fetch(`${service.url}/getChats`, {
        headers: { Authorization: `Bearer ${heavy}` },
      });
      const bytes = await drain(answer.body as ReadableStream<Uint8Array>);
      const writeMs = performance.now() - started;
      delay.disable();
      reading = false;
      await other;
      clearInterval(heapTimer);
      // The first round warms the service and the client up.
      if (round === 0) continue;
      rounds.push({
        writeMs,
        bytes,
        longestBlockMs: delay.max / 1e6,
        worstFirstByteMs: Math.max(0, ...firstBytes),
        otherReplies: firstBytes.length,
        heapRiseMb: (heapPeak - heapAtStart) / MB,
      });
    }

    // Held memory while streaming: full collections every megabyte, so this round's times are not counted.
    const heldBefore = heldHeap(gc);
    let heldPeak = heldBefore;
    const held = await fetch(`${service.url}/getChats`, { headers: { Authorization: `Bearer ${heavy}` } });
    await drain(held.body as ReadableStream<Uint8Array>, () => {
      heldPeak = Math.max(heldPeak, heldHeap(gc));
    });
    const streamedHeldMb = (heldPeak - heldBefore) / MB;

    const answerMb = rounds[0]!.bytes / MB;
    console.log(
      'history: %d MB of text in %d chats, %d entries; the "/getChats" answer is %s MB; seeded in %s ms',
      MEGABYTES,
      chatIds.length,
      entries,
      answerMb.toFixed(1),
      seedMs.toFixed(0),
    );
    console.log(
      'building the answer in one piece (list, then one JSON string): %s ms, median of %d; %s MB held',
      median(onePiece).toFixed(0),
      onePiece.length,
      onePieceHeldMb.toFixed(0),
    );
    console.log(
      'round | write (ms) |  MB/s | longest block (ms) | other user: replies, worst first byte (ms) | heap rise (MB)',
    );
    rounds.forEach((r, i) =>
      console.log(
        [
          String(i + 1).padStart(5),
          r.writeMs.toFixed(0).padStart(10),
          (answerMb / (r.writeMs / 1000)).toFixed(1).padStart(5),
          r.longestBlockMs.toFixed(1).padStart(18),
          `${String(r.otherReplies).padStart(3)}, ${r.worstFirstByteMs.toFixed(1).padStart(6)}`.padStart(42),
          r.heapRiseMb.toFixed(0).padStart(14),
        ].join(' | '),
      ),
    );
    const writeMs = median(rounds.map((r) => r.writeMs));
    const longestBlock = Math.max(...rounds.map((r) => r.longestBlockMs));
    const worstFirstByte = Math.max(...rounds.map((r) => r.worstFirstByteMs));
    console.log(
      'memory held while the answer is written (heap and buffers after a full collection every megabyte read): at most %s MB above the start',
      streamedHeldMb.toFixed(1),
    );
    console.log(
      'goal: the %d MB history written in under %d ms, median of %d rounds: %s ms (%s)',
      MEGABYTES,
      WRITE_GOAL_MS,
      ROUNDS,
      writeMs.toFixed(0),
      verdict(writeMs < WRITE_GOAL_MS),
    );
    console.log(
      'goal: the longest event-loop block while it is written under %d ms, worst of %d rounds: %s ms (%s)',
      BLOCK_GOAL_MS,
      ROUNDS,
      longestBlock.toFixed(1),
      verdict(longestBlock < BLOCK_GOAL_MS),
    );
    console.log(
      "goal: another user's reply starts within %d ms meanwhile, worst of %d rounds: %s ms (%s)",
      FIRST_BYTE_GOAL_MS,
      ROUNDS,
      worstFirstByte.toFixed(1),
      verdict(worstFirstByte < FIRST_BYTE_GOAL_MS),
    );
  } finally {
    await service.stop();
  }
  await browserHistory(MEGABYTES);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
