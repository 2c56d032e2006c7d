import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkStatePort } from './networkState.types';

// Android: the connectivity manager's report. Only "no connection" counts as offline: a network whose
// internet is not (yet) confirmed may still reach the service.
const offlineIn = (state: NetInfoState) => state.isConnected === false;

let lastOffline = false;
let watching = false;

function watch(): void {
  if (watching) return;
  watching = true;
  NetInfo.addEventListener((state) => {
    lastOffline = offlineIn(state);
  });
}

export const networkState = {
  isOffline() {
    watch();
    return lastOffline;
  },
  addChangeListener(listener) {
    watch();
    return NetInfo.addEventListener((state) => {
      lastOffline = offlineIn(state);
      listener(lastOffline);
    });
  },
} satisfies NetworkStatePort;
