// Start-up benchmark: the size of the app's web export by kind (the JavaScript the first screen loads, all of
// it, fonts, images, sounds) and the time from navigation to its first screen (the sign-in screen or the
// language picker over it), each against an empty expo-router app exported the same way and served the same
// way. Prints both side by side and their ratios, each against its goal. The Android start is measured as it
// ships by bench/androidStartPath.ts.
// Run with: npm run bench:startup
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import getPort from 'get-port';
import { chromium, type Browser } from 'playwright-core';

import { defaultOptions } from '../devservice/options';
import { startService } from '../devservice/server';
import { exportWeb, removeMetroTmpDir, ROOT, run } from '../scripts/webBuildCache';
import { serveWeb } from '../scripts/serveWeb';

// Fresh page loads of each, interleaved: on a shared machine single loads of either vary by a third.
const ROUNDS = 15;
const FIRST_SCREEN_LIMIT_MS = 30_000;

const FIRST_SCREEN_GOAL = 1.2;
const FIRST_SCREEN_JS_GZIP_GOAL = 1.2;

const KINDS: [kind: string, test: RegExp][] = [
  ['JavaScript', /\.js$/],
  ['fonts', /\.(ttf|otf|woff2?)$/],
  ['images', /\.(png|jpe?g|gif|webp|svg|ico)$/],
  ['sounds', /\.(wav|mp3|m4a|aac|ogg)$/],
];

interface ExportSize {
  /** Bytes of each kind of file, and "other" for the rest (the page, metadata). */
  byKind: Record<string, number>;
  allBytes: number;
  jsGzipBytes: number;
  /** The scripts the page itself loads (later chunks are fetched when their code is first needed). */
  firstScreenJsBytes: number;
  firstScreenJsGzipBytes: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const gzipSize = (file: string) => gzipSync(readFileSync(file)).length;
const sizeOf = (files: string[], measure: (f: string) => number = (f) => statSync(f).size) =>
  files.reduce((sum, f) => sum + measure(f), 0);

function exportSize(outDir: string): ExportSize {
  const files = filesUnder(outDir);
  const byKind: Record<string, number> = { other: 0 };
  for (const [kind] of KINDS) byKind[kind] = 0;
  for (const file of files) {
    const kind = KINDS.find(([, test]) => test.test(file))?.[0] ?? 'other';
    byKind[kind]! += statSync(file).size;
  }
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const pageScripts = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => join(outDir, m[1]!));
  if (pageScripts.length === 0) throw new Error(`no script in ${outDir}/index.html`);
  return {
    byKind,
    allBytes: sizeOf(files),
    jsGzipBytes: sizeOf(
      files.filter((f) => f.endsWith('.js')),
      gzipSize,
    ),
    firstScreenJsBytes: sizeOf(pageScripts),
    firstScreenJsGzipBytes: sizeOf(pageScripts, gzipSize),
  };
}

/** An expo-router app with one route that shows one line of text, using this repo's installed packages. */
function createEmptyApp(workDir: string): string {
  const app = join(workDir, 'empty-app');
  mkdirSync(join(app, 'app'), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(app, 'node_modules'), 'dir');
  const own = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const pick = (names: string[]) => Object.fromEntries(names.map((n) => [n, own.dependencies[n]!]));
  writeFileSync(
    join(app, 'package.json'),
    JSON.stringify({
      name: 'empty-router-app',
      version: '1.0.0',
      private: true,
      main: 'expo-router/entry',
      dependencies: pick(['expo', 'expo-router', 'react', 'react-dom', 'react-native', 'react-native-web']),
    }),
  );
  writeFileSync(
    join(app, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Empty',
        slug: 'empty',
        scheme: 'empty',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  writeFileSync(join(app, 'babel.config.js'), readFileSync(join(ROOT, 'babel.config.js')));
  // The packages live outside this folder (behind the symlink): Metro must watch where they really are.
  writeFileSync(
    join(app, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  writeFileSync(
    join(app, 'app', 'index.tsx'),
    [
      "import { Text, View } from 'react-native';",
      'export default function Index() {',
      '  return <View><Text>Empty app ready</Text></View>;',
      '}',
    ].join('\n'),
  );
  return app;
}

/** Exports the empty app in `appDir` for the web, with a Metro cache of its own. */
async function exportWebApp(appDir: string, outDir: string, metroTmp: string): Promise<void> {
  mkdirSync(metroTmp, { recursive: true });
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: appDir,
    env: { EXPO_OFFLINE: '1', CI: '1', TMPDIR: metroTmp },
    timeoutMs: 8 * 60_000,
  });
}

/** Milliseconds from the start of navigation until the page shows what `isReady` waits for, in a fresh context. */
async function timeToFirstScreen(browser: Browser, url: string, readyText: string[]): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    page.on('pageerror', (err) => console.error('page error:', err.message));
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (texts) => {
        const shown =
          document.querySelector('[role="dialog"]') !== null ||
          texts.some((t) => document.body?.innerText.includes(t));
        return shown ? performance.now() : false;
      },
      readyText,
      { polling: 'raf', timeout: FIRST_SCREEN_LIMIT_MS },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'tilvo-bench-startup-'));
  const stops: { stop(): Promise<void> }[] = [];
  let apiBaseUrl: string | undefined;
  try {
    const servicePort = await getPort({ host: '127.0.0.1' });
    apiBaseUrl = `http://127.0.0.1:${servicePort}`;
    const appOut = join(workDir, 'app-web');
    const emptyOut = join(workDir, 'empty-web');
    console.log('exporting the app and an empty expo-router app for the web...');
    await exportWeb({ apiBaseUrl, outDir: appOut });
    const emptyApp = createEmptyApp(workDir);
    await exportWebApp(emptyApp, emptyOut, join(workDir, 'metro-tmp-empty'));
    const service = await startService(defaultOptions({ devSignIn: true, log: () => undefined }), {
      port: servicePort,
    });
    stops.push(service);
    const appServer = await serveWeb(appOut, await getPort({ host: '127.0.0.1' }));
    stops.push(appServer);
    const emptyServer = await serveWeb(emptyOut, await getPort({ host: '127.0.0.1' }));
    stops.push(emptyServer);

    const executablePath = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
    const times: { app: number[]; empty: number[] } = { app: [], empty: [] };
    try {
      const measureApp = () => timeToFirstScreen(browser, appServer.url, ['Sign up with Google']);
      const measureEmpty = () => timeToFirstScreen(browser, emptyServer.url, ['Empty app ready']);
      await measureApp(); // warm-up
      await measureEmpty();
      for (let round = 0; round < ROUNDS; round++) {
        // Interleaved, so drifts of the machine hit both alike.
        times.app.push(await measureApp());
        times.empty.push(await measureEmpty());
      }
    } finally {
      await browser.close();
    }

    const app = exportSize(appOut);
    const empty = exportSize(emptyOut);
    const appMs = median(times.app);
    const emptyMs = median(times.empty);
    const ratio = (a: number, e: number) => (e > 0 ? `${(a / e).toFixed(2)}×` : '–');
    const row = (label: string, a: string, e: string, r: string) =>
      console.log([label.padEnd(36), a.padStart(10), e.padStart(10), r.padStart(9)].join(' | '));
    const sizeRow = (label: string, a: number, e: number) => row(label, kb(a), kb(e), ratio(a, e));
    console.log('web build, served from loopback; first screen: median of %d fresh page loads', ROUNDS);
    row('', 'app', 'empty', 'app/empty');
    row('time to first screen', `${appMs.toFixed(0)} ms`, `${emptyMs.toFixed(0)} ms`, ratio(appMs, emptyMs));
    const spread = (values: number[]) =>
      [...values]
        .sort((a, b) => a - b)
        .map((v) => v.toFixed(0))
        .join(' ');
    console.log('  every load, ms: app %s; empty %s', spread(times.app), spread(times.empty));
    sizeRow('JavaScript the first screen loads', app.firstScreenJsBytes, empty.firstScreenJsBytes);
    sizeRow('  the same, gzip', app.firstScreenJsGzipBytes, empty.firstScreenJsGzipBytes);
    sizeRow('JavaScript, all chunks', app.byKind.JavaScript!, empty.byKind.JavaScript!);
    sizeRow('  the same, gzip', app.jsGzipBytes, empty.jsGzipBytes);
    for (const [kind] of KINDS.slice(1)) sizeRow(kind, app.byKind[kind]!, empty.byKind[kind]!);
    sizeRow('other (page, metadata)', app.byKind.other!, empty.byKind.other!);
    sizeRow('whole export', app.allBytes, empty.allBytes);
    const goal = (label: string, value: number, limit: number) =>
      console.log(
        "goal: %s %s× the empty app's, at most %s×: %s",
        label.padEnd(36),
        value.toFixed(2),
        limit,
        value <= limit ? 'met' : 'NOT met',
      );
    goal('time to first screen', appMs / emptyMs, FIRST_SCREEN_GOAL);
    goal(
      'first-screen JavaScript, gzip',
      app.firstScreenJsGzipBytes / empty.firstScreenJsGzipBytes,
      FIRST_SCREEN_JS_GZIP_GOAL,
    );
  } finally {
    for (const s of stops.reverse()) await s.stop();
    if (apiBaseUrl) removeMetroTmpDir(apiBaseUrl);
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
