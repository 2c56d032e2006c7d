/*
 * Downloads notification texts, keeps them in memory and books them with the platform as local
 * notifications, one per day. createReminders holds the shared state in its closure: the cached
 * texts, the fetch in flight and a promise chain that schedulings and cancellations pass through.
 * A download only fills the cache; scheduleReminders books what is there at once, then waits for a
 * fetch in flight and books again if the app is still away. Failures of permission, download and
 * scheduling are logged and swallowed, whereas a failed cancellation reaches its caller.
 */
import type { AppStatePort } from '../platform/appState.types';
import { log } from '../platform/log';
import type { NotificationChannelSettings, NotificationsPort } from '../platform/notifications.types';
import { readReminderTexts } from '../service/wireSchemas';
import { isSuccess, type PlainFetch } from '../service/plainFetch';

// Reminder notifications while the app is away: one a day, with texts the service supplies in the user's
// language (or a built-in English set). Everything here is fire-and-forget work started by the root.

export const REMINDER_CHANNEL: NotificationChannelSettings = {
  id: 'default',
  name: 'default',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
};

export const REMINDER_TITLE = 'Tilvo';

/**
 * Stands in while the cache is empty. Position decides the day, so these five texts cover five
 * days.
 */
export const FALLBACK_MESSAGES: readonly string[] = [
  'We miss you already!',
  "Don't leave us hanging...",
  'Your chat is waiting!',
  'Come back regarding your last message...',
  'Hey! Where did you go?',
];

const DAY_SECONDS = 24 * 60 * 60;
const MESSAGES_PATH = '/notification_creative_message';

export interface RemindersDeps {
  notifications: NotificationsPort;
  fetch: PlainFetch;
  baseUrl: string;
  readStoredLanguage: () => Promise<string | null>;
  appState: Pick<AppStatePort, 'current'>;
  /**
   * In milliseconds since the epoch, because runSchedule adds an offset to it and hands the sum to
   * Date.
   */
  now: () => number;
}

export interface Reminders {
  registerForPushNotificationsAsync(): Promise<boolean>;
  fetchAndStoreMessages(language?: string): Promise<void>;
  scheduleReminders(): Promise<void>;
  scheduleMessages(texts: readonly string[]): Promise<void>;
  cancelReminders(): Promise<void>;
  /** The cached texts (a copy). */
  cachedMessages(): readonly string[];
}

function formatLocal(date: Date): string {
  return `${date.toLocaleDateString()} ${date.toLocaleTimeString()}`;
}

export function createReminders(deps: RemindersDeps): Reminders {
  const { notifications } = deps;
  let cache: readonly string[] = [];
  let pendingFetch: Promise<void> | null = null;
  // Schedulings and cancellations run one after another, so that a cancellation never lands in the middle of
  // a scheduling (which would leave the rest of that set pending) and two schedulings never mix their sets.
  let queue: Promise<unknown> = Promise.resolve();
  // Passing work as both handlers starts it whether the previous work resolved or rejected. The
  // queue keeps a caught copy, so a failure reaches only the caller that holds run and does not
  // block what follows.
  const enqueue = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };

  async function registerForPushNotificationsAsync(): Promise<boolean> {
    try {
      // If the channel cannot be set, the catch below returns false before the user is asked for
      // permission.
      await notifications.setChannel(REMINDER_CHANNEL);
      let status = await notifications.getPermissionStatus();
      if (status !== 'granted') status = await notifications.requestPermission();
      log.info(`🔒 Notification permissions status: ${status}`);
      return status === 'granted';
    } catch (error) {
      log.error('❌ Error setting up notifications:', error);
      return false;
    }
  }

  // An explicit language wins, then the stored one, then 'en'. An empty string counts as missing
  // in both places, and a failed read of the store counts as nothing stored.
  async function chooseLanguage(language?: string): Promise<string> {
    if (language) return language;
    const stored = await deps.readStoredLanguage().catch(() => null);
    return stored ? stored : 'en';
  }

  async function fetchMessages(language?: string): Promise<void> {
    try {
      const lang = await chooseLanguage(language);
      log.info(`🌍 User language detected: ${lang}`);
      const response = await deps.fetch(`${deps.baseUrl}${MESSAGES_PATH}?lang=${encodeURIComponent(lang)}`);
      // Read as text first, so that a body that is not JSON can still be logged.
      const text = await response.text();
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
      // Every answer is logged, a refusal too, before it is judged.
      log.info('Received messages:', body);
      if (!isSuccess(response.status)) throw new Error(`HTTP ${response.status}`);
      const answer = readReminderTexts(body);
      if (answer === null) {
        log.error('❌ Invalid response format from notification API. Expected array.');
        return;
      }
      // A reminder's body is only ever one of the service's texts; anything else in the array is left out.
      const { texts, notText, blank } = answer;
      if (notText > 0) log.warn(`⚠️ Skipped ${notText} notification messages that are not text`);
      if (blank > 0) log.warn(`⚠️ Skipped ${blank} empty notification messages`);
      // Only an accepted answer gets here; a refusal, a wrong format or a network error leaves the
      // former texts in place. An accepted answer without usable texts empties the cache, which
      // brings back the fallback set.
      cache = texts;
      log.info(`✅ Cached ${texts.length} notification messages in '${lang}'`);
    } catch (error) {
      log.error('❌ Error fetching notification messages:', error);
    }
  }

  async function fetchAndStoreMessages(language?: string): Promise<void> {
    log.info('🌐 Fetching notification messages...');
    const fetch = fetchMessages(language).finally(() => {
      // Only the fetch started last is the pending one; an older one ending leaves it in place.
      if (pendingFetch === fetch) pendingFetch = null;
    });
    // Set before the first await, so a scheduleReminders call made right after this one already
    // sees the fetch.
    pendingFetch = fetch;
    await fetch;
  }

  async function runSchedule(texts: readonly string[]): Promise<void> {
    // Returning before the cancellation means that an empty list leaves the present schedule as it
    // is.
    if (texts.length === 0) return;
    try {
      // Read once, so the time spent awaiting each booking does not stretch the gaps between
      // reminders.
      const base = deps.now();
      await notifications.cancelAllScheduled();
      log.info('🗑️ Cancelled existing notifications');
      log.info(`📩 Scheduling ${texts.length} messages`);
      for (let i = 0; i < texts.length; i++) {
        const text = texts[i];
        // The first text (i = 0) comes after 86400 s and the fifth (i = 4) after 432000 s. These
        // are spans of 24 hours, not calendar days, so the local hour shifts when the clocks
        // change.
        const seconds = (i + 1) * DAY_SECONDS;
        const date = new Date(base + seconds * 1000);
        await notifications.schedule({
          title: REMINDER_TITLE,
          body: text,
          sound: true,
          channelId: REMINDER_CHANNEL.id,
          date,
        });
        log.info(
          `✅ [${i + 1}] Scheduled in ${seconds}s for ${formatLocal(date)}: "${text.slice(0, 30)}..."`,
        );
      }
    } catch (error) {
      log.error('❌ Error scheduling notifications:', error);
    }
  }

  const scheduleMessages = (texts: readonly string[]) => {
    // Copied now, because the work may wait in the queue while the caller changes its array.
    const snapshot = [...texts];
    return enqueue(() => runSchedule(snapshot));
  };

  async function scheduleReminders(): Promise<void> {
    log.info('🔄 Scheduling reminders...');
    let texts = cache;
    if (texts.length === 0) {
      log.warn('⚠️ No cached messages available. Using fallback messages.');
      texts = FALLBACK_MESSAGES;
    }
    await scheduleMessages(texts);
    const pending = pendingFetch;
    if (!pending) return;
    log.info('⏳ Waiting for pending message fetch to complete...');
    // fetchMessages catches its own errors, so a failed download also continues below.
    await pending;
    if (deps.appState.current() === 'active') {
      log.info('ℹ️ Fetch completed but app is active. Skipping schedule update.');
      return;
    }
    log.info('✅ Fetch completed, updating schedules with new messages.');
    // If the cache is still empty, the fallback set booked above stays. Otherwise the whole set is
    // replaced, with its days counted from now.
    if (cache.length > 0) await scheduleMessages(cache);
  }

  function cancelReminders(): Promise<void> {
    return enqueue(async () => {
      await notifications.cancelAllScheduled();
      log.info('🗑️ Cancelled reminders (Foreground)');
    });
  }

  return {
    registerForPushNotificationsAsync,
    fetchAndStoreMessages,
    scheduleReminders,
    scheduleMessages,
    cancelReminders,
    cachedMessages: () => [...cache],
  };
}
