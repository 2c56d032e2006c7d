/*
 * Checks that a failing load is repeated until it delivers, without real waiting. The hand-driven
 * timers record each requested pause and run nothing on their own, so the retry test alternates
 * between letting promises settle and firing the next retry.
 */
import { log } from '../platform/log';
import { retryingImport } from './retryingImport';

function manualTimers() {
  const pending: { run: () => void; ms: number }[] = [];
  return {
    pending,
    setTimeout: (run: () => void, ms: number) => pending.push({ run, ms }),
    fireNext: () => pending.shift()?.run(),
  };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so by then a rejected load has
 * logged its warning and registered its retry.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('retryingImport', () => {
  beforeEach(() => jest.spyOn(log, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('gives the module at once when the first load works, and waits for nothing', async () => {
    const timers = manualTimers();
    await expect(retryingImport(() => Promise.resolve('module'), 'the chat', [10], timers)).resolves.toBe(
      'module',
    );
    expect(timers.pending).toEqual([]);
    expect(log.warn).not.toHaveBeenCalled();
  });

  it('loads again after each failure, with growing pauses that stay at the last one, until it arrives', async () => {
    const timers = manualTimers();
    const outcomes = [false, false, false, false, true];
    const load = jest.fn(() =>
      outcomes.shift() ? Promise.resolve('module') : Promise.reject(new Error('offline')),
    );
    let result: string | undefined;
    void retryingImport(load, 'the chat', [100, 200, 400], timers).then((value) => (result = value));

    const pauses: number[] = [];
    for (let i = 0; i < 4; i++) {
      await settle();
      expect(result).toBeUndefined();
      pauses.push(timers.pending[0].ms);
      timers.fireNext();
    }
    await settle();

    // Failures 0, 1 and 2 take the delay at their own index; failure 3 is held at the last index,
    // 2, which gives 400 again.
    expect(pauses).toEqual([100, 200, 400, 400]);
    expect(load).toHaveBeenCalledTimes(5);
    expect(result).toBe('module');
    expect(log.warn).toHaveBeenCalledTimes(4);
    expect(log.warn).toHaveBeenCalledWith(
      'Loading the chat failed, trying again in 100 ms:',
      expect.any(Error),
    );
  });
});
