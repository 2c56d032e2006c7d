import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// Loopback servers that answer as a broken proxy or a hostile host would: endless bodies, huge error
// pages, redirects elsewhere. Bodies are poured from one small buffer, so the server never holds them.

export type Answer = (req: IncomingMessage, res: ServerResponse) => void;

export interface StubServer {
  readonly base: string;
  /** Every request that reached this server, by path. */
  readonly paths: string[];
  answer(path: string, answer: Answer): void;
  close(): Promise<void>;
}

export async function startStubServer(): Promise<StubServer> {
  const answers = new Map<string, Answer>();
  const paths: string[] = [];
  const open = new Set<ServerResponse>();
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    paths.push(path);
    open.add(res);
    res.on('close', () => open.delete(res));
    // The whole request is read before any answer, as a service does.
    req.resume();
    req.on('end', () => (answers.get(path) ?? ((_, r) => r.writeHead(404).end()))(req, res));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    paths,
    answer: (path, answer) => answers.set(path, answer),
    close: async () => {
      open.forEach((res) => res.destroy());
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

export interface Pouring {
  /** Bytes handed to the connection so far. */
  written(): number;
  /** Settles when the connection closes: true when the whole body went out, false when the client left. */
  readonly finished: Promise<boolean>;
}

export const MB = 1024 * 1024;

/**
 * Writes a body of `total` bytes made of `piece` repeated, as fast as the client takes it. The client
 * closing the connection stops it.
 */
export function pour(
  res: ServerResponse,
  status: number,
  contentType: string,
  total: number,
  piece = 'x',
): Pouring {
  const chunk = Buffer.from(piece.repeat(Math.ceil((64 * 1024) / piece.length)).slice(0, 64 * 1024));
  let written = 0;
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': String(total) });
  const finished = new Promise<boolean>((resolve) => {
    res.on('close', () => resolve(written >= total && res.writableFinished));
  });
  const more = () => {
    while (written < total && !res.destroyed) {
      const size = Math.min(chunk.length, total - written);
      written += size;
      if (!res.write(size === chunk.length ? chunk : chunk.subarray(0, size))) {
        res.once('drain', more);
        return;
      }
    }
    if (!res.destroyed) res.end();
  };
  more();
  return { written: () => written, finished };
}

/** Answers with a redirect to `location`. */
export const redirectTo =
  (status: number, location: string): Answer =>
  (_, res) =>
    res.writeHead(status, { Location: location }).end();
