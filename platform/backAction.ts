/*
 * Passes the back action to a handler through React Native's BackHandler, and wraps the
 * subscription as a removal function.
 */
import { BackHandler } from 'react-native';

import type { BackActionPort } from './backAction.types';

// Android: the hardware or gesture back action.
export const backAction = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
} satisfies BackActionPort;
