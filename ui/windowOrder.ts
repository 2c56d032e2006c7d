import { rootState, type RootState } from './rootState';

// What may be presented while a blocking overlay (version gate or broadcast) is held. On Android the overlays
// are a window of their own, and any window opened after them (a dialog, a system alert) would lie above them
// and could be used. So while an overlay is held nothing else is presented: dialogs stay hidden, and alerts
// asked for wait, in the order they were asked for, until no overlay is held any more (the upgrade overlay is
// never withdrawn, so theirs never come).
//
// The window order also decides what lies beneath: the window draws its layers bottom to top, and whatever is
// drawn at a layer with a shown layer above it is out of reach of the keyboard, the pointer and the screen
// reader until that layer goes.

/** The window's layers, bottom to top: a screen, its panel (the chat's side menu), a dialog, an overlay. */
export const LAYERS = ['screen', 'panel', 'dialog', 'overlay'] as const;
export type Layer = (typeof LAYERS)[number];

/** Which layers are shown now; a missing one is not. */
export type ShownLayers = Readonly<Partial<Record<Layer, boolean>>>;

/** Whether what is drawn at `layer` lies beneath a shown layer. */
export function isBeneath(layer: Layer, shown: ShownLayers): boolean {
  return LAYERS.slice(LAYERS.indexOf(layer) + 1).some((above) => shown[above] === true);
}

/** Something the window order follows that shows a layer of its own (the app's dialog queue). */
export interface LayerSource {
  isShown(): boolean;
  subscribe(listener: () => void): () => void;
}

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
  /** Follows what shows a dialog or a panel, until the returned stop. */
  follow(layer: Exclude<Layer, 'screen' | 'overlay'>, source: LayerSource): () => void;
  /** Whether what is drawn at `layer` lies beneath a layer shown now (the blocking overlays included). */
  isBeneath(layer: Layer): boolean;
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
  const followed: { layer: Layer; source: LayerSource }[] = [];
  const notify = () => listeners.forEach((listener) => listener());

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
    notify();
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
    follow(layer, layerSource) {
      const entry = { layer, source: layerSource };
      followed.push(entry);
      const stop = layerSource.subscribe(notify);
      notify();
      return () => {
        stop();
        followed.splice(followed.indexOf(entry), 1);
        notify();
      };
    },
    isBeneath(layer) {
      const shown: Partial<Record<Layer, boolean>> = { overlay: held };
      for (const f of followed) shown[f.layer] = shown[f.layer] === true || f.source.isShown();
      return isBeneath(layer, shown);
    },
  };
}

/** The app's one window order, following the root's overlays. */
export const windowOrder = createWindowOrder(rootState);
