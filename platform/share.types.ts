// Handing text to the platform's share sheet.
export interface SharePort {
  /** Whether this platform has a share sheet at all. */
  canShare(): boolean;
  /** Opens the share sheet with the text; settles when it is closed, shared or not. */
  shareText(text: string): Promise<void>;
}
