/*
 * Checks that a read started at launch is handed out at most once, and only if it arrived before
 * being asked for. The cases share module-level state, so each begins with startLaunchRead, which
 * resets it.
 */
import { startLaunchRead, takeLaunchRead } from './launchRead';
import type { StoredStart } from './startGate';

const signedOut: StoredStart = { hasToken: false, hasLanguage: true };
/**
 * A timer runs after the queued promise callbacks, so an already settled read has been recorded by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the launch read', () => {
  it('gives what it read to the first taker only', async () => {
    startLaunchRead(async () => signedOut);
    await settle();
    expect(takeLaunchRead()).toEqual(signedOut);
    expect(takeLaunchRead()).toBeUndefined();
  });

  it('gives nothing while the read is on its way, and drops what arrives after', async () => {
    let arrive: (stored: StoredStart) => void = () => undefined;
    startLaunchRead(() => new Promise((resolve) => (arrive = resolve)));
    expect(takeLaunchRead()).toBeUndefined();
    arrive(signedOut);
    await settle();
    expect(takeLaunchRead()).toBeUndefined();
  });

  it('gives nothing when the read failed', async () => {
    startLaunchRead(() => Promise.reject(new Error('no store')));
    await settle();
    expect(takeLaunchRead()).toBeUndefined();
  });
});
