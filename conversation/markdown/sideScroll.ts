import { useCallback, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// Where a block that scrolls sideways (a code block, a wide table) is cut off: whether more of it lies to the
// left or to the right of what its frame shows, from the frame's width, the content's width and the offset.

export interface CutEdges {
  readonly left: boolean;
  readonly right: boolean;
}

/** A pixel of slack: layouts round, and a scroll to the very end may stop a fraction short. */
export function cutEdges(frameWidth: number, contentWidth: number, offset: number): CutEdges {
  if (frameWidth <= 0 || contentWidth <= frameWidth + 1) return { left: false, right: false };
  return { left: offset > 1, right: offset + frameWidth < contentWidth - 1 };
}

/**
 * Where a key moves a sideways scroller that has the keyboard's focus: the arrows by a third of what the frame
 * shows, Home and End to the ends; null for any other key.
 */
export function offsetForKey(
  key: string,
  offset: number,
  frameWidth: number,
  contentWidth: number,
): number | null {
  const end = Math.max(0, contentWidth - frameWidth);
  const step = Math.max(40, Math.round(frameWidth / 3));
  switch (key) {
    case 'ArrowRight':
      return Math.min(end, offset + step);
    case 'ArrowLeft':
      return Math.max(0, offset - step);
    case 'Home':
      return 0;
    case 'End':
      return end;
    default:
      return null;
  }
}

/** The handlers to give the horizontal scroll view, and the edges where it is cut now. */
export function useCutEdges() {
  const [frameWidth, setFrameWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setFrameWidth(event.nativeEvent.layout.width),
    [],
  );
  const onContentSizeChange = useCallback((width: number) => setContentWidth(width), []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(event.nativeEvent.contentOffset.x),
    [],
  );
  return {
    edges: cutEdges(frameWidth, contentWidth, offset),
    /** Where the key moves the scroller now, or null (offsetForKey). */
    offsetForKey: (key: string) => offsetForKey(key, offset, frameWidth, contentWidth),
    onLayout,
    onContentSizeChange,
    onScroll,
  };
}
