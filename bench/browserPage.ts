// What the in-browser benchmarks share: a page bundled from one of the app's modules with react-native-web,
// the medians of their rounds, and Debian's Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Chromium from PATH, or CHROMIUM_PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}
