import { log } from './log';
import type { SharePort } from './share.types';

// Browser: the Web Share API where the browser has one (phones, some desktops); elsewhere there is no share
// sheet and nothing offers to share.
type NavigatorWithShare = { share?: (data: { text: string }) => Promise<void> };

const browserShare = () =>
  typeof navigator !== 'undefined' ? (navigator as NavigatorWithShare).share : undefined;

export const share = {
  canShare: () => typeof browserShare() === 'function',
  async shareText(text) {
    const open = browserShare();
    if (typeof open !== 'function') return;
    try {
      await open.call(navigator, { text });
    } catch (err) {
      // Closing the sheet without sharing rejects with an AbortError: nothing went wrong.
      if (!(err instanceof Error && err.name === 'AbortError'))
        log.warn('Error opening the share sheet:', err);
    }
  },
} satisfies SharePort;
