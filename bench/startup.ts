// Start-up benchmark: the size of the app's web bundle and the time from navigation to its first screen (the
// sign-in screen or the language picker over it), against an empty expo-router app exported the same way and
// served the same way. Prints both side by side and their ratios.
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

import { chromium, type Browser } from 'playwright-core';

import {
  exportWeb,
  freePort,
  removeMetroTmpDir,
  ROOT,
  run,
  startDevService,
  startStaticServer,
  type Stoppable,
} from '../scripts/processes';

const ROUNDS = 5;
const FIRST_SCREEN_LIMIT_MS = 30_000;

interface BundleSize {
  jsBytes: number;
  jsGzipBytes: number;
  allBytes: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

function bundleSize(outDir: string): BundleSize {
  const files = filesUnder(outDir);
  const js = files.filter((f) => f.endsWith('.js'));
  return {
    jsBytes: js.reduce((sum, f) => sum + statSync(f).size, 0),
    jsGzipBytes: js.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0),
    allBytes: files.reduce((sum, f) => sum + statSync(f).size, 0),
  };
}

/** An expo-router app with one route that shows one line of text, using this repo's installed packages. */
async function exportEmptyApp(workDir: string, outDir: string): Promise<void> {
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
  const metroTmp = join(workDir, 'metro-tmp');
  mkdirSync(metroTmp);
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: app,
    env: { EXPO_OFFLINE: '1', CI: '1', TMPDIR: metroTmp },
    timeoutMs: 5 * 60_000,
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
  const stops: Stoppable[] = [];
  let apiBaseUrl: string | undefined;
  try {
    const servicePort = await freePort();
    apiBaseUrl = `http://127.0.0.1:${servicePort}`;
    const appOut = join(workDir, 'app-web');
    const emptyOut = join(workDir, 'empty-web');
    console.log('exporting the app and an empty expo-router app for the web...');
    await exportWeb({ apiBaseUrl, outDir: appOut });
    await exportEmptyApp(workDir, emptyOut);

    const service = await startDevService({ port: servicePort, devSignIn: true });
    stops.push(service);
    const appServer = await startStaticServer(appOut, await freePort());
    stops.push(appServer);
    const emptyServer = await startStaticServer(emptyOut, await freePort());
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

    const app = bundleSize(appOut);
    const empty = bundleSize(emptyOut);
    const appMs = median(times.app);
    const emptyMs = median(times.empty);
    const row = (label: string, a: string, e: string, ratio: number) =>
      console.log(
        [label.padEnd(30), a.padStart(10), e.padStart(10), `${ratio.toFixed(2)}×`.padStart(9)].join(' | '),
      );
    console.log('web build, served from loopback; first screen: median of %d fresh page loads', ROUNDS);
    console.log([''.padEnd(30), 'app'.padStart(10), 'empty'.padStart(10), 'app/empty'].join(' | '));
    row('JavaScript', kb(app.jsBytes), kb(empty.jsBytes), app.jsBytes / empty.jsBytes);
    row('JavaScript, gzip', kb(app.jsGzipBytes), kb(empty.jsGzipBytes), app.jsGzipBytes / empty.jsGzipBytes);
    row('whole export (assets, fonts)', kb(app.allBytes), kb(empty.allBytes), app.allBytes / empty.allBytes);
    row('time to first screen', `${appMs.toFixed(0)} ms`, `${emptyMs.toFixed(0)} ms`, appMs / emptyMs);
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
