// The app's foreground state and its change reports.
export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStatePort {
  /** The state right now. */
  current(): string;
  /** Calls the listener with each new state; returns the removal. */
  addChangeListener(listener: (state: string) => void): () => void;
}
