import { Alert } from 'react-native';

import type { SystemAlert } from './alert.types';

// Android: the system dialog, shown at once. It opens a window of its own; what may be presented when (not
// above a blocking overlay) is the app's window order, in ui/alerts.ts, which features call.
export const systemAlert: SystemAlert = {
  show(title, message, buttons, options) {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
  },
};
