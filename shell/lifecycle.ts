/*
 * Turns app-state and language events into background work and writes the outcome of two remote
 * checks to the root state store. `start` runs the opening sequence and then subscribes, the two
 * handlers react to later events, and `stop` ends the subscriptions and the timer. Work started
 * here goes through `fire`, which keeps one failure from stopping the steps after it. The closure
 * variables hold what must outlive a single event: the timer handle, the number of the latest
 * broadcast check and the two unsubscribe functions.
 */
import type { AppStatePort } from '../platform/appState.types';
import type { BroadcastResult, UpgradeResult } from './versionGate';
import type { RootStateStore } from '../ui/rootState';

// The root's own logic: the start-up sequence, the foreground / background reactions, the heartbeat and the
// language listener. Nothing here is waited for: each call is started and left to finish on its own.

export const HEARTBEAT_INTERVAL_MS = 15000;

type Work = () => Promise<unknown> | void;

export interface LifecycleDeps {
  state: RootStateStore;
  appVersion: string;
  isUpgradeRequired: (current: string) => Promise<UpgradeResult>;
  checkCustomMessage: () => Promise<BroadcastResult>;
  registerForPushNotificationsAsync: Work;
  fetchAndStoreMessages: (language?: string) => Promise<unknown> | void;
  cancelReminders: Work;
  scheduleReminders: Work;
  logAppOpened: Work;
  logAppBackgrounded: Work;
  logHeartbeat: Work;
  appState: Pick<AppStatePort, 'addChangeListener'>;
  subscribeToLanguageChange: (listener: (language: string) => void) => () => void;
  timers: {
    /**
     * The handle is opaque to the lifecycle, but it must not be null, since null stands for "no
     * heartbeat running".
     */
    setInterval: (fn: () => void, ms: number) => unknown;
    clearInterval: (handle: unknown) => void;
  };
  log: { info: (...parts: unknown[]) => void; warn: (...parts: unknown[]) => void };
}

export interface AppLifecycle {
  start(): void;
  stop(): void;
  /**
   * Called directly, both checks reject to their caller; failures are logged here only when `fire`
   * started them.
   */
  checkUpgrade(): Promise<void>;
  checkMessage(): Promise<void>;
  startHeartbeat(): void;
  stopHeartbeat(): void;
}

export function createAppLifecycle(deps: LifecycleDeps): AppLifecycle {
  const { log } = deps;
  let heartbeat: unknown = null;
  // Number of the broadcast check started last. `stop` does not reset it.
  let messageCheck = 0;
  let unsubscribeAppState: (() => void) | null = null;
  let unsubscribeLanguage: (() => void) | null = null;

  /** Starts one piece of work without waiting; a failure is logged, never thrown at the root. */
  const fire = (name: string, work: () => Promise<unknown> | void) => {
    // `Promise.resolve` gives plain return values a `catch` too, while the outer `try` handles
    // work that throws before it returns a promise.
    try {
      Promise.resolve(work()).catch((error: unknown) => log.warn(`${name} failed:`, error));
    } catch (error) {
      log.warn(`${name} failed:`, error);
    }
  };

  async function checkUpgrade(): Promise<void> {
    const result = await deps.isUpgradeRequired(deps.appVersion);
    // Once shown, the upgrade overlay stays: a later "not required" changes nothing.
    if (result.required) deps.state.setUpgrade({ storeUrl: result.storeUrl });
  }

  async function checkMessage(): Promise<void> {
    // Taken before the await. If check 1 is pending when check 2 starts, the counter becomes 2,
    // and check 1 later finds 1 !== 2 and leaves the overlay alone.
    const mine = ++messageCheck;
    let result: BroadcastResult;
    try {
      result = await deps.checkCustomMessage();
    } catch (error) {
      // A failed check counts as "do not show", like every other failure of the broadcast.
      if (mine === messageCheck) deps.state.setBroadcast(null);
      // Passed on so that `fire` can log it, even when a newer check has made the result
      // irrelevant.
      throw error;
    }
    // Checks may finish out of order; the overlay follows the one started last.
    if (mine !== messageCheck) return;
    deps.state.setBroadcast(result.show ? { message: result.message } : null);
  }

  function stopHeartbeat(): void {
    if (heartbeat !== null) {
      deps.timers.clearInterval(heartbeat);
      heartbeat = null;
    }
  }

  function startHeartbeat(): void {
    // An `active` event can arrive while a timer is still running; without this the old interval
    // would go on beating with its handle lost.
    stopHeartbeat();
    // Sent by hand because an interval fires for the first time only after a full period.
    fire('Heartbeat', deps.logHeartbeat);
    heartbeat = deps.timers.setInterval(() => fire('Heartbeat', deps.logHeartbeat), HEARTBEAT_INTERVAL_MS);
  }

  function onAppStateChange(next: string): void {
    log.info(`📱 App state changed to: ${next}`);
    if (next === 'active') {
      fire('Version check', checkUpgrade);
      fire('Custom message check', checkMessage);
      log.info('⚡ App active: Fetching messages and cancelling reminders');
      fire('Fetching reminder texts', () => deps.fetchAndStoreMessages());
      fire('Cancelling reminders', deps.cancelReminders);
      startHeartbeat();
    } else if (next === 'background' || next === 'inactive') {
      log.info('💤 App backgrounded/inactive: Scheduling reminders');
      fire('app_backgrounded event', deps.logAppBackgrounded);
      fire('Scheduling reminders', deps.scheduleReminders);
      stopHeartbeat();
    }
  }

  function onLanguageChange(language: string): void {
    log.info(`🌍 Language changed to ${language}: Fetching new localized messages...`);
    fire('Fetching reminder texts', () => deps.fetchAndStoreMessages(language));
  }

  function start(): void {
    // The held unsubscribe function doubles as the running flag. `stop` sets it back to null, so a
    // later `start` runs the whole sequence again.
    if (unsubscribeAppState) return;
    fire('Notification set-up', deps.registerForPushNotificationsAsync);
    fire('Fetching reminder texts', () => deps.fetchAndStoreMessages());
    fire('Cancelling reminders', deps.cancelReminders);
    fire('app_opened event', deps.logAppOpened);
    fire('Version check', checkUpgrade);
    fire('Custom message check', checkMessage);
    startHeartbeat();
    unsubscribeAppState = deps.appState.addChangeListener(onAppStateChange);
    unsubscribeLanguage = deps.subscribeToLanguageChange(onLanguageChange);
  }

  function stop(): void {
    unsubscribeAppState?.();
    unsubscribeAppState = null;
    unsubscribeLanguage?.();
    unsubscribeLanguage = null;
    stopHeartbeat();
  }

  return { start, stop, checkUpgrade, checkMessage, startHeartbeat, stopHeartbeat };
}
