/*
 * Exercises the static server over real HTTP and the exit watcher on real child processes. The
 * server tests share one temporary folder and one server, made once before all tests and removed
 * after them, while each watcher test that needs a process spawns its own short Node script.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  describeExit,
  freePort,
  resolveStaticPath,
  startStaticServer,
  watchExit,
  type StaticServer,
} from './processes';

let dir: string;
let server: StaticServer;

/**
 * Resolves for any status, so a 404 can be asserted like a success; only a failed request rejects.
 */
function fetchText(path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    get(`${server.url}${path}`, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      );
    }).on('error', reject);
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tilvo-static-'));
  writeFileSync(join(dir, 'index.html'), '<html>app</html>');
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, '_expo', 'entry.js'), 'console.log(1)');
  // The folder must be filled first, because startStaticServer throws when it finds no index.html.
  server = await startStaticServer(dir, await freePort());
});

afterAll(async () => {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe('the web app server', () => {
  // None of these paths has a file extension, so they count as app routes and get index.html,
  // whereas the missing .js file below is a 404.
  it.each(['/', '/accessHub', '/tilvoChatScreen?userId=1'])(
    'serves the app for the route %s',
    async (path) => {
      const res = await fetchText(path);
      expect(res.status).toBe(200);
      expect(res.body).toBe('<html>app</html>');
      expect(res.type).toMatch(/text\/html/);
    },
  );

  it('serves files with their type, and a missing file as 404', async () => {
    expect(await fetchText('/_expo/entry.js')).toMatchObject({ status: 200, body: 'console.log(1)' });
    expect((await fetchText('/_expo/missing.js')).status).toBe(404);
  });

  // This asks resolveStaticPath directly because the server would hide the result: "/%00" resolves
  // to no file and has no extension, so over HTTP it would get index.html with status 200.
  it.each(['/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/_expo/..%2f..%2fetc%2fpasswd', '/%00'])(
    'never leaves its folder: %s',
    (path) => {
      const resolved = resolveStaticPath(dir, path);
      expect(resolved === undefined || resolved.startsWith(dir)).toBe(true);
    },
  );
});

describe('watching the reference service end', () => {
  const spawnNode = (code: string) => spawn(process.execPath, ['-e', code], { stdio: 'ignore' });

  it('reports a process that ends by itself, with its exit code', async () => {
    const child = spawnNode('setTimeout(() => process.exit(3), 50)');
    const how = await new Promise<string>((resolve) => watchExit(child, resolve));
    expect(how).toBe('with exit code 3');
  });

  it('reports a process killed from outside by its signal', async () => {
    const child = spawnNode('setTimeout(() => {}, 10000)');
    // The watcher is attached before the kill, and the promise is awaited only afterwards.
    const reported = new Promise<string>((resolve) => watchExit(child, resolve));
    child.kill('SIGKILL');
    expect(await reported).toBe('by signal SIGKILL');
  });

  it('stays quiet for a stop that was asked for', async () => {
    const child = spawnNode('setTimeout(() => {}, 10000)');
    const onExit = jest.fn();
    const disarm = watchExit(child, onExit);
    disarm();
    // A separate exit listener, added before the kill, proves the process has really ended by the
    // time the silent callback is checked.
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await ended;
    expect(onExit).not.toHaveBeenCalled();
  });

  // A signal takes precedence over the code, and "unknown" appears only when both are null.
  it.each([
    [0, null, 'with exit code 0'],
    [null, 'SIGTERM', 'by signal SIGTERM'],
    [null, null, 'with exit code unknown'],
  ] as const)('describes code %s, signal %s as "%s"', (code, signal, text) => {
    expect(describeExit(code, signal)).toBe(text);
  });
});
