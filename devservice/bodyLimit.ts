// Request bodies of the JSON endpoints are small: anything over the limit is answered 413 before a
// handler sees it, so a page that posts megabytes cannot grow the service. "/talk" has its own limit.
import type { MiddlewareHandler } from 'hono';

import type { AppEnv } from './context';

export const JSON_BODY_LIMIT_BYTES = 64 * 1024;

/** The body's bytes, or undefined as soon as it grows past `max` (the rest is not kept). */
async function readAtMost(body: ReadableStream<Uint8Array>, max: number): Promise<Uint8Array | undefined> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      // Not cancelled: the server reads and drops the rest once the answer is sent, so a keep-alive
      // connection survives the refusal.
      reader.releaseLock();
      return undefined;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}

export function limitJsonBodies(options: {
  maxBytes: number;
  /** Paths with a limit of their own. */
  exempt: (path: string) => boolean;
}): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const raw = c.req.raw;
    if (!raw.body || options.exempt(c.req.path)) return next();
    const tooLarge = () => c.json({ error: 'Request body is too large.' }, 413);
    const declared = raw.headers.get('content-length');
    if (declared !== null && Number(declared) > options.maxBytes) return tooLarge();
    const bytes = await readAtMost(raw.body, options.maxBytes);
    if (!bytes) return tooLarge();
    // The handlers read the body again: hand them the bytes that were counted.
    c.req.raw = new Request(raw, { body: bytes, duplex: 'half' } as RequestInit);
    return next();
  };
}
