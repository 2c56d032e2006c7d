// The end-to-end suite's world: one web build pointed at its own reference service (fresh in-memory
// database, development sign-in on), one headless Chromium with a fake microphone, and a fresh phone-sized
// browser context per test. Ports differ from the demo's so both can run at once.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';

import {
  exportWeb,
  freePort,
  isPortFree,
  removeMetroTmpDir,
  ROOT,
  startDevService,
  startStaticServer,
  type DevService,
  type StaticServer,
} from '../scripts/processes';

const DEFAULT_SERVICE_PORT = 8797;
const DEFAULT_WEB_PORT = 8798;
export const PHONE = { width: 390, height: 844 };
export const SPEECH_FIXTURE = resolve(__dirname, 'fixtures', 'speech.wav');
export const ARTIFACTS = resolve(__dirname, '.artifacts');

interface Ports {
  service: number;
  web: number;
  /** Picked at random because another run held the defaults: its build is not kept. */
  oneOff: boolean;
}

let ports: Ports | undefined;

function requirePorts(): Ports {
  if (!ports) throw new Error('the e2e ports are not chosen yet');
  return ports;
}

export function serviceUrl(): string {
  return `http://127.0.0.1:${requirePorts().service}`;
}

/** The suite's ports: the settings when given, else the defaults, else free ones (another run may hold them). */
async function choosePorts(): Promise<Ports> {
  const fromEnv = (name: string) => (process.env[name] ? Number(process.env[name]) : undefined);
  const service = fromEnv('TILVO_E2E_SERVICE_PORT');
  const web = fromEnv('TILVO_E2E_WEB_PORT');
  if (service !== undefined && web !== undefined) return { service, web, oneOff: false };
  if ((await isPortFree(DEFAULT_SERVICE_PORT)) && (await isPortFree(DEFAULT_WEB_PORT))) {
    return { service: service ?? DEFAULT_SERVICE_PORT, web: web ?? DEFAULT_WEB_PORT, oneOff: false };
  }
  return {
    service: service ?? (await freePort()),
    web: web ?? (await freePort()),
    oneOff: service === undefined,
  };
}

/** Each service address gets its own build folder, so runs side by side do not overwrite each other. */
function outDir(): string {
  return `dist/e2e-web-${requirePorts().service}`;
}

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH names ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium not found: install Debian\'s "chromium" (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

interface World {
  service: DevService;
  web: StaticServer;
  browser: Browser;
}

let world: World | undefined;

export function appUrl(path = '/'): string {
  return `http://127.0.0.1:${requirePorts().web}${path}`;
}

let setUpFailure: Error | undefined;

/** Builds and starts everything once; a failure is printed in full once and then named shortly per test. */
export async function setUp(): Promise<void> {
  if (setUpFailure) throw setUpFailure;
  try {
    await startWorld();
  } catch (err) {
    console.error(`The end-to-end setup failed:\n${err instanceof Error ? err.message : String(err)}`);
    setUpFailure = new Error('the end-to-end setup failed (see the message above)');
    throw setUpFailure;
  }
}

async function startWorld(): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  ports = await choosePorts();
  const OUT_DIR = outDir();
  console.log(`# reference service on ${serviceUrl()}, web app on ${appUrl()}`);
  if (process.env.TILVO_E2E_SKIP_BUILD !== '1' || !existsSync(join(ROOT, OUT_DIR, 'index.html'))) {
    await exportWeb({ apiBaseUrl: serviceUrl(), outDir: OUT_DIR });
  }
  const service = await startDevService({
    port: ports.service,
    devSignIn: true,
    // Short pauses between streamed pieces keep the suite quick while streaming stays observable.
    env: { TILVO_DB_PATH: ':memory:', TILVO_PIECE_DELAY_MS: process.env.TILVO_PIECE_DELAY_MS ?? '15' },
  });
  let web: StaticServer | undefined;
  try {
    web = await startStaticServer(OUT_DIR, ports.web);
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-audio-capture=${SPEECH_FIXTURE}%noloop`,
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
    world = { service, web, browser };
  } catch (err) {
    await web?.stop();
    await service.stop();
    throw err;
  }
}

export async function tearDown(): Promise<void> {
  const current = world;
  world = undefined;
  if (!current) return;
  await current.browser.close().catch(() => undefined);
  await current.web.stop().catch(() => undefined);
  await current.service.stop().catch(() => undefined);
  if (ports?.oneOff) {
    rmSync(join(ROOT, outDir()), { recursive: true, force: true });
    removeMetroTmpDir(serviceUrl());
  }
}

function requireWorld(): World {
  if (!world) throw new Error('the e2e world is not set up');
  return world;
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Every console message and page error the page produced, as text. */
  logs: string[];
  close(): Promise<void>;
}

/** A fresh browser context (empty storage) at phone size, with its console collected. */
export async function openPhone(path = '/', viewport = PHONE, deviceScaleFactor = 2): Promise<PhonePage> {
  const { browser } = requireWorld();
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    hasTouch: true,
    isMobile: false,
    permissions: ['microphone'],
  });
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (msg: ConsoleMessage) => logs.push(`[${msg.type()}] ${msg.text()}`));
  page.on('pageerror', (err) => logs.push(`[pageerror] ${err.message}\n${err.stack ?? ''}`));
  await page.goto(appUrl(path));
  return {
    context,
    page,
    logs,
    close: () => context.close(),
  };
}

/** Saves a screenshot under e2e/.artifacts (for looking at a failure). */
export async function snapshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) }).catch(() => undefined);
}

// The reference service's development controls.
export const dev = {
  async post(path: string, body: unknown = {}): Promise<unknown> {
    const res = await fetch(`${serviceUrl()}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`POST ${path} answered ${res.status}: ${await res.text()}`);
    const text = await res.text();
    return text ? (JSON.parse(text) as unknown) : undefined;
  },
  async get<T>(path: string): Promise<T> {
    const res = await fetch(`${serviceUrl()}${path}`);
    if (!res.ok) throw new Error(`GET ${path} answered ${res.status}: ${await res.text()}`);
    return (await res.json()) as T;
  },
  reset: () => dev.post('/__dev/reset'),
  failNext: (path: string, status: number, body?: string) =>
    dev.post('/__dev/fail-next', body === undefined ? { path, status } : { path, status, body }),
  cutStream: (afterPieces: number) => dev.post('/__dev/cut-stream', { afterPieces }),
  minVersion: (version: string) => dev.post('/__dev/min-version', { version }),
  broadcast: (message: string | null) => dev.post('/__dev/broadcast', { message }),
};

/** The service's output so far (what it logged), for tests that look for a leaked secret. */
export function serviceOutput(): string {
  return requireWorld().service.output();
}

/** Runs one test in a fresh phone against a reset service; a failure keeps a screenshot and the page log. */
export async function withPhone(name: string, body: (phone: PhonePage) => Promise<void>): Promise<void> {
  await dev.reset();
  const phone = await openPhone('/');
  try {
    await body(phone);
  } catch (err) {
    await snapshot(phone.page, name);
    const message = err instanceof Error ? err.message : String(err);
    throw new Error(`${message}\n--- page log (last lines) ---\n${phone.logs.slice(-40).join('\n')}`, {
      cause: err,
    });
  } finally {
    await phone.close();
  }
}
