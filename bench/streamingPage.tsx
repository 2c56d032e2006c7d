// The page the streaming benchmark runs in Chromium: one chat with a growing bot reply, applied piece by piece
// through the conversation store, drawn three ways (plain text, the whole reply re-parsed per piece, the
// app's block-memoized Markdown). Bundled by bench/streaming.ts.
import { memo, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';
import { Renderer, useMarkdown } from 'react-native-marked';

import { createConversationStore } from '../conversation/exchange/conversationStore';
import { MarkdownText, markdownStyles } from '../conversation/markdown/MarkdownText';
import { appendPiece } from '../conversation/exchange/replyEntry';
import type { ConvoEntry } from '../conversation/exchange/types';

export type Variant = 'plain' | 'naive' | 'ours';

const naiveRenderer = new Renderer();
const naiveOptions = { renderer: naiveRenderer, styles: markdownStyles, colorScheme: 'light' as const };

function NaiveMarkdown({ value }: { value: string }) {
  const elements = useMarkdown(value, naiveOptions);
  return <View>{elements}</View>;
}

const noLink = () => {};

const Bubble = memo(function Bubble({ entry, variant }: { entry: ConvoEntry; variant: Variant }) {
  if (entry.sender === 'user' || variant === 'plain') return <Text>{entry.message}</Text>;
  if (variant === 'naive') return <NaiveMarkdown value={entry.message} />;
  // As the chat draws it: while the reply streams, unfinished markup at its end is drawn closed.
  return <MarkdownText value={entry.message} openLink={noLink} streaming={entry.streaming === true} />;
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

/** A reply of `count` pieces shaped like the service's: one or two words with their leading space, Markdown. */
export function replyPieces(count: number): string[] {
  const words = [
    'the',
    'rice',
    'soaks',
    'overnight',
    'and',
    '**grinds**',
    'into',
    'a',
    '`batter`',
    'that',
    '*rises*',
  ];
  const pieces: string[] = [];
  for (let i = 0; i < count; i++) {
    const word = words[i % words.length]!;
    if (i > 0 && i % 40 === 0) pieces.push('\n\n- ' + word);
    else if (i % 40 > 30 && i % 40 < 34) pieces.push('\n- ' + word);
    else if (i > 0 && i % 40 === 34) pieces.push('\n\n' + word);
    else pieces.push((i === 0 ? '' : ' ') + word);
  }
  return pieces;
}

const REPLY_TO = 'temp-1';

async function run(variant: Variant, count: number): Promise<number> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const store = createConversationStore();
  // The reply grows through the app's own change of the entries, as the text exchange applies it.
  store.updateEntries(() => [
    { sender: 'user', message: 'How do I make dosa?', timestamp: Date.now(), tempId: REPLY_TO },
    { sender: 'model', message: '', timestamp: Date.now(), replyTo: REPLY_TO },
  ]);
  flushSync(() => root.render(<Chat store={store} variant={variant} />));
  const pieces = replyPieces(count);
  let total = 0;
  for (const piece of pieces) {
    const start = performance.now();
    flushSync(() => store.updateEntries(appendPiece(REPLY_TO, piece, Date.now)));
    // Layout is part of the cost of a piece.
    void host.offsetHeight;
    total += performance.now() - start;
  }
  root.unmount();
  host.remove();
  return total / count;
}

declare global {
  interface Window {
    runStreaming: (variant: Variant, count: number) => Promise<number>;
    streamingReady: boolean;
  }
}

window.runStreaming = run;
window.streamingReady = true;
