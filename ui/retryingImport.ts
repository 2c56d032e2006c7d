import { log } from '../platform/log';

// A chunk of the app's code that is fetched when first needed (the chat, in the browser) can fail to arrive
// on a bad connection. React keeps a failed lazy load for good, which would leave the window empty, so the
// load itself is tried again, with growing pauses, until it arrives: the loading screen stays meanwhile.

export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000];

export interface RetryTimers {
  setTimeout(run: () => void, ms: number): unknown;
}

export function retryingImport<T>(
  load: () => Promise<T>,
  what: string,
  delays: readonly number[] = RETRY_DELAYS_MS,
  timers: RetryTimers = globalThis,
): Promise<T> {
  return new Promise<T>((resolve) => {
    const attempt = (failures: number) => {
      load().then(resolve, (error: unknown) => {
        const pause = delays[Math.min(failures, delays.length - 1)] ?? 1000;
        log.warn(`Loading ${what} failed, trying again in ${pause} ms:`, error);
        timers.setTimeout(() => attempt(failures + 1), pause);
      });
    };
    attempt(0);
  });
}
