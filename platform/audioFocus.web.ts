import type { AudioFocusPort } from './audioFocus.types';

// Browser: a page has no audio focus to lose; a hidden page is reported by the app state port instead.
export const audioFocus = {
  hold: () => () => undefined,
} satisfies AudioFocusPort;
