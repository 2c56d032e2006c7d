import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

import type { HapticsPort } from './haptics.types';
import { log } from './log';

// Android: the vibrator's light impact (the app declares the VIBRATE permission).
export const haptics = {
  lightTap() {
    impactAsync(ImpactFeedbackStyle.Light).catch((error: unknown) =>
      log.warn('[haptics] The light tap failed:', error),
    );
  },
} satisfies HapticsPort;
