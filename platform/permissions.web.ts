import type { PermissionsPort } from './permissions.types';

// Browsers ask for the microphone themselves when a recording opens it. Here the port only says "denied"
// when the browser has no microphone access at all or the user has already blocked it for this site.
export const permissions = {
  requestMicrophone: async () => {
    if (typeof navigator === 'undefined' || typeof navigator.mediaDevices?.getUserMedia !== 'function') {
      return 'denied';
    }
    try {
      const state = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
      return state?.state === 'denied' ? 'denied' : 'granted';
    } catch {
      // Some browsers cannot query the microphone's permission; the recorder's own request decides.
      return 'granted';
    }
  },
} satisfies PermissionsPort;
