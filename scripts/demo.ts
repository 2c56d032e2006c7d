// `npm run demo` (which first installs the packages when a fresh clone has none): the reference service with development sign-in and the web build of the app pointed at
// it. Prints the address to open; Ctrl-C stops both.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  assertPortFree,
  exportWeb,
  ROOT,
  startDevService,
  startStaticServer,
  type Stoppable,
} from './processes';

const SERVICE_PORT = Number(process.env.TILVO_DEVSERVICE_PORT || 8787);
const WEB_PORT = Number(process.env.TILVO_WEB_PORT || 8081);
const API_BASE_URL = `http://127.0.0.1:${SERVICE_PORT}`;
const OUT_DIR = 'dist/web';
const STAMP = join(ROOT, OUT_DIR, '.tilvo-build-stamp');

// What the web build is made from; a change in any of these makes the demo export again.
const SOURCE_DIRS = [
  'screens',
  'shell',
  'ui',
  'service',
  'localization',
  'conversation',
  'voice',
  'reminders',
  'platform',
  'account',
  'assets',
];
const SOURCE_FILES = ['app.config.ts', 'babel.config.js', 'metro.config.js', 'package-lock.json'];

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

function buildStamp(): string {
  const newest = Math.max(
    ...SOURCE_DIRS.map((d) => newestChange(join(ROOT, d))),
    ...SOURCE_FILES.map((f) => newestChange(join(ROOT, f))),
  );
  return `${API_BASE_URL} ${Math.round(newest)}`;
}

function readStamp(): string | undefined {
  try {
    return readFileSync(STAMP, 'utf8');
  } catch {
    return undefined;
  }
}

async function main(): Promise<void> {
  try {
    await assertPortFree(SERVICE_PORT, 'the reference service (set TILVO_DEVSERVICE_PORT to use another)');
    await assertPortFree(WEB_PORT, 'the web app (set TILVO_WEB_PORT to use another)');
  } catch (err) {
    console.error((err as Error).message);
    process.exit(1);
  }

  const stamp = buildStamp();
  if (readStamp() !== stamp || process.argv.includes('--rebuild')) {
    console.log(`Building the web app for ${API_BASE_URL} ...`);
    await exportWeb({ apiBaseUrl: API_BASE_URL, outDir: OUT_DIR });
    writeFileSync(STAMP, stamp);
  } else {
    console.log('The web build is up to date.');
  }

  const started: Stoppable[] = [];
  let stopping = false;
  const stopAll = async (code: number) => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping ...');
    await Promise.allSettled(started.reverse().map((s) => s.stop()));
    process.exit(code);
  };
  process.on('SIGINT', () => void stopAll(0));
  process.on('SIGTERM', () => void stopAll(0));

  try {
    const service = await startDevService({
      port: SERVICE_PORT,
      devSignIn: true,
      onOutput: (text) => process.stdout.write(text.replace(/^(?=.)/gm, '[service] ')),
      // Without its service the app in the browser can do nothing: say so and stop the demo.
      onExit: (how) => {
        console.error(`\nThe reference service ended ${how}; the demo cannot go on without it.`);
        void stopAll(1);
      },
    });
    started.push(service);
    const web = await startStaticServer(OUT_DIR, WEB_PORT);
    started.push(web);
    console.log('');
    console.log(`  Tilvo is running. Open ${web.url}/ in a browser (phone size works best).`);
    console.log(`  Reference service: ${service.url} (development sign-in on, data kept in memory)`);
    console.log('  Press Ctrl-C to stop.');
    console.log('');
  } catch (err) {
    console.error((err as Error).message);
    await stopAll(1);
  }
}

void main();
