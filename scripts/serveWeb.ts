// Serves an exported web build on loopback (sirv): files with their types, and index.html for any path that
// names no file, so the app's routes load on a reload; a missing asset is a 404. The demo calls serveWeb();
// the browser suite runs this file as its web server: `tsx scripts/serveWeb.ts --api URL --out DIR --port N`
// builds the app for that service address when its build is stale, then serves it until stopped.
import { createServer } from 'node:http';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import sirv from 'sirv';

import { ensureWebBuild, ROOT } from './webBuildCache';

export interface WebServer {
  url: string;
  stop(): Promise<void>;
}

/**
 * Types set here rather than by sirv's table: text carries its charset (the bundle and its chunks hold every
 * language's strings), and the favicon, which that table does not know.
 */
const TYPES: Record<string, string> = {
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  ico: 'image/x-icon',
};

export function webHandler(dir: string) {
  return sirv(dir, {
    single: true,
    maxAge: 60,
    setHeaders(res, pathname) {
      const ext = /\.(\w+)$/.exec(pathname)?.[1]?.toLowerCase();
      // The page itself (any route, or index.html) is never kept: it names the build's current chunks.
      if (ext === undefined || ext === 'html') res.setHeader('Cache-Control', 'no-store');
      const type = ext === undefined ? undefined : TYPES[ext];
      if (type) res.setHeader('Content-Type', type);
    },
  });
}

/** Serves dir (relative to the project) at host:port; rejects when the port is taken. */
export async function serveWeb(dir: string, port: number, host = '127.0.0.1'): Promise<WebServer> {
  const base = resolve(ROOT, dir);
  if (!existsSync(join(base, 'index.html'))) {
    throw new Error(`${dir} holds no index.html; export the web build first`);
  }
  const handler = webHandler(base);
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    handler(req, res);
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done());
  });
  return {
    url: `http://${host}:${port}`,
    stop: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      api: { type: 'string' },
      out: { type: 'string' },
      port: { type: 'string' },
      rebuild: { type: 'boolean', default: false },
    },
  });
  if (!values.api || !values.out || !values.port) {
    throw new Error('usage: tsx scripts/serveWeb.ts --api URL --out DIR --port N [--rebuild]');
  }
  const { api, out } = values;
  await ensureWebBuild({
    apiBaseUrl: api,
    outDir: out,
    force: values.rebuild,
    onBuild: () => console.error(`Building the web app for ${api} into ${out} ...`),
  });
  const server = await serveWeb(out, Number(values.port));
  console.error(`Serving ${out} at ${server.url}/`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void server.stop().then(() => process.exit(0)));
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  });
}
