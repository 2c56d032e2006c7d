import { Share } from 'react-native';

import { log } from './log';
import type { SharePort } from './share.types';

// Android: the system share sheet (an ACTION_SEND chooser) through React Native's Share.
export const share = {
  canShare: () => true,
  async shareText(text) {
    try {
      await Share.share({ message: text });
    } catch (err) {
      log.warn('Error opening the share sheet:', err);
    }
  },
} satisfies SharePort;
