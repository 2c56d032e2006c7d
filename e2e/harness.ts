// The browser suite's fixtures. Every test gets a fresh phone-sized browser context (the project in
// e2e/suiteSettings.ts) against the one reference service, which `dev` resets before the page opens; `logs`
// holds what the page printed, attached to a failing test's report. Write tests as
//   import { test } from './harness';
//   test('…', async ({ page, dev }) => { await dev.failNext('/chat', 500); await page.goto('/'); … });
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, type Page } from '@playwright/test';

import { ARTIFACTS, SERVICE_LOG, SERVICE_URL } from './world';

export { expect } from '@playwright/test';
export { ARTIFACTS, SERVICE_URL, SPEECH_FIXTURE } from './world';

/** The reference service's development controls (devservice/README.md, "Development controls"). */
export interface DevControls {
  url: string;
  post(path: string, body?: unknown): Promise<unknown>;
  get<T>(path: string): Promise<T>;
  reset(): Promise<unknown>;
  failNext(path: string, status: number, body?: string): Promise<unknown>;
  cutStream(afterPieces: number): Promise<unknown>;
  minVersion(version: string): Promise<unknown>;
  broadcast(message: string | null): Promise<unknown>;
}

export function devControls(url: string = SERVICE_URL): DevControls {
  const dev: DevControls = {
    url,
    async post(path, body = {}) {
      const res = await fetch(`${url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`POST ${path} answered ${res.status}: ${await res.text()}`);
      const text = await res.text();
      return text ? (JSON.parse(text) as unknown) : undefined;
    },
    async get<T>(path: string): Promise<T> {
      const res = await fetch(`${url}${path}`);
      if (!res.ok) throw new Error(`GET ${path} answered ${res.status}: ${await res.text()}`);
      return (await res.json()) as T;
    },
    reset: () => dev.post('/__dev/reset'),
    failNext: (path, status, body) =>
      dev.post('/__dev/fail-next', body === undefined ? { path, status } : { path, status, body }),
    cutStream: (afterPieces) => dev.post('/__dev/cut-stream', { afterPieces }),
    minVersion: (version) => dev.post('/__dev/min-version', { version }),
    broadcast: (message) => dev.post('/__dev/broadcast', { message }),
  };
  return dev;
}

/** Saves a screenshot under e2e/.artifacts (for looking at). */
export async function snapshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) }).catch(() => undefined);
}

interface Fixtures {
  /** The reference service's development controls; the service is reset before each test. */
  dev: DevControls;
  /** Every console message and page error the page produced, as text. */
  logs: string[];
  /** What the reference service has printed so far (its log lines). */
  serviceOutput: () => string;
}

export const test = base.extend<Fixtures>({
  dev: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dev = devControls();
      await dev.reset();
      await use(dev);
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern
  logs: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, dev, logs }, use, testInfo) => {
    void dev; // reset before the page opens
    page.on('console', (msg) => logs.push(`[${msg.type()}] ${msg.text()}`));
    page.on('pageerror', (err) => logs.push(`[pageerror] ${err.message}\n${err.stack ?? ''}`));
    await use(page);
    if (testInfo.status !== testInfo.expectedStatus) {
      await testInfo.attach('page log', { body: logs.join('\n'), contentType: 'text/plain' });
      console.log(`--- page log (last lines) ---\n${logs.slice(-40).join('\n')}`);
    }
  },
  // eslint-disable-next-line no-empty-pattern
  serviceOutput: async ({}, use) => {
    await use(() => readFileSync(SERVICE_LOG, 'utf8'));
  },
});

/** Saves a picture of the page under the artifacts, after letting what moves come to rest for a moment. */
export async function saveScreenshot(page: Page, name: string, settleMs = 0): Promise<void> {
  const path = join(ARTIFACTS, `${name}.png`);
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  await page.screenshot({ path });
  console.log(`saved ${path}`);
}
