// Development identities: what the web build's sign-in sends as "idToken" instead of a Google ID token.
// Format: "dev-id-token." + base64url(JSON {"sub","email","name"}).

export interface DevIdentity {
  sub: string;
  email: string;
  name: string;
}

export const DEV_ID_TOKEN_PREFIX = 'dev-id-token.';

const MAX_FIELD = 256;

function text(value: unknown, fallback: string): string | undefined {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string' || value.length > MAX_FIELD) return undefined;
  return value;
}

/** Parses a development ID token; undefined for anything that is not one. */
export function parseDevIdToken(idToken: string): DevIdentity | undefined {
  if (!idToken.startsWith(DEV_ID_TOKEN_PREFIX)) return undefined;
  const encoded = idToken.slice(DEV_ID_TOKEN_PREFIX.length);
  if (!/^[A-Za-z0-9_-]+={0,2}$/.test(encoded)) return undefined;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return undefined;
  const record = claims as Record<string, unknown>;
  const sub = record.sub;
  if (typeof sub !== 'string' || sub.trim() === '' || sub.length > MAX_FIELD) return undefined;
  const email = text(record.email, '');
  const name = text(record.name, '');
  if (email === undefined || name === undefined) return undefined;
  return { sub, email, name };
}

export function makeDevIdToken(identity: DevIdentity): string {
  return DEV_ID_TOKEN_PREFIX + Buffer.from(JSON.stringify(identity), 'utf8').toString('base64url');
}
