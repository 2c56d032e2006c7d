import type { LinkingPort } from './linking.types';

// Browser: a new tab, without giving the opened page a handle on this one.
export const linking = {
  openURL: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies LinkingPort;
