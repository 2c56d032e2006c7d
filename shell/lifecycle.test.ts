/*
 * Runs the app lifecycle against fake dependencies and checks which calls it makes, in what order,
 * and what ends up in the root state. The fakes made by `setup` append their names to one shared
 * `calls` list, so one array comparison proves both presence and order. The fake subscriptions
 * keep the listener they receive, which lets a test play the platform and announce a state or a
 * language. Jest's fake clock drives the heartbeat, while answers given through promises need
 * `flush` before their effect can be read.
 */
import { createAppLifecycle, type LifecycleDeps } from './lifecycle';
import { createRootState } from '../ui/rootState';
import type { BroadcastResult, UpgradeResult } from './versionGate';

/**
 * Returns a lifecycle that is not started yet, so a test can still queue answers or replace a fake
 * before `start()`.
 */
function setup() {
  const calls: string[] = [];
  let appStateListener: ((s: string) => void) | null = null;
  let languageListener: ((l: string) => void) | null = null;
  const state = createRootState();
  // Holds the answers apart from the recording fakes in `deps`: a test can queue a result here and
  // the call still lands in `calls`.
  const upgrade = jest.fn<Promise<UpgradeResult>, [string]>(async () => ({ required: false }));
  const broadcast = jest.fn<Promise<BroadcastResult>, []>(async () => ({ show: false }));
  const record = (name: string) => jest.fn(() => void calls.push(name));
  // Checked with `satisfies` instead of being annotated, so the fields keep their mock types and
  // tests can call `mockImplementation` on them.
  const deps = {
    state,
    appVersion: '1.0.0',
    isUpgradeRequired: jest.fn(async (v: string) => {
      calls.push(`checkUpgrade ${v}`);
      return upgrade(v);
    }),
    checkCustomMessage: jest.fn(async () => {
      calls.push('checkMessage');
      return broadcast();
    }),
    registerForPushNotificationsAsync: record('register'),
    fetchAndStoreMessages: jest.fn((language?: string) => void calls.push(`fetch ${language ?? '(stored)'}`)),
    cancelReminders: record('cancel'),
    scheduleReminders: record('schedule'),
    logAppOpened: record('app_opened'),
    logAppBackgrounded: record('app_backgrounded'),
    logHeartbeat: record('heartbeat'),
    appState: {
      addChangeListener: jest.fn((l: (s: string) => void) => {
        calls.push('subscribe appState');
        appStateListener = l;
        return () => {
          calls.push('unsubscribe appState');
          appStateListener = null;
        };
      }),
    },
    subscribeToLanguageChange: jest.fn((l: (language: string) => void) => {
      calls.push('subscribe language');
      languageListener = l;
      return () => {
        calls.push('unsubscribe language');
        languageListener = null;
      };
    }),
    timers: {
      // The global is looked up when the arrow runs, after `beforeEach` has swapped in the fake
      // timers.
      setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
      clearInterval: (h: unknown) => clearInterval(h as ReturnType<typeof setInterval>),
    },
    log: { info: jest.fn(), warn: jest.fn() },
  } satisfies LifecycleDeps;
  const lifecycle = createAppLifecycle(deps);
  return {
    lifecycle,
    deps,
    calls,
    state,
    upgrade,
    broadcast,
    // Reaches nobody before the lifecycle subscribes or after it unsubscribes, because the
    // listener is null then.
    changeState: (s: string) => appStateListener?.(s),
    announce: (l: string) => languageListener?.(l),
    count: (name: string) => calls.filter((c) => c === name).length,
  };
}

/**
 * Gives pending promise callbacks five turns without moving the clock. That covers the few awaits
 * between a fake's answer and the state it changes; a longer chain in the lifecycle would need
 * more turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('starts everything in order, without waiting for any of it', () => {
    const t = setup();
    // This promise never settles, so an awaited registration would leave the list at `register`.
    // The replacement also removes the recording, hence the push by hand.
    t.deps.registerForPushNotificationsAsync.mockImplementation(() => {
      t.calls.push('register');
      return new Promise<void>(() => undefined) as unknown as undefined;
    });
    t.lifecycle.start();
    // Compared without a flush: an async function runs up to its first await during the call, so
    // even the two checks have already recorded themselves.
    expect(t.calls).toEqual([
      'register',
      'fetch (stored)',
      'cancel',
      'app_opened',
      'checkUpgrade 1.0.0',
      'checkMessage',
      'heartbeat',
      'subscribe appState',
      'subscribe language',
    ]);
  });

  it('beats at once and then every 15000 ms', () => {
    const t = setup();
    t.lifecycle.start();
    expect(t.count('heartbeat')).toBe(1);
    // At 14999 ms there is still one beat, at 15000 ms the second comes, and three more intervals
    // bring the total to five.
    jest.advanceTimersByTime(15_000 - 1);
    expect(t.count('heartbeat')).toBe(1);
    jest.advanceTimersByTime(1);
    expect(t.count('heartbeat')).toBe(2);
    jest.advanceTimersByTime(15_000 * 3);
    expect(t.count('heartbeat')).toBe(5);
  });

  it('keeps going when a start-up call throws or rejects', async () => {
    const t = setup();
    // One failure is thrown during the call and the other arrives as a rejection. They take
    // different paths through `fire`, so two warnings show that both are handled.
    t.deps.cancelReminders.mockImplementation(() => {
      throw new Error('sync failure');
    });
    t.deps.registerForPushNotificationsAsync.mockImplementation(
      () => Promise.reject(new Error('async failure')) as unknown as undefined,
    );
    t.lifecycle.start();
    await flush();
    // The language subscription is the last step of `start()`, so finding it proves the sequence
    // was not cut short.
    expect(t.calls).toContain('subscribe language');
    expect(t.deps.log.warn).toHaveBeenCalledTimes(2);
  });
});

describe('foreground and background', () => {
  it('"active" without a prior "background" restarts the heartbeat at once and leaves one timer', () => {
    const t = setup();
    t.lifecycle.start();
    t.changeState('active');
    // One beat from `start()` and one from the restart. Had the old interval survived, the next
    // 15000 ms would add two beats instead of one.
    expect(t.count('heartbeat')).toBe(2);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(15_000);
    expect(t.count('heartbeat')).toBe(3);
  });

  it('on "active" reruns both checks, fetches texts, cancels reminders, in that order with its log lines', () => {
    const t = setup();
    t.lifecycle.start();
    // Empties the array in place, because the fakes hold a reference to this same array.
    t.calls.length = 0;
    t.changeState('active');
    expect(t.calls).toEqual(['checkUpgrade 1.0.0', 'checkMessage', 'fetch (stored)', 'cancel', 'heartbeat']);
    expect(t.deps.log.info).toHaveBeenCalledWith('📱 App state changed to: active');
    expect(t.deps.log.info).toHaveBeenCalledWith('⚡ App active: Fetching messages and cancelling reminders');
  });

  it('"inactive" then "background" runs the background actions twice and stops the heartbeat', () => {
    const t = setup();
    t.lifecycle.start();
    t.changeState('inactive');
    t.changeState('background');
    // Both states lead to the same branch and nothing remembers the earlier one, so each action
    // runs once per event.
    expect(t.count('app_backgrounded')).toBe(2);
    expect(t.count('schedule')).toBe(2);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(15_000 * 2);
    expect(t.count('heartbeat')).toBe(1);
    expect(t.deps.log.info).toHaveBeenCalledWith('💤 App backgrounded/inactive: Scheduling reminders');
    expect(t.deps.log.info).toHaveBeenCalledWith('📱 App state changed to: inactive');
  });

  it('does nothing more for another state', () => {
    const t = setup();
    t.lifecycle.start();
    t.calls.length = 0;
    t.changeState('unknown');
    expect(t.calls).toEqual([]);
    expect(t.deps.log.info).toHaveBeenCalledWith('📱 App state changed to: unknown');
  });
});

describe('language changes', () => {
  it('fetch texts in the announced language and schedule nothing', () => {
    const t = setup();
    t.lifecycle.start();
    t.calls.length = 0;
    t.announce('Tamil');
    expect(t.calls).toEqual(['fetch Tamil']);
    expect(t.deps.log.info).toHaveBeenCalledWith(
      '🌍 Language changed to Tamil: Fetching new localized messages...',
    );
  });
});

describe('overlay results', () => {
  it('holds the upgrade result from the first "required" and keeps it after later "not required"', async () => {
    const t = setup();
    // Only the first check gets this answer; the one started by `active` falls back to the default
    // `{ required: false }`.
    t.upgrade.mockResolvedValueOnce({ required: true, storeUrl: 'market://details?id=app.tilvo' });
    t.lifecycle.start();
    await flush();
    expect(t.state.getSnapshot().upgrade).toEqual({ storeUrl: 'market://details?id=app.tilvo' });
    t.changeState('active');
    await flush();
    expect(t.state.getSnapshot().upgrade).toEqual({ storeUrl: 'market://details?id=app.tilvo' });
  });

  // The second answers are functions so that the rejected promise is created when the check runs,
  // not while the table is built, where nobody would handle it.
  it.each([
    ['negative', () => Promise.resolve<BroadcastResult>({ show: false })],
    ['failed', () => Promise.reject<BroadcastResult>(new Error('offline'))],
  ])('follows the latest broadcast check: shown, then removed by a %s one', async (_kind, second) => {
    const t = setup();
    t.broadcast.mockResolvedValueOnce({ show: true, message: 'Maintenance tonight' });
    t.broadcast.mockImplementationOnce(second);
    t.lifecycle.start();
    await flush();
    expect(t.state.getSnapshot().broadcast).toEqual({ message: 'Maintenance tonight' });
    t.changeState('active');
    await flush();
    expect(t.broadcast).toHaveBeenCalledTimes(2);
    expect(t.state.getSnapshot().broadcast).toBeNull();
  });

  it('ignores a broadcast check that ends after a newer one', async () => {
    const t = setup();
    let finishOld!: (r: BroadcastResult) => void;
    // Keeps check 1 open until `finishOld` is called. Check 2 raises the counter to 2 and ends
    // first, so the late result carrying number 1 must be dropped.
    t.broadcast.mockImplementationOnce(() => new Promise((r) => (finishOld = r)));
    t.broadcast.mockResolvedValueOnce({ show: false });
    t.lifecycle.start();
    t.changeState('active');
    await flush();
    finishOld({ show: true, message: 'stale' });
    await flush();
    expect(t.state.getSnapshot().broadcast).toBeNull();
  });
});

describe('teardown', () => {
  it('removes both subscriptions and the heartbeat timer', () => {
    const t = setup();
    t.lifecycle.start();
    t.lifecycle.stop();
    expect(t.calls).toEqual(expect.arrayContaining(['unsubscribe appState', 'unsubscribe language']));
    expect(jest.getTimerCount()).toBe(0);
    // With the subscription gone this event finds no listener; a surviving one would make
    // `schedule` count 1.
    t.changeState('background');
    expect(t.count('schedule')).toBe(0);
  });

  it('starts only once while running', () => {
    const t = setup();
    t.lifecycle.start();
    t.lifecycle.start();
    expect(t.count('app_opened')).toBe(1);
    expect(jest.getTimerCount()).toBe(1);
  });
});
