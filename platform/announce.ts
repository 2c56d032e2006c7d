import { AccessibilityInfo } from 'react-native';

import type { AnnouncePort } from './announce.types';

// Android: TalkBack speaks it, and keeps nothing.
export const announcer = {
  announce(text) {
    if (text.trim().length > 0) AccessibilityInfo.announceForAccessibility(text);
  },
  clear: () => undefined,
} satisfies AnnouncePort;
