// Writes the browser's copy of each face: web/<face>.woff2, compressed from <face>.ttf (a third of its size),
// and web/sources.json with the SHA-256 of each TrueType file it was made from, so a test notices a face
// replaced without its browser copy. Android builds the TrueType files in. Run: node assets/fonts/make-web-fonts.mjs
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import wawoff2 from 'wawoff2';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, 'web');
mkdirSync(out, { recursive: true });

const sources = {};
for (const file of readdirSync(here).filter((name) => name.endsWith('.ttf')).sort()) {
  const face = file.slice(0, -'.ttf'.length);
  const ttf = readFileSync(join(here, file));
  writeFileSync(join(out, `${face}.woff2`), await wawoff2.compress(ttf));
  sources[face] = createHash('sha256').update(ttf).digest('hex');
}
writeFileSync(join(out, 'sources.json'), `${JSON.stringify(sources, null, 2)}\n`);
console.log(`Wrote ${Object.keys(sources).length} browser faces into ${out}`);
