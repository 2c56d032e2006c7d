// Starts the service on a port (0 picks a free one) and reports where it listens.
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';

import { createApp, type CreateAppOptions, type ServiceApp } from './app';

export interface RunningService extends ServiceApp {
  url: string;
  port: number;
  stop(): Promise<void>;
}

export function startService(
  options: CreateAppOptions = {},
  listen: { host?: string; port?: number } = {},
): Promise<RunningService> {
  const service = createApp(options);
  const host = listen.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: service.app.fetch, hostname: host, port: listen.port ?? 0 },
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
    server.once('error', reject);
  });
}
