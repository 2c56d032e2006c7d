import { Platform } from 'react-native';

import { log } from '../platform/log';
import type { GoogleSignInPort } from '../platform/googleSignIn.types';

// Google sign-in client ids are settings read at build time, never values built into the app.
export const webClientId: string = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID?.trim() ?? '';
/** Kept beside the web client id; the sign-in configuration does not pass it. */
export const androidClientId: string = process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID?.trim() ?? '';

export const GOOGLE_SCOPES = ['profile', 'email'];

let configured = false;

/** Configures Google sign-in once per process; later calls do nothing. */
export function configureGoogleSignIn(port: GoogleSignInPort, clientId: string = webClientId): void {
  if (configured) return;
  configured = true;
  // The browser build signs in with a development identity and needs no client id.
  if (clientId === '' && Platform.OS !== 'web') {
    log.warn('Google sign-in has no web client id (EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID is not set)');
  }
  port.configure({ webClientId: clientId, scopes: [...GOOGLE_SCOPES] });
}
