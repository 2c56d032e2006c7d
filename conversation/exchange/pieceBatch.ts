// A reply's pieces can arrive far faster than the screen draws: a body read with many pieces waiting hands
// them over one microtask after another, and each store change renders the conversation at once. When the
// view answers a render with an update of its own (a bubble's new size, the list's scroll), those renders
// pile up without the app ever yielding, until React gives up with its update-depth limit. So the pieces
// that arrive between two frames reach the store as one change.

/** Runs `run` once before the next frame is drawn; returns the cancelling. */
export type FrameSchedule = (run: () => void) => () => void;

export const beforeNextFrame: FrameSchedule = (run) => {
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
};

export interface PieceBatch {
  /** Holds the piece until the next frame; the first piece of a frame asks for that frame. */
  add(piece: string): void;
  /** Applies the held pieces now, in one change: before the reply ends, fails or is stopped. */
  flush(): void;
}

/** `apply` receives the joined text of the pieces held, once per frame that had any. */
export function createPieceBatch(apply: (text: string) => void, schedule: FrameSchedule): PieceBatch {
  // Whether any piece is held, kept apart from the text: an empty first piece still starts the reply.
  let holding = false;
  let held = '';
  let waiting = false;
  let cancel: (() => void) | null = null;
  const release = () => {
    waiting = false;
    cancel = null;
    if (!holding) return;
    const text = held;
    holding = false;
    held = '';
    apply(text);
  };
  return {
    add(piece) {
      held += piece;
      holding = true;
      if (waiting) return;
      waiting = true;
      const cancelFrame = schedule(release);
      // A schedule may run at once; then there is no frame left to cancel.
      if (waiting) cancel = cancelFrame;
    },
    flush() {
      cancel?.();
      release();
    },
  };
}
