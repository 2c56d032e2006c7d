import type { PageHidePort } from './pageHide.types';

// Browser: "pagehide" comes when the page is reloaded, closed or navigated away from.
export const pageHide = {
  addListener(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const onHide = () => listener();
    window.addEventListener('pagehide', onHide);
    return () => window.removeEventListener('pagehide', onHide);
  },
} satisfies PageHidePort;
