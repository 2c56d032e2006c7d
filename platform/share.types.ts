// Handing text to the platform's share sheet.

/**
 * How a share sheet ended: the text went somewhere ('shared'), the user closed the sheet ('dismissed'), there
 * is no sheet here ('unavailable'), or it could not open ('failed').
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable' | 'failed';

export interface SharePort {
  /** Whether this platform has a share sheet at all. */
  canShare(): boolean;
  /** Opens the share sheet with the text; settles with how it ended, and never rejects. */
  shareText(text: string): Promise<ShareOutcome>;
}
