/** The list's scrolling element, as the list hands it out. */
export type ScrollableNode = unknown;

/** Calls `onBack` when the reader starts moving the list towards older entries; returns the stop. */
export type WatchReaderScrollingBack = (node: ScrollableNode, onBack: () => void) => () => void;
