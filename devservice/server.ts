// Starts the service on a port (0 picks a free one) and reports where it listens.
import { serve } from '@hono/node-server';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  CORS_ALLOW_HEADERS,
  CORS_ALLOW_METHODS,
  createApp,
  type CreateAppOptions,
  type ServiceApp,
} from './app';
import { answerOversizedRequests, MAX_HEADER_BYTES, trackRequestLines } from './requestLine';

export interface RunningService extends ServiceApp {
  url: string;
  port: number;
  stop(): Promise<void>;
}

/** Reads and drops what is left of a request body once its answer is sent, so the connection stays usable. */
function discardUnreadBody(incoming: IncomingMessage): void {
  if (incoming.complete || incoming.destroyed) return;
  incoming.removeAllListeners('data');
  incoming.on('data', () => undefined);
  incoming.resume();
}

export function startService(
  options: CreateAppOptions = {},
  listen: { host?: string; port?: number } = {},
): Promise<RunningService> {
  const service = createApp(options);
  const host = listen.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    const server = serve(
      {
        fetch: service.app.fetch,
        hostname: host,
        port: listen.port ?? 0,
        // Hono's own clean-up destroys a request whose body is still arriving when the answer is done,
        // which resets the client's keep-alive connection: the rest is read and dropped instead.
        autoCleanupIncoming: false,
        // Long "/chat" request lines (the message travels in the query) are accepted up to 64 KB.
        serverOptions: { maxHeaderSize: MAX_HEADER_BYTES },
      },
      (info: AddressInfo) => {
        const shownHost = host.includes(':') ? `[${host}]` : host;
        resolve({
          ...service,
          url: `http://${shownHost}:${info.port}`,
          port: info.port,
          stop: () =>
            new Promise<void>((done) => {
              if ('closeAllConnections' in server) server.closeAllConnections();
              server.close(() => {
                service.close();
                done();
              });
            }),
        });
      },
    );
    server.on('request', (incoming: IncomingMessage, outgoing: ServerResponse) =>
      outgoing.once('finish', () => discardUnreadBody(incoming)),
    );
    const lineSoFar = trackRequestLines(server as Server);
    server.on(
      'clientError',
      answerOversizedRequests({
        lineSoFar,
        corsOrigins: service.context.options.corsOrigins,
        allowMethods: CORS_ALLOW_METHODS,
        allowHeaders: CORS_ALLOW_HEADERS,
      }),
    );
    server.once('error', reject);
  });
}
