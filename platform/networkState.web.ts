import type { NetworkStatePort } from './networkState.types';

// Browser: navigator.onLine and the window's "online" and "offline" events. A browser that cannot tell
// reports online.
const offlineNow = () => typeof navigator !== 'undefined' && navigator.onLine === false;

export const networkState = {
  isOffline: offlineNow,
  addChangeListener(listener) {
    if (typeof window === 'undefined') return () => {};
    const report = () => listener(offlineNow());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // As on Android, the current state comes soon after subscribing.
    const first = setTimeout(report, 0);
    return () => {
      clearTimeout(first);
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
} satisfies NetworkStatePort;
