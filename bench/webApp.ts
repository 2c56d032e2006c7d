// What the benchmarks of the whole app share: the production web build against the reference service, both
// on loopback, and a signed-in page in Debian's Chromium. The build is kept in dist/ for its service address
// and made again only when the sources change, so benchmarks run one after the other export it once.
import { join } from 'node:path';

import getPort from 'get-port';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { defaultOptions } from '../devservice/options';
import { splitIntoPieces } from '../devservice/replies';
import { startService } from '../devservice/server';
import { signIn } from '../e2e/app';
import { ensureWebBuild, removeMetroTmpDir, ROOT } from '../scripts/webBuildCache';
import { serveWeb } from '../scripts/serveWeb';
import { chromiumPath } from './browserPage';

/** The service port these benchmarks try first: the same port means the same build, reused. */
const PREFERRED_SERVICE_PORT = 8831;

export interface WebApp {
  url: string;
  serviceUrl: string;
  browser: Browser;
  stop(): Promise<void>;
}

export async function startWebApp(browserArgs: string[] = []): Promise<WebApp> {
  const servicePort = await getPort({ host: '127.0.0.1', port: PREFERRED_SERVICE_PORT });
  const serviceUrl = `http://127.0.0.1:${servicePort}`;
  const oneOff = servicePort !== PREFERRED_SERVICE_PORT;
  const outDir = join(ROOT, 'dist', `bench-web-${servicePort}`);
  const made = await ensureWebBuild({
    apiBaseUrl: serviceUrl,
    outDir,
    onBuild: () => console.log('exporting the web app...'),
  });
  if (made === 'up to date') console.log('the web app export is up to date');
  const service = await startService(defaultOptions({ devSignIn: true, log: () => undefined }), {
    port: servicePort,
  });
  const web = await serveWeb(outDir, await getPort({ host: '127.0.0.1' }));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', ...browserArgs],
  });
  return {
    url: web.url,
    serviceUrl,
    browser,
    async stop() {
      await browser.close();
      await web.stop();
      await service.stop();
      if (oneOff) removeMetroTmpDir(serviceUrl);
    },
  };
}

/** Posts to one of the reference service's development controls. */
export async function devControl(app: WebApp, path: string, body: unknown): Promise<unknown> {
  const answer = await fetch(`${app.serviceUrl}/__dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`/__dev/${path} answered ${answer.status}: ${await answer.text()}`);
  return answer.json();
}

/** Resolves once the "/chat" stream of the message holding `marker` has ended; says how it ended. */
export async function chatStreamEnded(app: WebApp, marker: string): Promise<string> {
  const wanted = encodeURIComponent(marker);
  for (;;) {
    const log = (await (await fetch(`${app.serviceUrl}/__dev/requests`)).json()) as {
      path: string;
      query: string;
      streamEnd?: string;
    }[];
    const stream = log.find((r) => r.path === '/chat' && r.query.includes(wanted));
    if (stream?.streamEnd !== undefined) return stream.streamEnd;
    await new Promise((done) => setTimeout(done, 50));
  }
}

export interface SignedIn {
  context: BrowserContext;
  page: Page;
}

/** A fresh context that signs in (English), showing the chat screen. */
export async function signedInPage(app: WebApp): Promise<SignedIn> {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('page error:', err.message));
  await page.goto(app.url);
  await signIn(page);
  return { context, page };
}

/**
 * A Markdown reply that the service streams in exactly `pieces` pieces: headings, paragraphs with emphasis
 * and code, lists, ending with `last` (a text to wait for).
 */
export function markdownReply(pieces: number, last: string): string {
  const section = (n: number) =>
    [
      `## Part ${n}`,
      '',
      `Here is **step ${n}** of the plan, with a little *emphasis* and some \`code\` in it, and a few more words.`,
      '',
      '- soak the rice overnight',
      '- grind it with the lentils',
      `- let the batter rise for ${n} hours`,
      '',
      '',
    ].join('\n');
  let text = '';
  for (let n = 1; splitIntoPieces(text).length < pieces; n++) text += section(n);
  const words = text.match(/\s*\S+/g) ?? [];
  const lastWords = last.match(/\s*\S+/g) ?? [];
  // Two words a piece: the text is cut so that its own words and the last line make `pieces` pieces.
  const kept = words.slice(0, Math.max(0, pieces * 2 - lastWords.length));
  const reply = `${kept.join('')}\n\n${last}`;
  const count = splitIntoPieces(reply).length;
  if (count !== pieces) throw new Error(`the reply has ${count} pieces, not ${pieces}`);
  return reply;
}

export const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
