import { useSyncExternalStore } from 'react';

import { windowOrder, type WindowOrder } from './windowOrder';

/** Whether a blocking overlay is held: dialogs stay hidden meanwhile. */
export function useOverlayHeld(order: WindowOrder = windowOrder): boolean {
  return useSyncExternalStore(order.subscribe, order.isOverlayHeld, order.isOverlayHeld);
}
