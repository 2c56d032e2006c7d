// The system back action and closing the app.
export interface BackActionPort {
  /** The handler returns true when it took the back action; returns the removal. */
  addListener(handler: () => boolean): () => void;
  exitApp(): void;
}
