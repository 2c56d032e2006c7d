// The page the long-chat benchmark runs in Chromium: a long chat opened in the conversation list as the chat
// screen sets it up (its FlatList of conversation rows in the screen's cells, the same keys, the newest
// entries first and older ones as the reader scrolls back, following the newest entry as the screen does),
// then entries appended one by one; and the same entries and rows in FlashList and in LegendList, set up for a
// chat as their documentation does it. Bundled by bench/longChat.ts.
import { useCallback, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { LegendList } from '@legendapp/list/react-native';
import { FlashList } from '@shopify/flash-list';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { keyOf } from '../conversation/exchange/entryKey';
import { ConversationCell } from '../conversation/list/ConversationCell';
import { ConversationRow } from '../conversation/list/ConversationRow';
import { createConversationStore } from '../conversation/exchange/conversationStore';
import { CONVERSATION_LIST_BATCHING, useFollowNewest } from '../conversation/list/followNewest';
import { KEEP_VISIBLE_CONTENT, useTailWindow } from '../conversation/list/useTailWindow';
import type { ConvoEntry } from '../conversation/exchange/types';

export type ListVariant = 'app' | 'flashList' | 'legendList';

export interface LongChatResult {
  /** From replacing the conversation with the opened chat to the first frame drawn after it. */
  firstPaintMs: number;
  /** From the same start until the newest entry is on screen (the list opens scrolled to the end); -1 if it
   *  was not within the limit. */
  endVisibleMs: number;
  /** The newest entry drawn when the newest came on screen or the limit ran out. */
  reachedEntry: number;
  /** Per appended entry: the synchronous render and layout. */
  appendSyncMs: number;
  /** Per appended entry: until the frame after it is drawn (frame rate unthrottled by the runner). */
  appendFrameMs: number;
}

const BOT_REPLIES = [
  'Sure! Here is how you **soak** the rice:\n\n- rinse it twice\n- cover with water\n- leave it *overnight*',
  'A `batter` that is too thick spreads badly. Add water a spoon at a time.',
  '## Steps\n\n1. grind the lentils\n2. mix with the rice\n3. let it rise\n\nSee [the guide](https://example.com).',
  'That sounds lovely. Tell me more about your day?',
];
const USER_TEXTS = ['How do I make dosa?', 'It came out flat.', 'What about idli?', 'Thanks, I will try it!'];

/**
 * Entry i of a chat whose newest entry, when opened, is `newest`: users and the bot take turns; every 50th
 * entry is a voice message. The kinds count back from the newest, so chats of every length end alike and an
 * opening compares lengths, not contents; the entries appended later go on with the same turns.
 */
export function longChatEntry(i: number, newest: number, base = 1_700_000_000_000): ConvoEntry {
  const timestamp = base + i * 60_000;
  const age = newest - i;
  const turn = ((age % 50) + 50) % 50;
  const fromUser = turn % 2 === 1;
  if (turn === 0) {
    return {
      sender: fromUser ? 'user' : 'model',
      message: '',
      type: 'audio',
      audioUri: `/audio/bench-${i}.wav`,
      timestamp,
    };
  }
  if (fromUser) return { sender: 'user', message: `${USER_TEXTS[i % 4]!} #${i}`, status: 'sent', timestamp };
  return { sender: 'model', message: `${BOT_REPLIES[i % 4]!} #${i}`, timestamp };
}

const DAY = new Date().toDateString();
const noRetry = () => undefined;

type Store = ReturnType<typeof createConversationStore>;

function AppList({ store }: { store: Store }) {
  const { entries } = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const { list, scrollToEnd, onScroll } = useFollowNewest<ConvoEntry>(entries);
  const tail = useTailWindow(entries, store.generation());
  const { start: tailFrom, onScroll: onTailScroll, onContentSizeChange: onTailContentSize } = tail;
  const onListScroll = useCallback(
    (event: Parameters<typeof onScroll>[0]) => {
      onScroll(event);
      onTailScroll(event);
    },
    [onScroll, onTailScroll],
  );
  const onContentSize = useCallback(
    (width: number, height: number) => {
      scrollToEnd();
      onTailContentSize(width, height);
    },
    [scrollToEnd, onTailContentSize],
  );
  const keyInTail = useCallback(
    (entry: ConvoEntry, index: number) => keyOf(entry, tailFrom + index),
    [tailFrom],
  );
  const renderItem = useCallback<ListRenderItem<ConvoEntry>>(
    ({ item }) => <ConversationRow entry={item} language="English" day={DAY} onRetry={noRetry} />,
    [],
  );
  return (
    <FlatList
      ref={list}
      style={{ flex: 1 }}
      data={tail.visible as ConvoEntry[]}
      keyExtractor={keyInTail}
      renderItem={renderItem}
      CellRendererComponent={ConversationCell}
      strictMode
      contentContainerStyle={{ paddingTop: 8, paddingBottom: 16, flexGrow: 1 }}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      onContentSizeChange={onContentSize}
      onLayout={tail.onLayout}
      onScroll={onListScroll}
      maintainVisibleContentPosition={KEEP_VISIBLE_CONTENT}
      {...CONVERSATION_LIST_BATCHING}
    />
  );
}

const renderPeerRow = ({ item }: { item: ConvoEntry }) => (
  <ConversationRow entry={item} language="English" day={DAY} onRetry={noRetry} />
);
const peerKey = (entry: ConvoEntry, index: number) => keyOf(entry, index);

// The peers as their documentation sets a chat up: mounted afresh per chat at its newest entry, kept at the
// end as entries are appended, with the same rows and keys. A chat opened is a new list (keyed by the
// conversation), as a developer using them would do it: their first-scroll props apply at mount only.
function FlashListChat({ store }: { store: Store }) {
  const { entries } = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return (
    <FlashList
      key={store.generation()}
      style={{ flex: 1 }}
      data={entries}
      keyExtractor={peerKey}
      renderItem={renderPeerRow}
      initialScrollIndex={entries.length > 0 ? entries.length - 1 : undefined}
      maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 }}
      contentContainerStyle={{ paddingTop: 8, paddingBottom: 16 }}
      showsVerticalScrollIndicator={false}
    />
  );
}

function LegendListChat({ store }: { store: Store }) {
  const { entries } = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return (
    <LegendList
      key={store.generation()}
      style={{ flex: 1 }}
      data={entries}
      keyExtractor={peerKey}
      renderItem={renderPeerRow}
      estimatedItemSize={90}
      initialScrollAtEnd
      alignItemsAtEnd
      maintainScrollAtEnd
      maintainVisibleContentPosition
      recycleItems={false}
      contentContainerStyle={{ paddingTop: 8, paddingBottom: 16 }}
      showsVerticalScrollIndicator={false}
    />
  );
}

const VIEWS = { app: AppList, flashList: FlashListChat, legendList: LegendListChat };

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

function isOnScreen(host: HTMLElement, marker: string): boolean {
  const found = document.evaluate(
    `.//*[contains(text(), '${marker}')]`,
    host,
    null,
    XPathResult.FIRST_ORDERED_NODE_TYPE,
    null,
  ).singleNodeValue;
  if (!(found instanceof Element)) return false;
  const rect = found.getBoundingClientRect();
  const frame = host.getBoundingClientRect();
  return rect.height > 0 && rect.top < frame.bottom && rect.bottom > frame.top;
}

async function run(
  variant: ListVariant,
  size: number,
  appends: number,
  endLimitMs: number,
): Promise<LongChatResult> {
  const host = document.createElement('div');
  host.style.cssText = 'width:390px;height:844px;display:flex;flex-direction:column;overflow:hidden';
  document.body.appendChild(host);
  const root = createRoot(host);
  const store = createConversationStore();
  const List = VIEWS[variant];
  flushSync(() =>
    root.render(
      <View style={{ flex: 1, backgroundColor: '#2b2d42' }}>
        <List store={store} />
      </View>,
    ),
  );
  await afterPaint();

  const chat = Array.from({ length: size }, (_, i) => longChatEntry(i, size - 1));
  // The newest entry that shows its text (the last ones may be voice messages).
  const lastText = [...chat].reverse().find((e) => e.type !== 'audio')!;
  const marker = lastText.message.slice(lastText.message.lastIndexOf('#'));

  const start = performance.now();
  flushSync(() => store.replace(chat, 'bench-chat'));
  await afterPaint();
  const firstPaintMs = performance.now() - start;
  let endVisibleMs = -1;
  while (performance.now() - start < endLimitMs) {
    if (isOnScreen(host, marker)) {
      endVisibleMs = performance.now() - start;
      break;
    }
    await afterPaint();
  }
  const reachedEntry = Math.max(-1, ...[...host.innerText.matchAll(/#(\d+)/g)].map((m) => Number(m[1])));
  // Let the list finish whatever it still renders in the background before appending.
  for (let i = 0; i < 10; i++) await afterPaint();

  let syncTotal = 0;
  let frameTotal = 0;
  for (let i = 0; i < appends; i++) {
    const entry = longChatEntry(size + i, size - 1);
    const t0 = performance.now();
    flushSync(() => store.updateEntries((entries) => [...entries, entry]));
    void host.offsetHeight;
    syncTotal += performance.now() - t0;
    await afterPaint();
    frameTotal += performance.now() - t0;
  }
  root.unmount();
  host.remove();
  return {
    firstPaintMs,
    endVisibleMs,
    reachedEntry,
    appendSyncMs: syncTotal / appends,
    appendFrameMs: frameTotal / appends,
  };
}

declare global {
  interface Window {
    runLongChat: (
      variant: ListVariant,
      size: number,
      appends: number,
      endLimitMs: number,
    ) => Promise<LongChatResult>;
    longChatReady: boolean;
  }
}

window.runLongChat = run;
window.longChatReady = true;
