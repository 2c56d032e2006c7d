import type { AlertPort } from '../platform/alert.types';
import type { BackActionPort } from '../platform/backAction.types';

// The get-started screen keeps the user from backing out of the flow by accident: while it is open a back
// press asks first, and "YES" closes the app instead of leaving the screen.

export function confirmLeaving(alert: AlertPort, backAction: BackActionPort): void {
  alert.show('Hold on!', 'Are you sure you want to Hire him?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'YES', onPress: () => backAction.exitApp() },
  ]);
}

/** Takes over the back action until the returned removal is called. */
export function takeOverBackAction(alert: AlertPort, backAction: BackActionPort): () => void {
  return backAction.addListener(() => {
    confirmLeaving(alert, backAction);
    return true;
  });
}
