import { createElement, type ReactElement } from 'react';

import { systemAlert } from '../platform/alert';
import type { AlertPort } from '../platform/alert.types';
import { log } from '../platform/log';
import { AlertDialogHost } from './AlertDialogHost';
import { createAlertQueue } from './alertQueue';
import { windowOrder } from './windowOrder';

// The app's alert dialogs, which features call. On Android the platform's own dialog opens a window of its
// own, which would lie above a blocking overlay, so while one is held the dialog waits for it to go. Where
// the platform has no dialog (the browser), dialogs wait in a queue that AlertHost draws; a dialog asked for
// while a blocking overlay is held waits for it there too.

const queue = createAlertQueue((err) => log.error('Alert action failed:', err));
// A dialog the app draws is a layer of the window: what lies beneath it is out of reach while it is shown.
windowOrder.follow('dialog', { isShown: () => queue.getSnapshot() !== null, subscribe: queue.subscribe });

export const alert = {
  show: (...args: Parameters<AlertPort['show']>) =>
    windowOrder.present(() => (systemAlert ?? queue).show(...args)),
} satisfies AlertPort;

/** The view that draws pending dialogs where the platform has no dialog of its own; the root mounts it once. */
export type AlertHostView = () => ReactElement | null;

/** Draws the app's dialogs where the platform has none; the system draws its own, so then nothing. */
export const AlertHost: AlertHostView = () =>
  systemAlert === null ? createElement(AlertDialogHost, { queue }) : null;
