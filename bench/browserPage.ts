// What the in-browser benchmarks share: a page bundled from one of the app's modules with react-native-web,
// the medians of their rounds, and Debian's Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import { build } from 'esbuild';

const root = join(__dirname, '..');

/**
 * Bundles `entry` (a file in bench/) into `dir` as page.js with an index.html that loads it, and the
 * stylesheets it imports as page.css.
 */
export async function bundlePage(entry: string, dir: string): Promise<void> {
  await build({
    entryPoints: [join(__dirname, entry)],
    bundle: true,
    outfile: join(dir, 'page.js'),
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    minify: true,
    logLevel: 'error',
    absWorkingDir: root,
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_PUBLIC_API_BASE_URL': '"http://127.0.0.1:8787"',
      __DEV__: 'false',
      global: 'window',
    },
    // Some Expo modules read process.env at run time.
    banner: { js: 'var process = { env: { NODE_ENV: "production" } };' },
    loader: { '.js': 'jsx', '.png': 'dataurl', '.ttf': 'dataurl', '.woff2': 'dataurl', '.wav': 'file' },
  });
  const styles = existsSync(join(dir, 'page.css')) ? '<link rel="stylesheet" href="page.css">' : '';
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head>${styles}</head><body style="margin:0"><script src="page.js"></script></body></html>`,
  );
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wav': 'audio/wav',
};

/**
 * Serves a bundled page's folder on loopback as a cross-origin isolated page: its clock then reads to a few
 * microseconds (a page from a file, or not isolated, reads to a tenth of a millisecond), which a median of
 * sub-millisecond steps needs.
 */
export async function servePage(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0]!));
    const file = join(dir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(dir) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((closed) => server.close(() => closed())),
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Chromium from PATH, or CHROMIUM_PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}
