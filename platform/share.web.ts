import { log } from './log';
import type { SharePort } from './share.types';

// Browser: the Web Share API where the browser has one (phones, some desktops); elsewhere there is no share
// sheet and nothing offers to share. Its promise settles when the sheet closes: fulfilled once the text was
// handed on, rejected with an AbortError when the user closed the sheet.
type NavigatorWithShare = { share?: (data: { text: string }) => Promise<void> };

const browserShare = () =>
  typeof navigator !== 'undefined' ? (navigator as NavigatorWithShare).share : undefined;

export const share = {
  canShare: () => typeof browserShare() === 'function',
  async shareText(text) {
    const open = browserShare();
    if (typeof open !== 'function') return 'unavailable';
    try {
      await open.call(navigator, { text });
      return 'shared';
    } catch (err) {
      // Closing the sheet without sharing: nothing went wrong.
      if (err instanceof Error && err.name === 'AbortError') return 'dismissed';
      log.warn('Error opening the share sheet:', err);
      return 'failed';
    }
  },
} satisfies SharePort;
