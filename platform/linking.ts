import { Linking } from 'react-native';

import type { LinkingPort } from './linking.types';

// Android: hands the address to the system, which opens the store or the browser.
export const linking = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
} satisfies LinkingPort;
