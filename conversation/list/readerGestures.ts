// On the phone the reader moves the list by dragging it, which the list reports itself (its drag begins
// and ends); nothing more to watch. In a browser the wheel and the keyboard move it too: see
// `readerGestures.web.ts`.

/** The list's scrolling element, as the list hands it out. */
export type ScrollableNode = unknown;

/** Calls `onBack` when the reader starts moving the list towards older entries; returns the stop. */
export function watchReaderScrollingBack(_node: ScrollableNode, _onBack: () => void): () => void {
  return () => undefined;
}
