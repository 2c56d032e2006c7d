// Request lines: "/chat" carries the user's message in its query, so the service accepts long lines, up to
// 64 KB, and answers a longer one 414 with its CORS headers, so that a page can read the status too.
import type { MiddlewareHandler } from 'hono';
import type { Server } from 'node:http';
import type { Duplex } from 'node:stream';

import type { AppEnv } from './context';

export const REQUEST_LINE_LIMIT_BYTES = 64 * 1024;
/** Node's header limit covers the request line and the headers together: room for both. */
export const MAX_HEADER_BYTES = REQUEST_LINE_LIMIT_BYTES + 16 * 1024;

const TOO_LONG_BODY = JSON.stringify({ error: 'Request line is too long.' });
const HEADERS_TOO_LARGE_BODY = JSON.stringify({ error: 'Request headers are too large.' });

/** Bytes of "<method> <path and query> HTTP/1.1" for a request that reached the app. */
export function requestLineBytes(method: string, url: string): number {
  const { pathname, search } = new URL(url);
  return Buffer.byteLength(`${method} ${pathname}${search} HTTP/1.1`);
}

/** Lines within Node's limit but over the line limit; runs after CORS, so the answer carries its headers. */
export function limitRequestLines(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (requestLineBytes(c.req.method, c.req.url) <= REQUEST_LINE_LIMIT_BYTES) return next();
    return c.body(TOO_LONG_BODY, 414, { 'Content-Type': 'application/json; charset=utf-8' });
  };
}

export interface OversizedRequestOptions {
  corsOrigins: readonly string[] | '*';
  allowMethods: readonly string[];
  allowHeaders: readonly string[];
  /**
   * The request line as far as the connection has shown it, given the packet where the limit was crossed;
   * without it, that packet alone is judged.
   */
  lineSoFar?: (socket: Duplex, packet: Buffer | undefined) => RequestLineSoFar;
}

export interface RequestLineSoFar {
  ended: boolean;
  bytes: number;
}

/**
 * Follows each connection's bytes up to the end of the current request's line. The packet where Node's limit
 * is crossed is often the middle of the headers, which alone cannot tell a long line from long headers.
 * (Listening to a socket's data makes Node feed its parser from JavaScript: fine for a development service.)
 */
export function trackRequestLines(
  server: Server,
): (socket: Duplex, packet: Buffer | undefined) => RequestLineSoFar {
  const lines = new WeakMap<Duplex, RequestLineSoFar>();
  const take = (line: RequestLineSoFar, chunk: Buffer) => {
    if (line.ended) return;
    const end = chunk.indexOf(0x0a);
    line.ended = end >= 0;
    line.bytes += end >= 0 ? end : chunk.length;
  };
  server.on('connection', (socket: Duplex) => {
    const line = { ended: false, bytes: 0 };
    lines.set(socket, line);
    socket.on('data', (chunk: Buffer) => take(line, chunk));
  });
  // The next request on a kept-alive connection starts with a line of its own.
  server.on('request', (incoming) =>
    incoming.once('end', () => {
      const line = lines.get(incoming.socket);
      if (line) Object.assign(line, { ended: false, bytes: 0 });
    }),
  );
  return (socket, packet) => {
    const line = { ...(lines.get(socket) ?? { ended: false, bytes: 0 }) };
    // The parser saw the packet before the listener above did.
    if (packet) take(line, packet);
    return line;
  };
}

/** What a request beyond Node's limit shows of itself in the bytes that arrived. */
function sketchOf(packet: Buffer | undefined): {
  method?: string;
  lineEnded: boolean;
  lineBytes: number;
  origin?: string;
} {
  const text = packet ? packet.toString('latin1') : '';
  const method = /^([A-Z]+) /.exec(text)?.[1];
  const end = text.indexOf('\r\n');
  const origin = /\r\norigin:[ \t]*([^\r\n]*)\r\n/i.exec(text)?.[1]?.trim();
  return {
    method,
    lineEnded: method !== undefined && end >= 0,
    lineBytes: end >= 0 ? end : text.length,
    origin,
  };
}

function corsHeaders(options: OversizedRequestOptions, origin: string | undefined): string[] {
  if (options.corsOrigins === '*') return ['Access-Control-Allow-Origin: *'];
  if (origin !== undefined && options.corsOrigins.includes(origin)) {
    return [`Access-Control-Allow-Origin: ${origin}`, 'Vary: Origin'];
  }
  return [];
}

function rawAnswer(status: string, headers: string[], body: string): string {
  return [
    `HTTP/1.1 ${status}`,
    ...headers,
    ...(body === '' ? [] : ['Content-Type: application/json; charset=utf-8']),
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

/**
 * Node refuses a request past its header limit before the app sees it, and its own answer has no CORS
 * headers. This answers in its place: 414 when the request line is what is too long (431 for headers), and a
 * preflight for such a request is let through, so that the page then reads the 414 itself.
 */
export function answerOversizedRequests(options: OversizedRequestOptions) {
  const answered = new WeakSet<Duplex>();
  return (error: Error & { code?: string; rawPacket?: Buffer }, socket: Duplex): void => {
    if (answered.has(socket) || !socket.writable) {
      socket.destroy();
      return;
    }
    answered.add(socket);
    if (error.code !== 'HPE_HEADER_OVERFLOW') {
      socket.end(rawAnswer('400 Bad Request', [], ''));
      return;
    }
    const sketch = sketchOf(error.rawPacket);
    const cors = corsHeaders(options, sketch.origin);
    const line = options.lineSoFar?.(socket, error.rawPacket);
    const lineTooLong = line
      ? !line.ended || line.bytes > REQUEST_LINE_LIMIT_BYTES
      : !sketch.lineEnded || sketch.lineBytes > REQUEST_LINE_LIMIT_BYTES;
    if (lineTooLong && sketch.method === 'OPTIONS') {
      const preflight =
        cors.length === 0
          ? []
          : [
              ...cors,
              `Access-Control-Allow-Methods: ${options.allowMethods.join(',')}`,
              `Access-Control-Allow-Headers: ${options.allowHeaders.join(',')}`,
            ];
      socket.end(rawAnswer('204 No Content', preflight, ''));
      return;
    }
    socket.end(
      lineTooLong
        ? rawAnswer('414 URI Too Long', cors, TOO_LONG_BODY)
        : rawAnswer('431 Request Header Fields Too Large', cors, HEADERS_TOO_LARGE_BODY),
    );
  };
}
