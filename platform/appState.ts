/*
 * Reads the foreground state from React Native's AppState and turns a change subscription into a
 * plain removal function.
 */
import { AppState } from 'react-native';

import type { AppStatePort } from './appState.types';

// Android: the activity's foreground state.
export const appState = {
  current: () => AppState.currentState,
  addChangeListener(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
} satisfies AppStatePort;
