/*
 * Runs the real appLifecycle object against mocked services to check that each port is wired to
 * the right function. Start is called first, then a change to the background is emitted by hand,
 * and the calls received are checked after each step.
 */
import { appState } from '../platform/appState';
import { logEvent, logHeartbeat } from '../service/analytics';
import {
  cancelReminders,
  fetchAndStoreMessages,
  registerForPushNotificationsAsync,
  scheduleReminders,
} from '../reminders';
import { appLifecycle } from './appLifecycle';

// Jest lifts these mock calls above the imports, so appLifecycle is already built with the fakes
// when it loads.
jest.mock('../reminders', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => true),
  fetchAndStoreMessages: jest.fn(async () => undefined),
  cancelReminders: jest.fn(async () => undefined),
  scheduleReminders: jest.fn(async () => undefined),
}));
jest.mock('../service/analytics', () => ({
  EVENTS: { APP_OPENED: 'app_opened', APP_BACKGROUNDED: 'app_backgrounded' },
  logEvent: jest.fn(async () => undefined),
  logHeartbeat: jest.fn(async () => undefined),
}));
jest.mock('./versionGate', () => ({
  isUpgradeRequired: jest.fn(async () => ({ required: false })),
  checkCustomMessage: jest.fn(async () => ({ show: false })),
}));
jest.mock('../platform/appState', () => {
  const listeners: ((s: string) => void)[] = [];
  return {
    appState: {
      current: () => 'active',
      addChangeListener: (l: (s: string) => void) => {
        listeners.push(l);
        // Unsubscribing takes the listener out of the shared list, so a stopped lifecycle no
        // longer hears emit.
        return () => listeners.splice(listeners.indexOf(l), 1);
      },
      emit: (s: string) => listeners.forEach((l) => l(s)),
    },
  };
});
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

/**
 * emit exists only on the mock, hence the cast through unknown.
 */
const emit = (appState as unknown as { emit: (s: string) => void }).emit;

// The lifecycle is one object for the whole module, so it is stopped here to leave no timer or
// listener running.
afterEach(() => appLifecycle.stop());

// Nothing is awaited between start and the checks, so these calls must all be made before start
// returns.
it('wires the start-up sequence and the background reactions to the app services', () => {
  appLifecycle.start();
  expect(registerForPushNotificationsAsync).toHaveBeenCalledTimes(1);
  expect(fetchAndStoreMessages).toHaveBeenCalledWith();
  expect(cancelReminders).toHaveBeenCalledTimes(1);
  expect(logEvent).toHaveBeenCalledWith('app_opened');
  expect(logHeartbeat).toHaveBeenCalledTimes(1);
  emit('background');
  expect(logEvent).toHaveBeenLastCalledWith('app_backgrounded');
  expect(scheduleReminders).toHaveBeenCalledTimes(1);
});
