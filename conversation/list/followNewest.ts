import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import {
  FOLLOWING,
  isAtEnd,
  nextFollow,
  showsJumpToNewest,
  type FollowEvent,
  type FollowState,
} from './followRule';
import { OPENING_TAIL } from './tailWindow';
import { watchReaderScrollingBack, type ScrollableNode } from './readerGestures';
import type { ConvoEntry } from '../exchange/types';

interface ScrollEnd {
  scrollToEnd(options: { animated: boolean }): void;
}

/**
 * Whether a change replaced the conversation as a whole (a chat was opened or emptied) rather than adding
 * an entry, growing the last one or changing a status.
 */
export function isWholeListChange(previous: readonly ConvoEntry[], next: readonly ConvoEntry[]): boolean {
  if (next.length === 0) return false;
  if (previous.length === 0) return next.length > 1;
  return (
    next.length < previous.length || next.length - previous.length > 1 || !sameEntry(previous[0], next[0])
  );
}

// Entries are replaced on every change, so the same entry is known by who said it and when (an entry of a
// past chat may have no usable time, NaN, which is the same as itself here).
function sameEntry(one: ConvoEntry | undefined, other: ConvoEntry | undefined): boolean {
  return (
    one !== undefined &&
    other !== undefined &&
    one.sender === other.sender &&
    Object.is(one.timestamp, other.timestamp) &&
    one.tempId === other.tempId
  );
}

/** What a scroll event of the list tells: its offset and sizes. */
interface ScrollEventLike {
  nativeEvent: {
    contentOffset: { y: number };
    contentSize: { height: number };
    layoutMeasurement: { height: number };
  };
}

/**
 * Keeps the conversation list at its newest entry while the reader is at its end (see the follow rule):
 * after every change of the entries, whenever the content changes size and when the keyboard has been
 * shown. The list normally glides there, starting at the next frame: an append asks several times within
 * one frame (the change itself, then the new row's size), and one glide to where the end is by then does
 * what all of them would, with one measuring of the content instead of one each. A chat opened as a whole
 * jumps at once instead, and stays pinned while its rows are laid out: a virtualized list draws a long chat
 * a few rows at a time, and an animated scroll restarted by every one of those size changes never arrives.
 */
export function useFollowNewest<T>(entries: readonly ConvoEntry[]) {
  const list = useRef<FlatList<T>>(null);
  const previous = useRef<readonly ConvoEntry[]>(entries);
  const pinned = useRef(false);
  const pendingGlide = useRef<number | null>(null);
  const follow = useRef<FollowState>(FOLLOWING);
  const lastOffset = useRef(0);
  const [jumpShown, setJumpShown] = useState(false);

  // Through the list's scroll view: the list's own scrollToEnd stops at the last measured cell, which lags
  // behind a growing bubble and leaves out the space below it.
  const scrollNow = useCallback(() => {
    pendingGlide.current = null;
    const animated = !pinned.current;
    const responder = list.current?.getScrollResponder() as unknown as ScrollEnd | null | undefined;
    if (typeof responder?.scrollToEnd === 'function') responder.scrollToEnd({ animated });
    else list.current?.scrollToEnd({ animated });
  }, []);

  const glideToEnd = useCallback(() => {
    if (pinned.current) {
      if (pendingGlide.current !== null) cancelAnimationFrame(pendingGlide.current);
      scrollNow();
    } else if (pendingGlide.current === null) {
      pendingGlide.current = requestAnimationFrame(scrollNow);
    }
  }, [scrollNow]);

  const apply = useCallback(
    (event: FollowEvent) => {
      const next = nextFollow(follow.current, event);
      follow.current = next.state;
      setJumpShown(showsJumpToNewest(next.state));
      if (next.scrollToEnd) glideToEnd();
      else if (!next.state.following && pendingGlide.current !== null) {
        // The reader has left the end: a glide still waiting would pull them back.
        cancelAnimationFrame(pendingGlide.current);
        pendingGlide.current = null;
      }
    },
    [glideToEnd],
  );

  /** The content or the list changed size, or the keyboard was shown. */
  const scrollToEnd = useCallback(() => apply({ kind: 'layout' }), [apply]);

  const grabbed = useCallback(() => apply({ kind: 'grabbed' }), [apply]);

  // The wheel and keys of a browser; a drag is reported by the list on every platform.
  useEffect(() => {
    const node = list.current?.getScrollableNode() as ScrollableNode;
    return watchReaderScrollingBack(node, grabbed);
  }, [grabbed]);

  const read = useCallback((event: ScrollEventLike) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const offset = contentOffset.y;
    const towardStart = offset < lastOffset.current - 1;
    lastOffset.current = offset;
    const atEnd = isAtEnd({
      offset,
      contentHeight: contentSize.height,
      viewHeight: layoutMeasurement.height,
    });
    return { atEnd, towardStart };
  }, []);
  const onScroll = useCallback(
    (event: ScrollEventLike) => apply({ kind: 'scrolled', ...read(event) }),
    [apply, read],
  );
  const onRelease = useCallback(
    (event: ScrollEventLike) => apply({ kind: 'released', atEnd: read(event).atEnd }),
    [apply, read],
  );

  const jumpToNewest = useCallback(() => {
    pinned.current = false;
    apply({ kind: 'jump' });
  }, [apply]);
  const followSent = useCallback(() => apply({ kind: 'send' }), [apply]);

  useEffect(
    () => () => {
      if (pendingGlide.current !== null) cancelAnimationFrame(pendingGlide.current);
    },
    [],
  );

  useEffect(() => {
    const whole = isWholeListChange(previous.current, entries);
    const replaced = whole || (entries.length === 0 && previous.current.length > 0);
    pinned.current = whole;
    previous.current = entries;
    apply({ kind: replaced ? 'replaced' : 'entries' });
  }, [entries, apply]);

  return {
    list,
    scrollToEnd,
    /** For the list's scroll reports. */
    onScroll,
    /** For the list's drag-begin report. */
    onScrollBeginDrag: grabbed,
    /** For the list's drag-end and momentum-end reports: where the reader let it go. */
    onRelease,
    jumpShown,
    jumpToNewest,
    followSent,
  };
}

/**
 * Rendering batches of the conversation list: the first pass draws an opened chat's whole tail, so the
 * list can jump to the newest entry before the first frame instead of a batch later; a long chat read back
 * is drawn in larger steps than the list's default of ten rows. Three screens either side of the visible one
 * stay drawn (the default keeps ten): every drawn row is held and laid out, and each one is walked past when
 * the entries change.
 */
export const CONVERSATION_LIST_BATCHING = {
  initialNumToRender: OPENING_TAIL,
  maxToRenderPerBatch: 40,
  updateCellsBatchingPeriod: 30,
  windowSize: 7,
} as const;
