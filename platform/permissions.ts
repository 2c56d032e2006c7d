import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionAnswer, PermissionsPort } from './permissions.types';

// Android runtime permissions; the system shows the rationale ahead of its own dialog when it calls for one.
export const permissions = {
  requestMicrophone: async (rationale) => {
    if (Platform.OS !== 'android') return 'granted';
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, rationale);
    const known: Record<string, PermissionAnswer> = {
      [PermissionsAndroid.RESULTS.GRANTED]: 'granted',
      [PermissionsAndroid.RESULTS.DENIED]: 'denied',
      [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN]: 'never_ask_again',
    };
    return known[answer] ?? 'unknown';
  },
} satisfies PermissionsPort;
