/*
 * Runs the preload step on throwaway export folders in the system's temp directory, each holding a
 * small page and empty WOFF2 files. Tests that write to disk push their folder onto a shared list,
 * which is emptied and deleted after each test. The test of a repeated run works on strings alone.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { faceAddresses, preloadStartFaces, withFacePreloads } from './startFacePreloads';

/**
 * Thirty-two lower-case hex digits, the exact form ASSET_FILE demands; a shorter hash would leave
 * the files unrecognised.
 */
const HASH = 'a'.repeat(32);
const PAGE =
  '<html><head><title>Tilvo</title></head><body><script src="/app.js" defer></script></body></html>';

/** An export's folder with WOFF2 files of these faces, named as Metro names them, and its page. */
function exportWith(faces: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'tilvo-preloads-'));
  const fonts = join(dir, 'assets', 'assets', 'fonts', 'web');
  mkdirSync(fonts, { recursive: true });
  for (const face of faces) writeFileSync(join(fonts, `${face}.${HASH}.woff2`), '');
  writeFileSync(join(dir, 'index.html'), PAGE);
  return dir;
}

/**
 * The pattern spells out the whole tag, attribute order included, so a change to the link in
 * withFacePreloads has to be made here too.
 */
const preloadsIn = (html: string) =>
  [...html.matchAll(/<link rel="preload" as="font" type="font\/woff2" crossorigin href="([^"]+)" \/>/g)].map(
    (m) => m[1],
  );

describe('the first screen faces named in the exported page', () => {
  const dirs: string[] = [];
  // splice(0) empties the list while handing over its entries, so no folder is removed twice.
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('preloads the files of the given faces only, in the head, before the bundle', () => {
    const dir = exportWith(['Montserrat-Regular', 'Montserrat-Bold', 'Montserrat-Thin']);
    dirs.push(dir);
    preloadStartFaces(dir, ['Montserrat-Regular', 'Montserrat-Bold']);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(preloadsIn(html)).toEqual([
      `/assets/assets/fonts/web/Montserrat-Regular.${HASH}.woff2`,
      `/assets/assets/fonts/web/Montserrat-Bold.${HASH}.woff2`,
    ]);
    // indexOf gives -1 for missing text, which would pass as "less than"; the list compared above
    // has already shown that the preloads are there.
    expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('</head>'));
    expect(html.indexOf('</head>')).toBeLessThan(html.indexOf('<script'));
  });

  it('names each file once when the page is done again', () => {
    const once = withFacePreloads(PAGE, ['/a.woff2']);
    expect(preloadsIn(withFacePreloads(once, ['/a.woff2']))).toEqual(['/a.woff2']);
  });

  it('fails the build for a face the export has no file of', () => {
    const dir = exportWith(['Montserrat-Regular']);
    dirs.push(dir);
    expect(() => faceAddresses(dir, ['Montserrat-Regular', 'Bungee-Regular'])).toThrow(/Bungee-Regular/);
  });

  it('takes no file that only starts like a face', () => {
    const dir = exportWith(['Montserrat-Regular']);
    dirs.push(dir);
    // The face part of ASSET_FILE may hold hyphens, so this file is stored under the key
    // Montserrat-Regular-x and cannot replace the address of Montserrat-Regular.
    writeFileSync(join(dir, `Montserrat-Regular-x.${HASH}.woff2`), '');
    expect(faceAddresses(dir, ['Montserrat-Regular'])).toEqual([
      `/assets/assets/fonts/web/Montserrat-Regular.${HASH}.woff2`,
    ]);
  });
});
