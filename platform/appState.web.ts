import { AppState } from 'react-native';

import type { AppStatePort } from './appState.types';

// Browser: react-native-web maps page visibility to "active" (visible) and "background" (hidden). Where the
// page cannot report visibility it stays "active" and no change ever arrives.
export const appState = {
  current: () => AppState.currentState,
  addChangeListener(listener) {
    const subscription = AppState.addEventListener('change', listener) as { remove(): void } | undefined;
    return () => subscription?.remove();
  },
} satisfies AppStatePort;
