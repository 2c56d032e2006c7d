import type { AppReloadPort } from './appReload.types';

// Browser: the page is loaded again, and every module with it.
export const appReload = {
  reload() {
    if (typeof window === 'undefined') return false;
    window.location.reload();
    return true;
  },
} satisfies AppReloadPort;
