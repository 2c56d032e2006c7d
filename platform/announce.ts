import { AccessibilityInfo } from 'react-native';

import type { AnnouncePort } from './announce.types';

// Android: TalkBack speaks it.
export const announcer = {
  announce(text) {
    if (text.trim().length > 0) AccessibilityInfo.announceForAccessibility(text);
  },
} satisfies AnnouncePort;
