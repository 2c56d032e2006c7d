// The page being left: closed, reloaded or navigated away from. The last moment to write what waits.
export interface PageHidePort {
  /** Calls the listener each time the page is left; returns the removal. */
  addListener(listener: () => void): () => void;
}
