// The app's one diagnostic log, with the three channels. Callers never pass a token, but as a second
// line of defence anything that looks like a bearer token or a JWT is masked before it is written.

type Channel = 'info' | 'warn' | 'error';

const BEARER = /Bearer\s+[A-Za-z0-9\-._~+/]+=*/g;
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;

export function redactSecrets(text: string): string {
  return text.replace(BEARER, 'Bearer [redacted]').replace(JWT, '[redacted]');
}

function scrub(value: unknown): unknown {
  if (typeof value === 'string') return redactSecrets(value);
  if (value instanceof Error) {
    const copy = new Error(redactSecrets(value.message));
    copy.name = value.name;
    return copy;
  }
  return value;
}

function write(channel: Channel, parts: unknown[]): void {
  console[channel](...parts.map(scrub));
}

export const log = {
  info: (...parts: unknown[]) => write('info', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
};
