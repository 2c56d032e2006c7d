import { useEffect, useState } from 'react';

import { networkState } from '../../platform/networkState';
import type { NetworkStatePort } from '../../platform/networkState.types';

// What the chat does without a network: a banner says so, and a send that fails then says why instead of
// failing in general terms.

/** The notice of a send that failed while the device had no network; the notice translates it. */
export const YOU_ARE_OFFLINE = 'You are offline';

/** A failure with no answer from the service, while offline, is told as being offline. */
export function noticeWhenOffline(notice: string, answered: boolean, isOffline: () => boolean): string {
  return !answered && isOffline() ? YOU_ARE_OFFLINE : notice;
}

/** Whether the device is offline now; follows each change while the view is shown. */
export function useOffline(port: NetworkStatePort = networkState): boolean {
  const [offline, setOffline] = useState(port.isOffline);
  useEffect(() => port.addChangeListener(setOffline), [port]);
  return offline;
}
