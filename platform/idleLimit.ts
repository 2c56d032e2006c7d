// A connection that delivers no byte for a while has died without saying so (a mobile network that dropped
// away never sends its end). Replies may take as long as they keep arriving; only silence ends them.

/** How long an answer may stay silent before it counts as failed. */
export const IDLE_LIMIT_MS = 60_000;

/** The timer functions an idle limit uses; tests hand in their own. */
export interface IdleTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: IdleTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface IdleLimitOptions {
  idleLimitMs?: number;
  timers?: IdleTimers;
}

export interface IdleWatch {
  /** Something arrived: the silence starts over. */
  touch(): void;
  /** From now on the silence may last this long; it starts over. */
  setLimit(ms: number): void;
  stop(): void;
}

/**
 * How long a voice upload's answer may stay silent once the recording is sent: the service transcribes it
 * and answers before it writes a byte.
 */
export const ANSWER_LIMIT_MS = 180_000;

/** Calls `onIdle` once when `touch` has not been called for the limit; starts counting at once. */
export function watchIdle(onIdle: () => void, options: IdleLimitOptions = {}): IdleWatch {
  let limit = options.idleLimitMs ?? IDLE_LIMIT_MS;
  const timers = options.timers ?? systemTimers;
  let handle: unknown = null;
  let stopped = false;
  const arm = () => {
    if (stopped) return;
    if (handle !== null) timers.clearTimeout(handle);
    handle = timers.setTimeout(() => {
      handle = null;
      if (stopped) return;
      stopped = true;
      onIdle();
    }, limit);
  };
  arm();
  return {
    touch: arm,
    setLimit: (ms) => {
      limit = ms;
      arm();
    },
    stop: () => {
      stopped = true;
      if (handle !== null) timers.clearTimeout(handle);
      handle = null;
    },
  };
}

/** The failure text of a silent answer; it names the limit, never the request. */
export function idleFailureMessage(limitMs: number): string {
  return `No data arrived within ${limitMs} ms`;
}
