// `npm run demo` (which first installs the packages when a fresh clone has none): the reference service with
// development sign-in and the web build of the app pointed at it, both in this one process. Prints the
// address to open; Ctrl-C stops both.
import getPort from 'get-port';

import { optionsFromEnv } from '../devservice/options';
import { startService } from '../devservice/server';
import { ensureWebBuild } from './webBuildCache';
import { serveWeb, type WebServer } from './serveWeb';

const HOST = '127.0.0.1';
/**
 * With || an empty variable also falls back to the default, where ?? would let it through as port
 * 0.
 */
const SERVICE_PORT = Number(process.env.TILVO_DEVSERVICE_PORT || 8787);
const WEB_PORT = Number(process.env.TILVO_WEB_PORT || 8081);
const API_BASE_URL = `http://${HOST}:${SERVICE_PORT}`;
const OUT_DIR = 'dist/web';

/**
 * getPort returns the asked port when it is free and another one otherwise, so a different answer
 * means the port is taken. The demo stops there instead of moving to another port, because the web
 * build is made for the address in API_BASE_URL.
 */
async function assertPortFree(port: number, what: string): Promise<void> {
  if ((await getPort({ port, host: HOST })) !== port) {
    throw new Error(
      `Port ${port} on ${HOST} is in use; ${what} needs it. Stop whatever listens there first.`,
    );
  }
}

async function main(): Promise<void> {
  await assertPortFree(SERVICE_PORT, 'the reference service (set TILVO_DEVSERVICE_PORT to use another)');
  await assertPortFree(WEB_PORT, 'the web app (set TILVO_WEB_PORT to use another)');

  const built = await ensureWebBuild({
    apiBaseUrl: API_BASE_URL,
    outDir: OUT_DIR,
    force: process.argv.includes('--rebuild'),
    onBuild: () => console.log(`Building the web app for ${API_BASE_URL} ...`),
  });
  if (built === 'up to date') console.log('The web build is up to date.');

  // TILVO_DEV_SIGNIN stands after the spread, so it overrides the environment; a TILVO_DB_PATH set
  // there is kept.
  const { service: options } = optionsFromEnv({
    ...process.env,
    TILVO_DEV_SIGNIN: '1',
    TILVO_DB_PATH: process.env.TILVO_DB_PATH ?? ':memory:',
  });
  options.log = (line) => console.log(`[service] ${line}`);
  const service = await startService(options, { host: HOST, port: SERVICE_PORT });
  let web: WebServer | undefined;
  // A second signal during shutdown returns at once instead of stopping both servers again.
  let stopping = false;
  const stopAll = async () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping ...');
    // web is still undefined if a signal comes before serveWeb resolves; allSettled accepts that,
    // and a stop that rejects does not prevent the exit.
    await Promise.allSettled([web?.stop(), service.stop()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stopAll());
  process.on('SIGTERM', () => void stopAll());

  web = await serveWeb(OUT_DIR, WEB_PORT, HOST);
  console.log('');
  console.log(`  Tilvo is running. Open ${web.url}/ in a browser (phone size works best).`);
  console.log(`  Reference service: ${service.url} (development sign-in on, data kept in memory)`);
  console.log('  Press Ctrl-C to stop.');
  console.log('');
}

// The explicit exit matters when serveWeb fails: the service is already listening by then and
// could keep the process alive.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
