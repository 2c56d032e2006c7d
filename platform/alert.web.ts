import { createElement } from 'react';

import { AlertDialogHost } from './AlertDialogHost';
import type { AlertHostView, AlertPort } from './alert.types';
import { createAlertQueue } from './alertQueue';
import { windowOrder } from '../shell/windowOrder';
import { log } from './log';

// Browser: react-native-web's Alert does nothing, so dialogs wait in a queue that AlertHost draws.
const queue = createAlertQueue((err) => log.error('Alert action failed:', err));

export const alert = {
  // Like the system dialog on Android, a dialog asked for while a blocking overlay is held waits for it.
  show: (...args: Parameters<AlertPort['show']>) => windowOrder.present(() => queue.show(...args)),
} satisfies AlertPort;

export const AlertHost: AlertHostView = () => createElement(AlertDialogHost, { queue });
