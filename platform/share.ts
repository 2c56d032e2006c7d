import { Share } from 'react-native';

import { log } from './log';
import type { SharePort } from './share.types';

// Android: the system share sheet (an ACTION_SEND chooser) through React Native's Share. Android's chooser
// does not tell the app whether a target was picked: React Native answers `sharedAction` once the chooser has
// opened, and `dismissedAction` only where the platform reports a closed sheet.
export const share = {
  canShare: () => true,
  async shareText(text) {
    try {
      const result = await Share.share({ message: text });
      return result.action === Share.sharedAction ? 'shared' : 'dismissed';
    } catch (err) {
      log.warn('Error opening the share sheet:', err);
      return 'failed';
    }
  },
} satisfies SharePort;
