// Where the browser suite's world lives: the ports of its reference service and web server, the web build
// pointed at that service, and Debian's Chromium. Read by playwright.config.ts in the runner and again in each
// worker: the runner picks the ports once and hands them down through the environment.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
export const ARTIFACTS = join(ROOT, 'e2e', '.artifacts');
export const SPEECH_FIXTURE = join(ROOT, 'e2e', 'fixtures', 'speech.wav');

const DEFAULT_SERVICE_PORT = 8797;
const DEFAULT_WEB_PORT = 8798;

/**
 * The suite's ports: the settings when given, else (outside CI) the defaults while they are free, else free
 * ones (another run may hold the defaults). The config runs synchronously, so get-port answers from a child process.
 */
function choosePorts(): { service: number; web: number } {
  const given = (name: string) => (process.env[name] ? Number(process.env[name]) : undefined);
  const service = given('TILVO_E2E_SERVICE_PORT');
  const web = given('TILVO_E2E_WEB_PORT');
  if (service !== undefined && web !== undefined) return { service, web };
  // A CI run builds afresh anyway and may share the machine with another run, which would find the defaults
  // free too while both still build (the web server listens only once its build is done): it takes any free
  // port, where a clash is unlikely.
  const preferred = (port: number) => (process.env.CI ? '' : `port: ${port}, `);
  const script = `import('get-port').then(async ({ default: getPort }) => {
    const service = ${service ?? `await getPort({ ${preferred(DEFAULT_SERVICE_PORT)} })`};
    const web = ${web ?? `await getPort({ ${preferred(DEFAULT_WEB_PORT)}exclude: [service] })`};
    process.stdout.write(JSON.stringify({ service, web }));
  })`;
  const chosen = JSON.parse(
    execFileSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' }),
  ) as { service: number; web: number };
  process.env.TILVO_E2E_SERVICE_PORT = String(chosen.service);
  process.env.TILVO_E2E_WEB_PORT = String(chosen.web);
  // A service port picked at random: its build (which carries the address) is not kept after the run.
  if (service === undefined && chosen.service !== DEFAULT_SERVICE_PORT) process.env.TILVO_E2E_ONE_OFF = '1';
  return chosen;
}

export const PORTS = choosePorts();
export const SERVICE_URL = `http://127.0.0.1:${PORTS.service}`;
export const WEB_URL = `http://127.0.0.1:${PORTS.web}`;
/** Each service address gets its own build folder, so runs side by side do not overwrite each other. */
export const WEB_BUILD_DIR = `dist/e2e-web-${PORTS.service}`;
/** What the reference service printed (its log lines), for the test that looks for a leaked token. */
export const SERVICE_LOG = join(ARTIFACTS, `reference-service-${PORTS.service}.log`);
export const ONE_OFF = process.env.TILVO_E2E_ONE_OFF === '1';

/** Debian's Chromium: CHROMIUM_PATH when set, else `chromium` (or `chromium-browser`) on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH names ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error(
    'Chromium not found: install Debian\'s "chromium" (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}
