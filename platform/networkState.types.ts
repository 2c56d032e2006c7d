// Whether the device has a network connection at all, and its changes.
export interface NetworkStatePort {
  /** Whether the device last reported having no network; false while that is not known. */
  isOffline(): boolean;
  /** Calls the listener with the current state soon after, then with each change; returns the removal. */
  addChangeListener(listener: (offline: boolean) => void): () => void;
}
