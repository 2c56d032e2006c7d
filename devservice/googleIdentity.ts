// Google ID tokens, checked against Google's published keys when a client id is configured.
import { createRemoteJWKSet, jwtVerify } from 'jose';

import type { DevIdentity } from './devIdentity';

export const GOOGLE_JWKS_URL = 'https://www.googleapis.com/oauth2/v3/certs';
/**
 * Google's ID tokens may name the issuer with or without the scheme, so both spellings must be
 * accepted.
 */
const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];

export type GoogleVerifier = (idToken: string) => Promise<DevIdentity | undefined>;

export function createGoogleVerifier(
  clientIds: readonly string[],
  jwksUrl = GOOGLE_JWKS_URL,
): GoogleVerifier {
  // Created once per verifier, so its cached keys serve later calls instead of being fetched for
  // each token.
  const keys = createRemoteJWKSet(new URL(jwksUrl));
  return async (idToken) => {
    try {
      const { payload } = await jwtVerify(idToken, keys, {
        issuer: GOOGLE_ISSUERS,
        audience: [...clientIds],
        algorithms: ['RS256'],
      });
      if (typeof payload.sub !== 'string' || payload.sub === '') return undefined;
      const email = typeof payload.email === 'string' ? payload.email : '';
      const name = typeof payload.name === 'string' ? payload.name : '';
      return { sub: payload.sub, email, name };
    } catch {
      // An expired token, a wrong audience and a failed key download all end here, so the caller
      // cannot tell them apart.
      return undefined;
    }
  };
}
