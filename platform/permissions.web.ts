import type { PermissionAnswer, PermissionsPort } from './permissions.types';

// Browsers keep their own microphone permission and ask for it when a page first opens the microphone. So
// that a refusal at that first prompt answers the request (and the user is told at once), an undecided
// permission is asked for here by opening the microphone and closing it again; the recorder then opens it
// without a prompt.

type MicrophoneState = PermissionState | 'unknown';

async function queriedState(): Promise<MicrophoneState> {
  try {
    const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
    return status?.state ?? 'unknown';
  } catch {
    // Some browsers cannot query the microphone's permission.
    return 'unknown';
  }
}

function isRefusal(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}

async function askForMicrophone(): Promise<PermissionAnswer> {
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  } catch (error) {
    if (isRefusal(error)) return 'denied';
    throw error;
  }
  stream.getTracks().forEach((track) => track.stop());
  return 'granted';
}

export const permissions = {
  requestMicrophone: async (_rationale) => {
    if (typeof navigator === 'undefined' || typeof navigator.mediaDevices?.getUserMedia !== 'function') {
      return 'denied';
    }
    const state = await queriedState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'denied';
    return askForMicrophone();
  },
} satisfies PermissionsPort;
