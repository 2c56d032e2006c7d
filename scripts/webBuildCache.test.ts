/*
 * Tests the static web server over real HTTP, then the build stamp and the Metro folder derived
 * from a service address. The server tests share one folder and one running server, made before
 * all tests and only read by them. The stamp tests make a fresh small project each time and set
 * its file times by hand, so that a change in time is the only thing that differs.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildStamp, metroTmpDir } from './webBuildCache';
import { serveWeb, type WebServer } from './serveWeb';

let dir: string;
let server: WebServer;

/**
 * Listening on port 0 lets the system pick an unused port. The number is read while the probe
 * still listens, since address() is null after closing, and handed over only once the probe has
 * closed, so that serveWeb can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

/**
 * Headers pass through String(), so one that was not sent reads as the text "undefined" and fails
 * a match instead of throwing.
 */
interface Answer {
  status: number;
  type: string;
  cache: string;
  body: string;
}

/**
 * Uses the shared server's address at the time of the call, so it works only after beforeAll. A
 * 404 or 405 resolves like any other answer; only a connection error rejects.
 */
function fetchText(path: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { method }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          cache: String(res.headers['cache-control']),
          body,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tilvo-static-'));
  writeFileSync(join(dir, 'index.html'), '<html>app</html>');
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'entry-1a2b.js'), 'console.log(1)');
  // A lazy chunk, as the export names the chat's own.
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'tilvoChatScreen-3c4d.js'), 'console.log("தமிழ்")');
  mkdirSync(join(dir, 'assets', 'fonts', 'web'), { recursive: true });
  writeFileSync(join(dir, 'assets', 'fonts', 'web', 'Montserrat.woff2'), 'wOF2');
  writeFileSync(join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  // Has to come after the files are written: serveWeb refuses a folder without index.html, and
  // sirv, outside its dev mode, lists the folder once when the handler is made.
  server = await serveWeb(dir, await freePort());
});

afterAll(async () => {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe('the web app server', () => {
  // The dot in the last case belongs to the query. Taken for a file extension, it would give "b",
  // and webHandler would leave out the no-store header.
  it.each(['/', '/accessHub', '/tilvoChatScreen?userId=1', '/getStartedScreen?userId=a.b'])(
    'serves the app, never kept in a cache, for the route %s',
    async (path) => {
      const res = await fetchText(path);
      expect(res).toMatchObject({ status: 200, body: '<html>app</html>', cache: 'no-store' });
      expect(res.type).toMatch(/^text\/html/);
    },
  );

  // The scripts get their type from TYPES, charset included. The font has no entry there, so its
  // type comes from sirv's own table.
  it.each([
    ['/_expo/static/js/web/entry-1a2b.js', /^text\/javascript; charset=utf-8$/],
    ['/_expo/static/js/web/tilvoChatScreen-3c4d.js', /^text\/javascript; charset=utf-8$/],
    ['/assets/fonts/web/Montserrat.woff2', /^font\/woff2$/],
    ['/favicon.ico', /^image\/(x-icon|vnd\.microsoft\.icon)$/],
  ])('serves %s with its type', async (path, type) => {
    const res = await fetchText(path);
    expect(res.status).toBe(200);
    expect(res.type).toMatch(type);
    expect(res.cache).toBe('public,max-age=60');
  });

  it('answers a missing file with 404, not with the app', async () => {
    // With single set, sirv answers unknown paths with index.html but leaves out those ending in a
    // file extension. Otherwise a missing script would come back as a page with status 200.
    expect((await fetchText('/_expo/static/js/web/missing.js')).status).toBe(404);
    expect((await fetchText('/assets/fonts/web/Missing.woff2')).status).toBe(404);
  });

  it.each(['/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/_expo/..%2f..%2fetc%2fpasswd', '/%00'])(
    'never leaves its folder: %s',
    async (path) => {
      // The status is left open, since such a path may end in a 404 or in the app's page; what
      // counts is that no passwd text comes back.
      const res = await fetchText(path);
      expect(res.body).not.toMatch(/root:/);
    },
  );

  it('takes only GET and HEAD', async () => {
    // POST is stopped by the method check in serveWeb before sirv sees it. HEAD goes through and
    // returns the status with no body.
    expect((await fetchText('/', 'POST')).status).toBe(405);
    expect(await fetchText('/', 'HEAD')).toMatchObject({ status: 200, body: '' });
  });

  it('tells when its port is taken', async () => {
    // Reuses the running server's port: listen then emits an error event, which serveWeb turns
    // into a rejection.
    const port = Number(new URL(server.url).port);
    await expect(serveWeb(dir, port)).rejects.toThrow(/EADDRINUSE/);
  });
});

describe('the build stamp', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'tilvo-stamp-'));
    mkdirSync(join(root, 'screens'));
    writeFileSync(join(root, 'screens', 'index.tsx'), 'x');
    writeFileSync(join(root, 'app.config.ts'), 'x');
    // A fixed past date, so a later "now" is sure to differ. The folder is dated after its file is
    // written, because adding a file renews the folder's own time.
    const old = new Date(2024, 0, 1);
    utimesSync(join(root, 'screens', 'index.tsx'), old, old);
    utimesSync(join(root, 'screens'), old, old);
    utimesSync(join(root, 'app.config.ts'), old, old);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('names the service address the build is for', () => {
    expect(buildStamp('http://127.0.0.1:8787', root)).not.toBe(buildStamp('http://127.0.0.1:8797', root));
    expect(buildStamp('http://127.0.0.1:8787', root)).toBe(buildStamp('http://127.0.0.1:8787', root));
  });

  it('changes when a source file changes, in a folder or at the top', () => {
    const before = buildStamp('http://127.0.0.1:8787', root);
    const now = new Date();
    utimesSync(join(root, 'screens', 'index.tsx'), now, now);
    const afterScreen = buildStamp('http://127.0.0.1:8787', root);
    expect(afterScreen).not.toBe(before);
    // Five seconds past the screen's new time, so the test holds even for a stamp that keeps only
    // the newest time; with the same time again, that stamp would not move.
    const later = new Date(now.getTime() + 5000);
    utimesSync(join(root, 'app.config.ts'), later, later);
    expect(buildStamp('http://127.0.0.1:8787', root)).not.toBe(afterScreen);
  });

  it('ignores what the build is not made from', () => {
    const before = buildStamp('http://127.0.0.1:8787', root);
    // Adding e2e also renews the time of the root folder itself, so the stamp must not depend on
    // that either.
    mkdirSync(join(root, 'e2e'));
    writeFileSync(join(root, 'e2e', 'a.e2e.ts'), 'x');
    expect(buildStamp('http://127.0.0.1:8787', root)).toBe(before);
  });
});

describe('the Metro cache', () => {
  it('is a folder of its own for each service address', () => {
    // Asking twice for one address shows that the name has no random part, so a later build for
    // that address finds the same folder.
    const a = metroTmpDir('http://127.0.0.1:8787');
    expect(metroTmpDir('http://127.0.0.1:8787')).toBe(a);
    expect(metroTmpDir('http://127.0.0.1:8797')).not.toBe(a);
  });
});
