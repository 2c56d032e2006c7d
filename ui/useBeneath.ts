import { useCallback, useSyncExternalStore } from 'react';

import { isBeneath, windowOrder, type Layer, type ShownLayers, type WindowOrder } from './windowOrder';

/**
 * Whether what a view draws at `layer` lies beneath something shown: then it is out of reach. `shownHere`
 * names layers the view's own host shows above it (the chat's side menu), read in the same render: the
 * content is hidden and given back in the commit that opens and closes the panel, so the focus can go back
 * to the opener as the panel closes.
 */
export function useBeneath(
  layer: Layer,
  shownHere: ShownLayers = {},
  order: WindowOrder = windowOrder,
): boolean {
  const read = useCallback(() => order.isBeneath(layer), [order, layer]);
  const beneathShared = useSyncExternalStore(order.subscribe, read, read);
  return beneathShared || isBeneath(layer, shownHere);
}
