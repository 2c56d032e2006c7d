import type { ReactNode, ReactPortal } from 'react';

import type { OverlayLayerProps } from './OverlayLayer.types';

// react-dom ships without type declarations here; this is the one function the layer needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal: (children: ReactNode, container: Element) => ReactPortal;
};

// Browser: drawn straight into the page body above everything, dialogs included (react-native-web puts each
// modal in its own layer at z-index 9999, which the root's own views cannot rise above).
const LAYER_STYLE = { position: 'fixed', inset: 0, zIndex: 2147483000, display: 'flex' } as const;

export function OverlayLayer({ children }: OverlayLayerProps) {
  if (typeof document === 'undefined') return null;
  return createPortal(<div style={LAYER_STYLE}>{children}</div>, document.body);
}
