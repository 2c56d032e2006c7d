import { Alert } from 'react-native';

import { windowOrder } from '../shell/windowOrder';
import type { AlertHostView, AlertPort } from './alert.types';

// Android: the system dialog. It opens a window of its own, which would lie above a blocking overlay, so
// while one is held the dialog waits for it to go.
export const alert = {
  show(...[title, message, buttons, options]: Parameters<AlertPort['show']>) {
    windowOrder.present(() =>
      Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false }),
    );
  },
} satisfies AlertPort;

/** The system draws its own dialogs, so there is nothing to mount. */
export const AlertHost: AlertHostView = () => null;
