// What the root holds about the two blocking overlays: the latest "required" upgrade result (kept until the
// process ends) and the broadcast text to show. Views read it with useSyncExternalStore.

export interface RootState {
  /** Set by the first check that said required; never cleared. */
  readonly upgrade: { readonly storeUrl?: string } | null;
  readonly broadcast: { readonly message?: string } | null;
}

export interface RootStateStore {
  getSnapshot(): RootState;
  subscribe(listener: () => void): () => void;
  setUpgrade(upgrade: { storeUrl?: string }): void;
  setBroadcast(broadcast: { message?: string } | null): void;
}

export function createRootState(): RootStateStore {
  let state: RootState = { upgrade: null, broadcast: null };
  const listeners = new Set<() => void>();
  const update = (next: RootState) => {
    state = next;
    listeners.forEach((l) => l());
  };
  return {
    getSnapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setUpgrade: (upgrade) => update({ ...state, upgrade: { storeUrl: upgrade.storeUrl } }),
    setBroadcast: (broadcast) => {
      if (broadcast === null && state.broadcast === null) return;
      update({ ...state, broadcast: broadcast && { message: broadcast.message } });
    },
  };
}

/** The app's one root state. */
export const rootState = createRootState();
