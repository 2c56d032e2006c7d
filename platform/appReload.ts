import type { AppReloadPort } from './appReload.types';

// Android: a release build has no way to restart its own JavaScript; the root draws its screens afresh.
export const appReload = {
  reload: () => false,
} satisfies AppReloadPort;
