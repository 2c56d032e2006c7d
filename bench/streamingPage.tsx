// The page the streaming benchmark runs in Chromium: one chat with a growing bot reply, applied piece by piece
// through the conversation store, drawn four ways: plain text; the chat's own row (block-memoized Markdown);
// streamdown, the streaming Markdown renderer for React DOM, with its defaults and its stylesheet; and
// react-native-marked re-rendering the whole reply per piece. Every variant reads the same store the same way,
// so each piece renders in the same turn of the event loop. Bundled by bench/streaming.ts.
import 'streamdown/styles.css';

import { memo, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';
import { Renderer, useMarkdown } from 'react-native-marked';
import { Streamdown } from 'streamdown';

import { createConversationStore } from '../conversation/exchange/conversationStore';
import { appendPiece } from '../conversation/exchange/replyEntry';
import type { ConvoEntry } from '../conversation/exchange/types';
import { ConversationRow } from '../conversation/list/ConversationRow';
import { markdownStyles } from '../conversation/markdown/MarkdownText';

export type Variant = 'plain' | 'ours' | 'streamdown' | 'marked';

export interface PieceFrames {
  /** Per piece, the median ms of the work it makes: rendering the change and laying the page out. */
  workMedian: number;
  /** Per piece, ms from the piece arriving until the frame that shows it has been drawn: median, p95. */
  frameMedian: number;
  frameP95: number;
  /** The share of pieces whose frame came later than one 60 Hz frame. */
  overFrame: number;
}

const naiveRenderer = new Renderer();
const naiveOptions = { renderer: naiveRenderer, styles: markdownStyles, colorScheme: 'light' as const };

function WholeMarked({ value }: { value: string }) {
  const elements = useMarkdown(value, naiveOptions);
  return <View>{elements}</View>;
}

const DAY = new Date().toDateString();
const noRetry = () => undefined;

const Bubble = memo(function Bubble({ entry, variant }: { entry: ConvoEntry; variant: Variant }) {
  if (variant === 'ours')
    return <ConversationRow entry={entry} language="English" day={DAY} onRetry={noRetry} />;
  if (entry.sender === 'user' || variant === 'plain') return <Text>{entry.message}</Text>;
  if (variant === 'marked') return <WholeMarked value={entry.message} />;
  return <Streamdown isAnimating={entry.streaming === true}>{entry.message}</Streamdown>;
});

type Store = ReturnType<typeof createConversationStore>;

function Chat({ store, variant }: { store: Store; variant: Variant }) {
  const { entries } = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return (
    <View style={{ width: 360 }}>
      {entries.map((entry, index) => (
        <Bubble key={index} entry={entry} variant={variant} />
      ))}
    </View>
  );
}

/** One part of the reply: a heading, a paragraph with inline marks, a table, a code block, lists, a quote. */
function section(n: number): string {
  const rows = Array.from(
    { length: 4 },
    (_, r) => `| ${['rice', 'urad dal', 'fenugreek', 'salt'][r]} | ${n + r} cups | soak ${4 + r} hours |`,
  );
  return [
    `## Step ${n}: the batter`,
    '',
    `Soak the **rice** and the *lentils* apart, then grind them with \`${n * 10} ml\` of water until smooth.`,
    '',
    '| ingredient | amount | note |',
    '| --- | --- | --- |',
    ...rows,
    '',
    '```python',
    `def ferment(hours=${8 + n}):`,
    '    return "rise" if hours > 6 else "wait"',
    '```',
    '',
    '- keep it warm',
    '- cover it loosely',
    `  1. check after ${n} hours`,
    '',
    `> A good batter doubles; step ${n} is done when it smells sour.`,
    '',
    '',
  ].join('\n');
}

/** A reply of about 12 KB (headings, tables, code, lists), cut into `count` pieces of whole words. */
export function replyPieces(count: number, bytes = 12_000): string[] {
  let text = '';
  for (let n = 1; text.length < bytes; n++) text += section(n);
  const words = text.match(/\s*\S+/g) ?? [];
  if (words.length < count)
    throw new Error(`the reply has ${words.length} words, fewer than ${count} pieces`);
  return Array.from({ length: count }, (_, i) =>
    words
      .slice(Math.floor((i * words.length) / count), Math.floor(((i + 1) * words.length) / count))
      .join(''),
  );
}

/** Resolves after the next frame has been drawn. */
function afterPaint(): Promise<void> {
  return new Promise((done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done();
      channel.port2.postMessage(null);
    }),
  );
}

const FRAME_MS = 1000 / 60;

const at = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;

const REPLY_TO = 'temp-1';

async function run(variant: Variant, count: number): Promise<PieceFrames> {
  // A chat's height: the reply grows past it, and the view follows its end as the chat does.
  const host = document.createElement('div');
  host.style.cssText = 'width:390px;height:844px;overflow-y:auto';
  document.body.appendChild(host);
  const root = createRoot(host);
  const store = createConversationStore();
  store.updateEntries(() => [
    { sender: 'user', message: 'How do I make dosa?', timestamp: Date.now(), tempId: REPLY_TO },
    { sender: 'model', message: '', timestamp: Date.now(), replyTo: REPLY_TO, streaming: true },
  ]);
  flushSync(() => root.render(<Chat store={store} variant={variant} />));
  await afterPaint();
  const pieces = replyPieces(count);
  const work: number[] = [];
  const frames: number[] = [];
  for (const piece of pieces) {
    // A piece arrives in a task of its own, as a network read hands it over: its change is rendered and the
    // page laid out, the view kept at the reply's end, and the wait is for the frame drawn after it.
    const start = performance.now();
    flushSync(() => store.updateEntries(appendPiece(REPLY_TO, piece, Date.now)));
    host.scrollTop = host.scrollHeight;
    work.push(performance.now() - start);
    await afterPaint();
    frames.push(performance.now() - start);
  }
  root.unmount();
  host.remove();
  window.lastPieceFrames = frames.slice();
  work.sort((a, b) => a - b);
  frames.sort((a, b) => a - b);
  return {
    workMedian: at(work, 0.5),
    frameMedian: at(frames, 0.5),
    frameP95: at(frames, 0.95),
    overFrame: frames.filter((ms) => ms > FRAME_MS).length / frames.length,
  };
}

/**
 * A dot that a compositor animation keeps changing, so every frame is drawn, as a display refreshing at its
 * rate would draw it. Chromium with its frame rate unthrottled issues the next frame only once the last one
 * was drawn, and a frame with nothing to draw (a piece that only opens a table cell, a list item or a quote,
 * held back until its text comes) holds the next one back a whole 60 Hz frame: the wait would be charged to
 * the piece after it, whatever drew it. The animation runs off the main thread and costs no renderer anything.
 */
function keepFramesDrawn(): void {
  const style = document.createElement('style');
  style.textContent =
    '@keyframes frame-tick { from { opacity: 0.5 } to { opacity: 1 } }' +
    '.frame-tick { position: fixed; left: 0; top: 0; width: 2px; height: 2px; background: #000;' +
    ' animation: frame-tick 1s linear infinite; }';
  document.head.appendChild(style);
  const dot = document.createElement('div');
  dot.className = 'frame-tick';
  document.body.appendChild(dot);
}

keepFramesDrawn();

declare global {
  interface Window {
    runStreaming: (variant: Variant, count: number) => Promise<PieceFrames>;
    streamingReady: boolean;
    /** The last run's frame per piece, in the order the pieces came: for looking into by hand. */
    lastPieceFrames: number[];
  }
}

window.runStreaming = run;
window.streamingReady = true;
