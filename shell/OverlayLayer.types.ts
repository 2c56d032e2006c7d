import type { ReactNode } from 'react';

/** The blocking overlays, drawn above every screen and dialog. */
export interface OverlayLayerProps {
  children: ReactNode;
}
