// Streaming reply benchmark, run in Chromium: the extra time per piece of a Markdown reply over a plain-text
// bubble, for the app's block-memoized Markdown and for a naive re-parse of the whole reply per piece, at 250,
// 500, 1,000 and 2,000 pieces. Prints the measured milliseconds and the ratios side by side.
// Run with: npm run bench:streaming
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

const COUNTS = [250, 500, 1000, 2000];
const ROUNDS = 3;
const root = join(__dirname, '..');

async function bundle(dir: string): Promise<void> {
  await build({
    entryPoints: [join(__dirname, 'streamingPage.tsx')],
    bundle: true,
    outfile: join(dir, 'page.js'),
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    minify: true,
    logLevel: 'error',
    absWorkingDir: root,
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
    loader: { '.js': 'jsx', '.png': 'dataurl', '.ttf': 'dataurl' },
  });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><body><script src="page.js"></script></body></html>',
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tilvo-bench-streaming-'));
  await bundle(dir);
  const executablePath = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (err) => console.error('page error:', err.message));
    await page.goto(`file://${join(dir, 'index.html')}`);
    await page.waitForFunction(() => window.streamingReady === true);
    const measure = (variant: string, count: number) =>
      page.evaluate(
        ([v, c]) => window.runStreaming(v as 'plain' | 'naive' | 'ours', c as number),
        [variant, count],
      );
    for (const variant of ['plain', 'naive', 'ours']) await measure(variant, 200); // warm-up

    console.log(
      'ms per piece, median of %d rounds (extra = over the plain-text bubble; negative: cheaper)',
      ROUNDS,
    );
    console.log('pieces |  plain |   ours |   naive | ours extra | naive extra | naive/ours time');
    for (const count of COUNTS) {
      const runs: Record<string, number[]> = { plain: [], naive: [], ours: [] };
      for (let round = 0; round < ROUNDS; round++) {
        // Interleaved, so drifts of the machine hit all three alike.
        for (const variant of ['plain', 'ours', 'naive']) runs[variant]!.push(await measure(variant, count));
      }
      const plain = median(runs.plain!);
      const ours = median(runs.ours!);
      const naive = median(runs.naive!);
      const cells = [
        String(count).padStart(6),
        plain.toFixed(3).padStart(6),
        ours.toFixed(3).padStart(6),
        naive.toFixed(3).padStart(7),
        (ours - plain).toFixed(3).padStart(10),
        (naive - plain).toFixed(3).padStart(11),
        `${(naive / ours).toFixed(1)}×`.padStart(15),
      ];
      console.log(cells.join(' | '));
    }
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
