// The web build as the demo, the browser suite and the start-up benchmark make it: exported by Expo for one
// service address (read at build time), with a Metro cache of its own per address, and made again only when
// its sources change (a stamp in the build folder says what it was made from).
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { preloadStartFaces } from './startFacePreloads';

export const ROOT = resolve(__dirname, '..');

/**
 * A Metro cache of its own for each service address. Metro's shared cache keeps files transformed with the
 * EXPO_PUBLIC_* values of an earlier build, so a build for another address could call the wrong service.
 */
export function metroTmpDir(apiBaseUrl: string): string {
  const dir = metroTmpPath(apiBaseUrl);
  mkdirSync(dir, { recursive: true });
  return dir;
}

function metroTmpPath(apiBaseUrl: string): string {
  const key = createHash('sha256').update(apiBaseUrl).digest('hex').slice(0, 16);
  return join(ROOT, 'node_modules', '.cache', 'tilvo-metro', key);
}

/** Drops the cache of a one-off build (e.g. for a port picked at random). */
export function removeMetroTmpDir(apiBaseUrl: string): void {
  rmSync(metroTmpPath(apiBaseUrl), { recursive: true, force: true });
}

export interface RunOptions {
  env?: Record<string, string | undefined>;
  cwd?: string;
  timeoutMs?: number;
}

/** Runs a command to completion; rejects with the end of its output when it fails or runs out of time. */
export function run(command: string, args: string[], options: RunOptions = {}): Promise<string> {
  return new Promise((done, fail) => {
    execFile(
      command,
      args,
      {
        cwd: options.cwd ?? ROOT,
        env: { ...process.env, ...options.env },
        timeout: options.timeoutMs,
        killSignal: 'SIGKILL',
        maxBuffer: 256 * 1024 * 1024,
      },
      (err, stdout, stderr) => {
        if (!err) return done(stdout);
        const why = err.killed
          ? `timed out after ${options.timeoutMs} ms`
          : `exited with ${err.code ?? err.signal}`;
        fail(new Error(`${command} ${args.join(' ')} ${why}\n${(stdout + stderr).slice(-4000)}`));
      },
    );
  });
}

/** Expo's own command (not through npx), so that a time limit ends the export itself. */
export const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');

export interface WebExportOptions {
  apiBaseUrl: string;
  outDir: string;
}

/** Exports the production web build of the app pointed at the given service address. */
export async function exportWeb({ apiBaseUrl, outDir }: WebExportOptions): Promise<void> {
  await run(EXPO, ['export', '--platform', 'web', '--output-dir', outDir], {
    env: {
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      CI: '1',
      TMPDIR: metroTmpDir(apiBaseUrl),
    },
    timeoutMs: 5 * 60_000,
  });
  if (!existsSync(join(resolve(ROOT, outDir), 'index.html'))) {
    throw new Error(`the web export wrote no index.html into ${outDir}`);
  }
  assertBuiltFor(resolve(ROOT, outDir), apiBaseUrl);
  preloadStartFaces(resolve(ROOT, outDir));
}

function jsFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

/** The bundle must name the service address it was built for (and no other loopback service). */
export function assertBuiltFor(outDir: string, apiBaseUrl: string): void {
  const text = jsFiles(join(outDir, '_expo'))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  if (!text.includes(apiBaseUrl)) {
    throw new Error(`the web build in ${outDir} does not carry the service address ${apiBaseUrl}`);
  }
}

// What the web build is made from; a change in any of these makes it again.
export const SOURCE_DIRS = [
  'screens',
  'ui',
  'shell',
  'service',
  'localization',
  'conversation',
  'voice',
  'reminders',
  'platform',
  'account',
  'assets',
  // A changed patch of an installed package changes what the bundle holds.
  'patches',
  // How Metro resolves what the bundle holds.
  'metro',
];
export const SOURCE_FILES = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  // What is done to the page after the export.
  'scripts/startFacePreloads.ts',
];
const STAMP_FILE = '.tilvo-build-stamp';

function newestChange(path: string): number {
  let stats;
  try {
    stats = statSync(path);
  } catch {
    return 0;
  }
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, name)));
  return newest;
}

/** What a build for this address made now would be made from: the address and the newest source change. */
export function buildStamp(apiBaseUrl: string, root = ROOT): string {
  const newest = Math.max(
    ...SOURCE_DIRS.map((d) => newestChange(join(root, d))),
    ...SOURCE_FILES.map((f) => newestChange(join(root, f))),
  );
  return `${apiBaseUrl} ${Math.round(newest)}`;
}

function readStamp(outDir: string): string | undefined {
  try {
    return readFileSync(join(resolve(ROOT, outDir), STAMP_FILE), 'utf8');
  } catch {
    return undefined;
  }
}

export interface EnsureWebBuildOptions extends WebExportOptions {
  /** Build even when the stamp says the build is up to date. */
  force?: boolean;
  /** Told before a build starts (e.g. to print why the command waits). */
  onBuild?: () => void;
}

/** Exports the web build unless the one in outDir was made for this address from the sources as they are. */
export async function ensureWebBuild(options: EnsureWebBuildOptions): Promise<'built' | 'up to date'> {
  const stamp = buildStamp(options.apiBaseUrl);
  const index = join(resolve(ROOT, options.outDir), 'index.html');
  if (!options.force && existsSync(index) && readStamp(options.outDir) === stamp) return 'up to date';
  options.onBuild?.();
  await exportWeb(options);
  writeFileSync(join(resolve(ROOT, options.outDir), STAMP_FILE), stamp);
  return 'built';
}
