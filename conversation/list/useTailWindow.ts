import { useCallback, useMemo, useRef, useState } from 'react';

import { needsOlderToFill, tailStart, wantsOlderPage } from './tailWindow';
import type { ConvoEntry } from '../exchange/types';

interface Shown {
  /** The conversation it belongs to (the store's count of replacements). */
  readonly conversation: number;
  /** How many entries the conversation had when it was opened. */
  readonly openedWith: number;
  readonly pages: number;
}

/** What a scroll event of the list tells: its offset and the height of its view. */
interface ScrollEventLike {
  nativeEvent: { contentOffset: { y: number }; layoutMeasurement: { height: number } };
}

interface LayoutEventLike {
  nativeEvent: { layout: { height: number } };
}

/**
 * The part of the conversation the list shows: an opened chat from its newest entries, older ones added a
 * page at a time while the reader scrolls back towards them. `start` is the index of the oldest shown entry.
 */
export function useTailWindow(entries: readonly ConvoEntry[], conversation: number) {
  const [shown, setShown] = useState<Shown>(() => ({ conversation, openedWith: entries.length, pages: 0 }));
  let current = shown;
  if (shown.conversation !== conversation) {
    // A chat opened, a new chat or a language change: the new conversation is shown from its newest entries.
    current = { conversation, openedWith: entries.length, pages: 0 };
    setShown(current);
  }
  const start = Math.min(tailStart(current.openedWith, current.pages), entries.length);
  const visible = useMemo(() => (start === 0 ? entries : entries.slice(start)), [entries, start]);

  // One page per shown start: several reports before the page has come in ask for the same one.
  const nextPage = useCallback(
    () =>
      setShown((s) =>
        s.conversation === conversation && tailStart(s.openedWith, s.pages) === start
          ? { ...s, pages: s.pages + 1 }
          : s,
      ),
    [start, conversation],
  );

  const lastOffset = useRef(0);
  const onScroll = useCallback(
    (event: ScrollEventLike) => {
      const offset = event.nativeEvent.contentOffset.y;
      const towardStart = offset < lastOffset.current - 1;
      lastOffset.current = offset;
      const scroll = { start, offset, viewHeight: event.nativeEvent.layoutMeasurement.height, towardStart };
      if (wantsOlderPage(scroll)) nextPage();
    },
    [start, nextPage],
  );

  const sizes = useRef({ contentHeight: 0, viewHeight: 0 });
  const fill = useCallback(() => {
    if (needsOlderToFill({ start, ...sizes.current })) nextPage();
  }, [start, nextPage]);
  const onLayout = useCallback(
    (event: LayoutEventLike) => {
      sizes.current.viewHeight = event.nativeEvent.layout.height;
      fill();
    },
    [fill],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      sizes.current.contentHeight = height;
      fill();
    },
    [fill],
  );

  return { visible, start, onScroll, onLayout, onContentSizeChange };
}

/** Keeps what is on screen in place when older entries come in above it. */
export const KEEP_VISIBLE_CONTENT = { minIndexForVisible: 0 } as const;
