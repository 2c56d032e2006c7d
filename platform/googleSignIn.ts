import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

import type { GoogleSignInPort } from './googleSignIn.types';

// Android: the Google sign-in library. On a device without current Play services the check offers the
// system's update dialog and then rejects with PLAY_SERVICES_NOT_AVAILABLE.
export const googleSignIn = {
  // Without a web client id the account picker still works but yields no ID token.
  configure: ({ webClientId, scopes }) =>
    GoogleSignin.configure({ webClientId: webClientId || undefined, scopes }),
  hasPlayServices: () => GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }),
  signIn: async () => {
    const result = await GoogleSignin.signIn();
    return result.type === 'success'
      ? { type: 'success', data: { idToken: result.data.idToken } }
      : { type: 'cancelled', data: null };
  },
  getTokens: () => GoogleSignin.getTokens(),
  statusCodes: {
    IN_PROGRESS: statusCodes.IN_PROGRESS,
    PLAY_SERVICES_NOT_AVAILABLE: statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
    SIGN_IN_CANCELLED: statusCodes.SIGN_IN_CANCELLED,
  },
  isErrorWithCode: (error: unknown): error is { code: string; message: string } => isErrorWithCode(error),
} satisfies GoogleSignInPort;
