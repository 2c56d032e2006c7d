import { appState } from '../platform/appState';
import { log } from '../platform/log';
import { EVENTS, logEvent, logHeartbeat } from '../service/analytics';
import { APP_VERSION } from '../service/config';
import { subscribeToLanguageChange } from '../localization/languagePreference';
import {
  cancelReminders,
  fetchAndStoreMessages,
  registerForPushNotificationsAsync,
  scheduleReminders,
} from '../reminders';
import { createAppLifecycle } from './lifecycle';
import { rootState } from '../ui/rootState';
import { checkCustomMessage, isUpgradeRequired } from './versionGate';

/**
 * The app's one lifecycle, wired to the real ports. The reminders (and the notifications library beneath
 * them) are reached through calls, so they load when the lifecycle starts, after the first frame, rather
 * than with this module.
 */
export const appLifecycle = createAppLifecycle({
  state: rootState,
  appVersion: APP_VERSION,
  isUpgradeRequired: (current) => isUpgradeRequired(current),
  checkCustomMessage: () => checkCustomMessage(),
  registerForPushNotificationsAsync: () => registerForPushNotificationsAsync(),
  fetchAndStoreMessages: (...language) => fetchAndStoreMessages(...language),
  cancelReminders: () => cancelReminders(),
  scheduleReminders: () => scheduleReminders(),
  logAppOpened: () => logEvent(EVENTS.APP_OPENED),
  logAppBackgrounded: () => logEvent(EVENTS.APP_BACKGROUNDED),
  logHeartbeat,
  appState,
  subscribeToLanguageChange,
  timers: {
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  },
  log,
});
