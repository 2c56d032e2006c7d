import { Alert } from 'react-native';

import type { AlertHostView, AlertPort } from './alert.types';

// Android: the system dialog.
export const alert = {
  show(...[title, message, buttons, options]: Parameters<AlertPort['show']>) {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
  },
} satisfies AlertPort;

/** The system draws its own dialogs, so there is nothing to mount. */
export const AlertHost: AlertHostView = () => null;
