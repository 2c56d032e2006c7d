// Long work on the app's one JS thread, cut into slices with a pause between them, so that the screen still
// draws and answers touches while a long list is read. The work is written as a generator that yields after
// each small step; the runner decides when a slice has gone on long enough.

/** How long one slice may hold the thread: half a frame, so the frame around it still draws. */
export const SLICE_MS = 8;

/**
 * Steps taken in every slice before the clock is read: reading it costs about as much as a small step, a
 * short list is done at once without a pause, and even slow steps always move the work on.
 */
export const MIN_STEPS_PER_SLICE = 16;

/** What the runner needs of the platform; tests hand in their own. */
export interface SliceClock {
  /** Milliseconds, from any start. */
  now(): number;
  /** Resolves in a later task of the event loop, after what waits (input, drawing, timers) has run. */
  pause(): Promise<void>;
}

function nextTask(): Promise<void> {
  // A message to oneself is a task of its own, without the 4 ms floor that browsers put on nested timers.
  // React Native has no MessageChannel; its timers are tasks of the native loop.
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export const systemSliceClock: SliceClock = {
  now: () => (typeof performance === 'object' ? performance.now() : Date.now()),
  pause: nextTask,
};

export interface SliceOptions {
  clock?: SliceClock;
  sliceMs?: number;
}

/** Runs the steps to their end, pausing whenever a slice has taken `sliceMs`; resolves with their result. */
export async function runInSlices<T>(steps: Iterator<unknown, T>, options: SliceOptions = {}): Promise<T> {
  const clock = options.clock ?? systemSliceClock;
  const sliceMs = options.sliceMs ?? SLICE_MS;
  let started = clock.now();
  let taken = 0;
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
    if (++taken < MIN_STEPS_PER_SLICE || clock.now() - started < sliceMs) continue;
    await clock.pause();
    started = clock.now();
    taken = 0;
  }
}

/** Runs the steps to their end at once, for callers that need the result now. */
export function runToEnd<T>(steps: Iterator<unknown, T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}
