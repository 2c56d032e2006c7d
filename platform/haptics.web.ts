import type { HapticsPort } from './haptics.types';

// Browser: a page has no reliable haptics; the cancel is confirmed by sight and by the screen reader.
export const haptics = {
  lightTap: () => undefined,
} satisfies HapticsPort;
