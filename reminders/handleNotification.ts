import type { ForegroundPresentation } from '../platform/notifications.types';

/** A reminder that fires while the app is in front is shown and heard, and leaves the icon's badge alone. */
export async function handleNotification(): Promise<ForegroundPresentation> {
  return { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };
}
