import { Modal } from 'react-native';

import type { OverlayLayerProps } from './OverlayLayer.types';

/**
 * Android: the blocking overlays live in their own window above the app's, so that no screen, not even one
 * that opened a dialog, lies above them. The back action does not close it.
 */
export function OverlayLayer({ children }: OverlayLayerProps) {
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => undefined}
    >
      {children}
    </Modal>
  );
}
