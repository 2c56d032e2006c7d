import type { WatchReaderScrollingBack } from './readerGestures.types';

export type { ScrollableNode } from './readerGestures.types';

// In a browser the reader also moves the list with the mouse wheel and the keyboard. The list reports its
// position only every 50 ms, while a streaming reply brings a piece every few dozen milliseconds and the
// list glides to each: told only by the position, the reader's first turn of the wheel would lose to the
// next glide. These gestures are seen as they begin.

const KEYS_BACK = new Set(['ArrowUp', 'PageUp', 'Home']);

export const watchReaderScrollingBack: WatchReaderScrollingBack = (node, onBack) => {
  if (!(node instanceof HTMLElement)) return () => undefined;
  // A list that cannot move back (all of it in view, or already at its start) is not left by trying.
  const canMoveBack = () => node.scrollTop > 0 && node.scrollHeight > node.clientHeight;
  const wheel = (event: WheelEvent) => {
    if (event.deltaY < 0 && canMoveBack()) onBack();
  };
  const key = (event: KeyboardEvent) => {
    if ((KEYS_BACK.has(event.key) || (event.key === ' ' && event.shiftKey)) && canMoveBack()) onBack();
  };
  node.addEventListener('wheel', wheel, { passive: true });
  node.addEventListener('keydown', key);
  return () => {
    node.removeEventListener('wheel', wheel);
    node.removeEventListener('keydown', key);
  };
};
