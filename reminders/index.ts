/*
 * Builds the one reminders instance that all importers share, wiring it to the device's
 * notifications, the service and the stored language, and hands out its functions as separate
 * exports. Loading the module has an effect of its own: it sets how reminders appear in the
 * foreground.
 */
import { appState } from '../platform/appState';
import { notifications } from '../platform/notifications';
import { API_BASE_URL } from '../service/config';
import { getPersistingData } from '../service/persistingData';
import { plainFetch } from '../service/plainFetch';
import { handleNotification } from './handleNotification';
import { createReminders } from './reminders';

export { FALLBACK_MESSAGES, REMINDER_CHANNEL, REMINDER_TITLE, createReminders } from './reminders';
export type { Reminders, RemindersDeps } from './reminders';
export { handleNotification } from './handleNotification';

// Installed once, when reminders are first loaded.
notifications.setForegroundPresentation(handleNotification);

const reminders = createReminders({
  notifications,
  fetch: plainFetch,
  baseUrl: API_BASE_URL,
  readStoredLanguage: () => getPersistingData('userLanguage'),
  appState,
  // Wrapped so that the clock is read at each call.
  now: () => Date.now(),
});

/**
 * These are bare references, called without their object, so the functions must not rely on
 * `this`.
 */
export const registerForPushNotificationsAsync = reminders.registerForPushNotificationsAsync;
export const fetchAndStoreMessages = reminders.fetchAndStoreMessages;
export const scheduleReminders = reminders.scheduleReminders;
export const scheduleMessages = reminders.scheduleMessages;
export const cancelReminders = reminders.cancelReminders;
