// Start/stop helpers shared by the demo command and the end-to-end suite: the web export, the reference
// service and a small static server for the exported web build. Every child runs in its own process
// group so that stopping it also ends whatever it started (npm -> tsx -> node).
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

export const ROOT = resolve(__dirname, '..');

export interface Stoppable {
  stop(): Promise<void>;
}

const running = new Set<ChildProcess>();

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    try {
      child.kill(signal);
    } catch {
      // already gone
    }
  }
}

/** Ends a child's process group: SIGTERM, then SIGKILL after a grace period. */
export async function stopChild(child: ChildProcess, graceMs = 4000): Promise<void> {
  running.delete(child);
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  killGroup(child, 'SIGTERM');
  const timer = setTimeout(() => killGroup(child, 'SIGKILL'), graceMs);
  await exited;
  clearTimeout(timer);
}

// Whatever happens to this process, its children do not outlive it.
process.once('exit', () => {
  for (const child of running) killGroup(child, 'SIGKILL');
});

export interface RunOptions {
  env?: Record<string, string | undefined>;
  cwd?: string;
  timeoutMs?: number;
  /** Print the child's output as it comes (otherwise it is kept and shown only on failure). */
  echo?: boolean;
}

/** Runs a command to completion; rejects with its output when it fails or runs out of time. */
export function run(command: string, args: string[], options: RunOptions = {}): Promise<string> {
  return new Promise((resolveRun, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? ROOT,
      env: { ...process.env, ...options.env },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      if (options.echo) process.stdout.write(chunk);
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    let timedOut = false;
    const timer =
      options.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            killGroup(child, 'SIGKILL');
          }, options.timeoutMs);
    child.on('error', (err) => {
      running.delete(child);
      if (timer) clearTimeout(timer);
      reject(err);
    });
    child.on('exit', (code, signal) => {
      running.delete(child);
      if (timer) clearTimeout(timer);
      if (code === 0) resolveRun(output);
      else {
        const why = timedOut ? `timed out after ${options.timeoutMs} ms` : `exited with ${code ?? signal}`;
        reject(new Error(`${command} ${args.join(' ')} ${why}\n${output.slice(-4000)}`));
      }
    });
  });
}

/** Resolves when nothing listens on host:port. */
export function isPortFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((done) => {
    const probe = createNetServer();
    probe.once('error', () => done(false));
    probe.listen(port, host, () => probe.close(() => done(true)));
  });
}

/** A port nothing listens on right now. */
export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, host, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

export async function assertPortFree(port: number, what: string, host = '127.0.0.1'): Promise<void> {
  if (!(await isPortFree(port, host))) {
    throw new Error(
      `Port ${port} on ${host} is in use; ${what} needs it. Stop whatever listens there first.`,
    );
  }
}

/** Polls a URL until it answers with any HTTP status. */
export async function waitForHttp(url: string, timeoutMs: number, child?: ChildProcess): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (child && (child.exitCode !== null || child.signalCode !== null)) {
      throw new Error(`the process serving ${url} ended before it answered`);
    }
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) });
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, 150));
    }
  }
}

export interface WebExportOptions {
  apiBaseUrl: string;
  outDir: string;
  echo?: boolean;
}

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

/** Exports the production web build of the app pointed at the given service address. */
export async function exportWeb({ apiBaseUrl, outDir, echo }: WebExportOptions): Promise<void> {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    env: {
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      CI: '1',
      TMPDIR: metroTmpDir(apiBaseUrl),
    },
    timeoutMs: 5 * 60_000,
    echo,
  });
  if (!existsSync(join(resolve(ROOT, outDir), 'index.html'))) {
    throw new Error(`the web export wrote no index.html into ${outDir}`);
  }
  assertBuiltFor(resolve(ROOT, outDir), apiBaseUrl);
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

export interface DevServiceOptions {
  port: number;
  devSignIn: boolean;
  /** Extra TILVO_* settings, e.g. TILVO_PIECE_DELAY_MS. */
  env?: Record<string, string | undefined>;
  /** Receives the service's output lines (default: dropped). */
  onOutput?: (text: string) => void;
  /** Called once if the service ends after it started, without having been asked to stop. */
  onExit?: (how: string) => void;
  startTimeoutMs?: number;
}

/** How a process ended, in words: "with exit code 1", "by signal SIGKILL". */
export function describeExit(code: number | null, signal: NodeJS.Signals | null): string {
  if (signal !== null) return `by signal ${signal}`;
  return `with exit code ${code ?? 'unknown'}`;
}

/**
 * Tells onExit when the child ends by itself. The returned disarm is called before stopping it on purpose,
 * so an intended stop is not reported.
 */
export function watchExit(child: ChildProcess, onExit: (how: string) => void): () => void {
  let armed = true;
  const report = (code: number | null, signal: NodeJS.Signals | null) => {
    if (!armed) return;
    armed = false;
    onExit(describeExit(code, signal));
  };
  if (child.exitCode !== null || child.signalCode !== null) {
    report(child.exitCode, child.signalCode);
  } else {
    child.once('exit', report);
  }
  return () => {
    armed = false;
    child.off('exit', report);
  };
}

export interface DevService extends Stoppable {
  url: string;
  output(): string;
}

/** Starts the reference service (in-memory database unless TILVO_DB_PATH is set) and waits until it answers. */
export async function startDevService(options: DevServiceOptions): Promise<DevService> {
  await assertPortFree(options.port, 'the reference service');
  const child = spawn('npm', ['run', '--silent', 'devservice'], {
    cwd: ROOT,
    env: {
      ...process.env,
      TILVO_DEVSERVICE_PORT: String(options.port),
      TILVO_DEVSERVICE_HOST: '127.0.0.1',
      TILVO_DEV_SIGNIN: options.devSignIn ? '1' : '0',
      ...options.env,
    },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  let output = '';
  const collect = (chunk: Buffer) => {
    const text = chunk.toString();
    output = (output + text).slice(-200_000);
    options.onOutput?.(text);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const url = `http://127.0.0.1:${options.port}`;
  try {
    await waitForHttp(`${url}/api/v1/config/app-version`, options.startTimeoutMs ?? 60_000, child);
    // Another process may have taken the port between the check and the bind and answered instead: the
    // service is ours only once it says it listens there.
    const deadline = Date.now() + 5000;
    while (!output.includes(`listening on ${url}`)) {
      if (child.exitCode !== null || child.signalCode !== null) throw new Error('the service ended at start');
      if (Date.now() > deadline) throw new Error(`the service never said it listens on ${url}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  } catch (err) {
    await stopChild(child);
    throw new Error(`The reference service did not start: ${(err as Error).message}\n${output.slice(-3000)}`);
  }
  const disarm = options.onExit ? watchExit(child, options.onExit) : () => undefined;
  return {
    url,
    output: () => output,
    stop: () => {
      disarm();
      return stopChild(child);
    },
  };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file a request path names inside dir, or undefined when it leaves dir or is not a file. */
export function resolveStaticPath(dir: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(dir);
  const candidate = normalize(join(base, decoded));
  if (candidate !== base && !candidate.startsWith(base + sep)) return undefined;
  try {
    return statSync(candidate).isFile() ? candidate : undefined;
  } catch {
    return undefined;
  }
}

export interface StaticServer extends Stoppable {
  url: string;
}

/** Serves dir; paths that name no file get index.html, so the app's routes load on a reload. */
export async function startStaticServer(
  dir: string,
  port: number,
  host = '127.0.0.1',
): Promise<StaticServer> {
  const base = resolve(ROOT, dir);
  const index = join(base, 'index.html');
  if (!existsSync(index)) throw new Error(`${dir} holds no index.html; export the web build first`);
  await assertPortFree(port, 'the web app server', host);
  const server: Server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const path = req.url ?? '/';
    const file = resolveStaticPath(base, path);
    // A missing asset is a 404; any other path is a route of the app.
    const looksLikeAsset = extname(path.split('?')[0]) !== '';
    if (!file && looksLikeAsset) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const target = file ?? index;
    res.writeHead(200, {
      'Content-Type': TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': target === index ? 'no-store' : 'public, max-age=60',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(target).pipe(res);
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
