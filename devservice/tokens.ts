// The service's own session tokens: HS256, the user's id as subject, and always an expiry: a token
// without "exp" would be valid for ever, so it is refused even when its signature is good.
import { jwtVerify, SignJWT } from 'jose';

const ISSUER = 'tilvo-devservice';
const LIFETIME = '30d';

export interface TokenIssuer {
  issue(userId: string): Promise<string>;
  /** The user id of a valid token, or undefined. Never throws. */
  verify(token: string): Promise<string | undefined>;
}

export function createTokenIssuer(secret: string): TokenIssuer {
  const key = new TextEncoder().encode(secret);
  return {
    issue: (userId) =>
      new SignJWT({})
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(userId)
        .setIssuer(ISSUER)
        .setIssuedAt()
        .setExpirationTime(LIFETIME)
        .sign(key),
    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: ['HS256'],
          issuer: ISSUER,
          requiredClaims: ['exp'],
        });
        return typeof payload.sub === 'string' && payload.sub !== '' ? payload.sub : undefined;
      } catch {
        return undefined;
      }
    },
  };
}

/** The token of an "Authorization: Bearer ..." header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}
