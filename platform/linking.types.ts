// Opening an address outside the app (a store page, a web link).
export interface LinkingPort {
  /** Rejects when no app can open it. */
  openURL(url: string): Promise<void>;
}
