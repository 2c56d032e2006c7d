import type { IdleTimers } from '../../platform/idleLimit';

// Waits for tests that talk to a loopback server in their own process.

// The loopback server shares the test's process, so on a busy machine a round trip can take long: a wait on
// it is bounded generously (a test using these sets its own limit above this).
export const LOOPBACK_WAIT_MS = 10_000;

/** Resolves once the condition holds, checked after each turn of the event loop; fails past the bound. */
export async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + LOOPBACK_WAIT_MS;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('the loopback exchange did not get there');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Idle timers on a clock that moves only by `advance`. */
export function handClock() {
  let now = 0;
  let next = 1;
  let arms = 0;
  const pending = new Map<number, { due: number; callback: () => void }>();
  const timers: IdleTimers = {
    setTimeout: (callback, ms) => {
      arms++;
      pending.set(next, { due: now + ms, callback });
      return next++;
    },
    clearTimeout: (handle) => {
      pending.delete(handle as number);
    },
  };
  return {
    timers,
    arms: () => arms,
    now: () => now,
    advance(ms: number) {
      now += ms;
      for (const [handle, timer] of [...pending]) {
        if (timer.due > now) continue;
        pending.delete(handle);
        timer.callback();
      }
    },
  };
}
