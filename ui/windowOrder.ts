import { rootState, type RootState } from './rootState';

// What may be presented while a blocking overlay (version gate or broadcast) is held. On Android the overlays
// are a window of their own, and any window opened after them (a dialog, a system alert) would lie above them
// and could be used. So while an overlay is held nothing else is presented: dialogs stay hidden, and alerts
// asked for wait, in the order they were asked for, until no overlay is held any more (the upgrade overlay is
// never withdrawn, so theirs never come).

export interface OverlaySource {
  getSnapshot(): Pick<RootState, 'upgrade' | 'broadcast'>;
  subscribe(listener: () => void): () => void;
}

export interface WindowOrder {
  /** Whether a blocking overlay is held now. */
  isOverlayHeld(): boolean;
  subscribe(listener: () => void): () => void;
  /** Presents at once when no overlay is held; otherwise once the overlays are gone. */
  present(show: () => void): void;
}

export function overlayHeld(state: Pick<RootState, 'upgrade' | 'broadcast'>): boolean {
  return state.upgrade !== null || state.broadcast !== null;
}

/** A dialog is on screen only while it is open and no overlay is held. */
export function dialogVisible(open: boolean, held: boolean): boolean {
  return open && !held;
}

export function createWindowOrder(
  source: OverlaySource,
  onPresentError: (error: unknown) => void = () => undefined,
): WindowOrder {
  let held = overlayHeld(source.getSnapshot());
  let waiting: (() => void)[] = [];
  const listeners = new Set<() => void>();

  const run = (show: () => void) => {
    try {
      show();
    } catch (error) {
      onPresentError(error);
    }
  };

  source.subscribe(() => {
    const now = overlayHeld(source.getSnapshot());
    if (now === held) return;
    held = now;
    listeners.forEach((listener) => listener());
    // An alert presented here may itself be followed by a new overlay: the rest wait again.
    while (!held && waiting.length > 0) {
      const [next, ...rest] = waiting;
      waiting = rest;
      run(next);
    }
  });

  return {
    isOverlayHeld: () => held,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    present(show) {
      if (held || waiting.length > 0) {
        waiting = [...waiting, show];
        return;
      }
      run(show);
    },
  };
}

/** The app's one window order, following the root's overlays. */
export const windowOrder = createWindowOrder(rootState);
