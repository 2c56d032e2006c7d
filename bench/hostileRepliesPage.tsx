// The page the hostile-replies benchmark runs in Chromium: one chat row (the list's own ConversationRow) drawing
// a reply built to be costly for a Markdown lexer: thousands of nested quotes, lists nested a thousand levels
// deep, long runs of emphasis marks, and a table that grows while the reply streams. Each step (a whole reply
// drawn at once, as a stored chat opens it, or one streamed piece) runs in one synchronous render and layout:
// one task of the main thread. Bundled by bench/hostileReplies.ts.
import { useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';

import { createConversationStore } from '../conversation/exchange/conversationStore';
import { appendPiece } from '../conversation/exchange/replyEntry';
import type { ConvoEntry } from '../conversation/exchange/types';
import { ConversationRow } from '../conversation/list/ConversationRow';

/** The word every hostile reply ends with: once drawn, the reply was drawn to its end. */
export const LAST_WORD = 'Tilvoend';

function nestedList(levels: number): string {
  let text = '';
  for (let level = 0; level < levels; level++) text += `${'  '.repeat(level)}- item\n`;
  return `${text}${'  '.repeat(levels)}${LAST_WORD}`;
}

export const HOSTILE_REPLIES = {
  'quotes ×3,000': () => `${'>'.repeat(3000)} ${LAST_WORD}`,
  'list 1,000 levels': () => nestedList(1000),
  'list 3,000 levels': () => nestedList(3000),
  '_a__ ×5,000': () => `${'_a__'.repeat(5000)} ${LAST_WORD}`,
  '_*a ×7,000': () => `${'_*a'.repeat(7000)} ${LAST_WORD}`,
  '[]( ×7,000': () => `${'[]('.repeat(7000)} ${LAST_WORD}`,
  'em nested ×3,000': () => `${'*a '.repeat(3000)}${LAST_WORD}${' a*'.repeat(3000)}`,
} as const;

export type HostileCase = keyof typeof HOSTILE_REPLIES;

/** A reply that opens with a paragraph and then is one table, rows arriving until it is `size` long. */
export function tableReply(size: number): string {
  let text = 'The readings so far:\n\n| day | reading | note |\n| --- | ---: | :-- |\n';
  for (let row = 0; text.length < size; row++) text += `| ${row} | **${row * 7}** | \`ok\` and fine |\n`;
  return text;
}

export interface StepResult {
  /** The longest step (render and layout of one reply, or of one piece of it). */
  longestMs: number;
  /** The mean step. */
  meanMs: number;
  steps: number;
  /** Whether the reply's last word was drawn, with a size, when it was done. */
  lastWordDrawn: boolean;
  /** A failure of the page's root (the row threw past every boundary), if one came. */
  failure: string | null;
  /** Elements on the page once the reply was drawn. */
  elements: number;
}

export interface TableResult {
  /** Mean ms per piece over the first and the last quarter of the pieces. */
  firstQuarterMs: number;
  lastQuarterMs: number;
  pieces: number;
}

const DAY = new Date().toDateString();
const noRetry = () => undefined;
const REPLY_TO = 'temp-1';
type Store = ReturnType<typeof createConversationStore>;

function Chat({ store }: { store: Store }) {
  const { entries } = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return (
    <View style={{ width: 390 }}>
      {entries.map((entry, index) => (
        <ConversationRow key={index} entry={entry} language="English" day={DAY} onRetry={noRetry} />
      ))}
    </View>
  );
}

function mount() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  let failure: string | null = null;
  const root = createRoot(host, {
    onUncaughtError: (error: unknown) => {
      failure = error instanceof Error ? error.message : String(error);
    },
  });
  const store = createConversationStore();
  flushSync(() => root.render(<Chat store={store} />));
  const step = (change: () => void): number => {
    const start = performance.now();
    flushSync(change);
    // Layout is part of the step.
    void host.offsetHeight;
    return performance.now() - start;
  };
  const lastWordDrawn = () => {
    const found = document.evaluate(
      `.//*[contains(text(), '${LAST_WORD}')]`,
      host,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue;
    if (!(found instanceof Element)) return false;
    const box = found.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const done = () => {
    root.unmount();
    host.remove();
  };
  const elements = () => host.getElementsByTagName('*').length;
  return { store, step, lastWordDrawn, failure: () => failure, done, elements };
}

const userEntry = (): ConvoEntry => ({
  sender: 'user',
  message: 'Tell me something',
  timestamp: Date.now(),
  tempId: REPLY_TO,
});

/** An ordinary reply with every kind of block, drawn whole and streamed: the page's code runs warm after it. */
const ORDINARY_REPLY = [
  '# Dosa',
  '',
  'Soak the **rice** and the *lentils* overnight, then `grind` them. See [the guide](https://example.com).',
  '',
  '- rinse twice',
  '  - then soak',
  '1. grind',
  '',
  '> Let it rise.',
  '',
  '| step | hours |',
  '| --- | ---: |',
  '| soak | 8 |',
  '',
  '```',
  'rest = 8',
  '```',
].join('\n');

let warm = false;

function warmUp(): void {
  if (warm) return;
  warm = true;
  for (let round = 0; round < 3; round++) {
    runStream(ORDINARY_REPLY, 7).page.done();
    const page = mount();
    page.step(() =>
      page.store.replace([userEntry(), { sender: 'model', message: ORDINARY_REPLY, timestamp: 0 }], 'warm'),
    );
    page.done();
  }
}

/** The whole reply drawn at once, as a stored chat opens with it. */
function runOpen(name: HostileCase): StepResult {
  warmUp();
  const page = mount();
  const text = HOSTILE_REPLIES[name]();
  const ms = page.step(() =>
    page.store.replace([userEntry(), { sender: 'model', message: text, timestamp: Date.now() }], 'bench'),
  );
  const result = {
    longestMs: ms,
    meanMs: ms,
    steps: 1,
    lastWordDrawn: page.lastWordDrawn(),
    failure: page.failure(),
    elements: page.elements(),
  };
  page.done();
  return result;
}

/** The reply streamed in pieces of `pieceSize` characters, then marked finished. */
function runStream(text: string, pieceSize: number): { times: number[]; page: ReturnType<typeof mount> } {
  const page = mount();
  page.step(() =>
    page.store.updateEntries(() => [
      userEntry(),
      { sender: 'model', message: '', timestamp: Date.now(), replyTo: REPLY_TO, streaming: true },
    ]),
  );
  const times: number[] = [];
  for (let at = 0; at < text.length; at += pieceSize) {
    const piece = text.slice(at, at + pieceSize);
    times.push(page.step(() => page.store.updateEntries(appendPiece(REPLY_TO, piece, Date.now))));
    if (page.failure() !== null) break;
  }
  times.push(
    page.step(() =>
      page.store.updateEntries((entries) =>
        entries.map((entry) => (entry.replyTo === REPLY_TO ? { ...entry, streaming: false } : entry)),
      ),
    ),
  );
  return { times, page };
}

/** At most this many pieces per reply: a reply of megabytes comes in larger pieces. */
const MAX_PIECES = 400;

function runStreamed(name: HostileCase, pieceSize: number): StepResult {
  warmUp();
  const text = HOSTILE_REPLIES[name]();
  const { times, page } = runStream(text, Math.max(pieceSize, Math.ceil(text.length / MAX_PIECES)));
  const result = {
    longestMs: Math.max(...times),
    meanMs: times.reduce((a, b) => a + b, 0) / times.length,
    steps: times.length,
    lastWordDrawn: page.lastWordDrawn(),
    failure: page.failure(),
    elements: page.elements(),
  };
  page.done();
  return result;
}

function runTable(size: number, pieceSize: number): TableResult {
  warmUp();
  const { times, page } = runStream(tableReply(size), pieceSize);
  page.done();
  // The pieces only: the last step marks the reply finished.
  const pieces = times.slice(0, -1);
  const quarter = Math.max(1, Math.floor(pieces.length / 4));
  const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
  return {
    firstQuarterMs: mean(pieces.slice(0, quarter)),
    lastQuarterMs: mean(pieces.slice(-quarter)),
    pieces: pieces.length,
  };
}

declare global {
  interface Window {
    runHostileOpen: (name: HostileCase) => StepResult;
    runHostileStream: (name: HostileCase, pieceSize: number) => StepResult;
    runHostileTable: (size: number, pieceSize: number) => TableResult;
    hostileReady: boolean;
  }
}

window.runHostileOpen = runOpen;
window.runHostileStream = runStreamed;
window.runHostileTable = runTable;
window.hostileReady = true;
