import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { START_FACE_NAMES } from '../ui/theme';

// The faces the first screen draws are asked for by the app's first module, which runs only once the whole
// bundle has been read: the page names their files itself, so the browser fetches them while the bundle
// loads and the app's request finds them already there. Metro names an asset file after its source with
// its content's hash ("Montserrat-Regular.63b98….woff2"), known only once the export is made.

const ASSET_FILE = /^(?<face>[A-Za-z0-9-]+)\.[0-9a-f]{32}\.woff2$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The page addresses of the export's WOFF2 files of `faces`, in their order; throws for a face it lacks. */
export function faceAddresses(outDir: string, faces: readonly string[]): string[] {
  const byFace = new Map<string, string>();
  for (const file of filesUnder(outDir)) {
    const face = ASSET_FILE.exec(file.split(sep).pop()!)?.groups?.face;
    if (face !== undefined) byFace.set(face, `/${relative(outDir, file).split(sep).join('/')}`);
  }
  return faces.map((face) => {
    const address = byFace.get(face);
    if (address === undefined) throw new Error(`the web export in ${outDir} has no WOFF2 file of ${face}`);
    return address;
  });
}

/** The page with a font preload for each address at the end of its head; a page that has them stays. */
export function withFacePreloads(html: string, addresses: readonly string[]): string {
  const links = addresses
    .filter((address) => !html.includes(`href="${address}"`))
    .map((address) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${address}" />`);
  if (links.length === 0) return html;
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error('the exported page has no head');
  return html.slice(0, head) + links.join('') + html.slice(head);
}

/** Names the first screen's faces in the exported page of `outDir`. */
export function preloadStartFaces(outDir: string, faces: readonly string[] = START_FACE_NAMES): void {
  const page = join(outDir, 'index.html');
  writeFileSync(page, withFacePreloads(readFileSync(page, 'utf8'), faceAddresses(outDir, faces)));
}
