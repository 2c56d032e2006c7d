/*
 * Maps the app's notification port onto expo-notifications, passing each call straight on and
 * keeping no state of its own. A reminder refers to its channel only by id, so the id given to
 * schedule has to match one given to setChannel for that channel's settings to apply.
 */
import * as Notifications from 'expo-notifications';

import type { NotificationsPort } from './notifications.types';

// Android: local notifications through expo-notifications (no push service is involved).
export const notifications = {
  async setChannel(channel) {
    // The channel's own importance is not read: its type allows only "max", written here as the
    // library's MAX.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [...channel.vibrationPattern],
      lightColor: channel.lightColor,
    });
  },
  getPermissionStatus: async () => (await Notifications.getPermissionsAsync()).status,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status,
  schedule: (notification) =>
    Notifications.scheduleNotificationAsync({
      content: { title: notification.title, body: notification.body, sound: notification.sound },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: notification.date,
        channelId: notification.channelId,
      },
    }),
  cancelAllScheduled: () => Notifications.cancelAllScheduledNotificationsAsync(),
  setForegroundPresentation(decide) {
    Notifications.setNotificationHandler({ handleNotification: decide });
  },
} satisfies NotificationsPort;
