import type { GoogleSignInPort, GoogleSignInTokens } from './googleSignIn.types';

// Browser builds (the demo and the browser tests): a development identity instead of Google. It makes a
// development ID token, "dev-id-token." + base64url(JSON {"sub","email","name"}), that only the reference
// service accepts, and only while it runs with development sign-in on. The demo user is kept per browser so
// that signing in again is the same user; nothing here is a secret.

const IDENTITY_KEY = 'tilvoDevIdentity';

interface DevIdentity {
  sub: string;
  email: string;
  name: string;
}

function randomHex(bytes: number): string {
  const buffer = new Uint8Array(bytes);
  crypto.getRandomValues(buffer);
  return Array.from(buffer, (b) => b.toString(16).padStart(2, '0')).join('');
}

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  bytes.forEach((b) => {
    binary += String.fromCharCode(b);
  });
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function isIdentity(value: unknown): value is DevIdentity {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.sub === 'string' && v.sub !== '' && typeof v.email === 'string' && typeof v.name === 'string'
  );
}

function demoIdentity(): DevIdentity {
  try {
    const kept: unknown = JSON.parse(window.localStorage.getItem(IDENTITY_KEY) ?? 'null');
    if (isIdentity(kept)) return kept;
  } catch {
    // a damaged entry is replaced below
  }
  const sub = `demo-${randomHex(8)}`;
  const identity = { sub, email: `${sub}@tilvo.example`, name: 'Tilvo demo user' };
  try {
    window.localStorage.setItem(IDENTITY_KEY, JSON.stringify(identity));
  } catch {
    // storage refused: this sign-in still works, the next one is a new user
  }
  return identity;
}

function tokens(): GoogleSignInTokens {
  return {
    idToken: `dev-id-token.${base64Url(JSON.stringify(demoIdentity()))}`,
    accessToken: `dev-access-token.${randomHex(16)}`,
  };
}

export const googleSignIn = {
  configure: () => undefined,
  hasPlayServices: async () => true,
  signIn: async () => ({ type: 'success' as const, data: { idToken: tokens().idToken } }),
  getTokens: async () => tokens(),
  statusCodes: {
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  },
  isErrorWithCode: (error: unknown): error is { code: string; message: string } =>
    typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string',
} satisfies GoogleSignInPort;
