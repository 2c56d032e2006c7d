// The app's one diagnostic log, with the three channels. Callers never pass a token, but as a second
// line of defence anything that looks like a bearer token, a JWT or a Google access token is masked
// before it is written: in texts, in errors (message, stack, cause, own fields) and inside objects and
// arrays, walked to a bounded depth without following cycles.

type Channel = 'info' | 'warn' | 'error';

const MASK = '[redacted]';

/** A JWT wherever it stands: after "_", "=", "%3D", a quote or a letter, since its header is always "eyJ". */
const JWT = /eyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
/** Google OAuth access tokens (what Google sign-in hands the app beside the ID token). */
const GOOGLE_ACCESS_TOKEN = /ya29\.[A-Za-z0-9_.-]{8,}/g;
/** The auth scheme, in any case, with what follows it: masked only when that looks like a token. */
const AUTH_SCHEME = /\b(bearer)(\s+|%20|\+)([A-Za-z0-9._~+/-]+=*)/gi;

/**
 * Token-shaped: long enough, and not a plain word, so "Bearer of good news" or "bearer bonds" stay.
 * Real tokens always carry a digit, a punctuation mark of their alphabet or an inner capital.
 */
function isTokenShaped(value: string): boolean {
  return value.length >= 8 && (/[0-9._~+/=-]/.test(value) || /[A-Z]/.test(value.slice(1)));
}

export function redactSecrets(text: string): string {
  return text
    .replace(AUTH_SCHEME, (whole, scheme: string, gap: string, value: string) =>
      isTokenShaped(value) ? `${scheme}${gap}${MASK}` : whole,
    )
    .replace(JWT, MASK)
    .replace(GOOGLE_ACCESS_TOKEN, MASK);
}

/** How far the walk goes into nested values, and how many it visits in all, before it stops. */
const MAX_DEPTH = 8;
const MAX_VALUES = 1000;
const TOO_DEEP = '[…]';
const CIRCULAR = '[Circular]';

interface Walk {
  /** The values on the path from the root to here: meeting one again is a cycle. */
  path: Set<object>;
  visited: number;
}

function readField(source: object, key: string): unknown {
  try {
    return (source as Record<string, unknown>)[key];
  } catch {
    return '[unreadable]';
  }
}

function maskError(error: Error, walk: Walk, depth: number): Error {
  const copy = new Error(redactSecrets(error.message));
  copy.name = error.name;
  copy.stack = typeof error.stack === 'string' ? redactSecrets(error.stack) : undefined;
  const fields = copy as unknown as Record<string, unknown>;
  if ('cause' in error) fields.cause = maskWithin(error.cause, walk, depth + 1);
  for (const key of Object.keys(error)) {
    if (key !== 'message' && key !== 'stack' && key !== 'cause') {
      fields[key] = maskWithin(readField(error, key), walk, depth + 1);
    }
  }
  return copy;
}

function maskWithin(value: unknown, walk: Walk, depth: number): unknown {
  if (typeof value === 'string') return redactSecrets(value);
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date || value instanceof RegExp) return value;
  if (walk.path.has(value)) return CIRCULAR;
  walk.visited += 1;
  if (depth >= MAX_DEPTH || walk.visited > MAX_VALUES) return TOO_DEEP;
  walk.path.add(value);
  try {
    if (value instanceof Error) return maskError(value, walk, depth);
    if (Array.isArray(value)) return value.map((item: unknown) => maskWithin(item, walk, depth + 1));
    if (value instanceof Map) {
      return new Map(
        [...value].map(([k, v]: [unknown, unknown]) => [
          maskWithin(k, walk, depth + 1),
          maskWithin(v, walk, depth + 1),
        ]),
      );
    }
    if (value instanceof Set)
      return new Set([...value].map((item: unknown) => maskWithin(item, walk, depth + 1)));
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) copy[key] = maskWithin(readField(value, key), walk, depth + 1);
    return copy;
  } finally {
    walk.path.delete(value);
  }
}

/** A copy of any value with every secret-looking text in it masked; the value itself is left as it was. */
export function redactValue(value: unknown): unknown {
  return maskWithin(value, { path: new Set(), visited: 0 }, 0);
}

function write(channel: Channel, parts: unknown[]): void {
  console[channel](...parts.map(redactValue));
}

export const log = {
  info: (...parts: unknown[]) => write('info', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
};
