import { log } from './log';
import type { LocalNotification, NotificationsPort } from './notifications.types';

// Browser: there is no notification scheduling, so this keeps what would be scheduled in memory and logs it.
// Nothing is ever shown.
let scheduled: { id: string; notification: LocalNotification }[] = [];
let nextId = 1;

export const notifications = {
  setChannel: async (channel) => log.info(`[web notifications] channel "${channel.id}" set`),
  getPermissionStatus: async () => 'granted',
  requestPermission: async () => 'granted',
  async schedule(notification) {
    const id = `web-${nextId++}`;
    scheduled = [...scheduled, { id, notification }];
    log.info(`[web notifications] would show "${notification.title}" at ${notification.date.toISOString()}`);
    return id;
  },
  async cancelAllScheduled() {
    scheduled = [];
  },
  setForegroundPresentation: () => undefined,
} satisfies NotificationsPort;

/** What is scheduled right now (for the browser tests). */
export function scheduledWebNotifications(): readonly LocalNotification[] {
  return scheduled.map((s) => s.notification);
}
