/*
 * Runs the Android network port against a mocked NetInfo, feeding it hand-made states through the
 * callbacks it registered and checking both the pushed values and the remembered one. A separate
 * test looks at the real package, since the mock alone can't show that the listener function
 * exists there.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { networkState } from './networkState';

// The library's own jest mock: the same exports as the installed package, with the native side left out.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

const NetInfo = jest.requireMock<{ addEventListener: jest.Mock }>('@react-native-community/netinfo');

const state = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
  ({ type: 'wifi', isConnected, isInternetReachable, details: null }) as unknown as NetInfoState;

/** Reports a state to every listener the port gave the library. */
function report(next: NetInfoState): void {
  // The port's first subscription registers two callbacks, its own watcher and the caller's
  // wrapper, so both run here; recorded calls stay after a removal.
  for (const [listener] of NetInfo.addEventListener.mock.calls as [(s: NetInfoState) => void][]) {
    listener(next);
  }
}

describe('Android network state port', () => {
  it('uses the installed library’s listener API', () => {
    const actual = jest.requireActual<Record<string, unknown>>('@react-native-community/netinfo');
    expect(typeof actual.addEventListener).toBe('function');
  });

  it('reports no connection as offline, and a connection not yet confirmed as online', () => {
    const seen: boolean[] = [];
    const remove = jest.fn();
    // Must precede subscribing: the port hands the library's return value straight back as `stop`.
    NetInfo.addEventListener.mockReturnValue(remove);
    const stop = networkState.addChangeListener((offline) => seen.push(offline));
    report(state(false, false));
    expect(networkState.isOffline()).toBe(true);
    report(state(true, null));
    report(state(true, false));
    report(state(null, null));
    // Only `isConnected === false` gives true, so unconfirmed internet and a null connection both
    // yield false.
    expect(seen).toEqual([true, false, false, false]);
    expect(networkState.isOffline()).toBe(false);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
