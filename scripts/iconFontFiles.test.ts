/*
 * Checks that a full icon font in an export is recognised by the MD5 digest of its bytes, reading
 * the real font files on disk for both sides.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FULL_ICON_FONTS_DIR, fullIconFontProblems, SUBSET_ICON_FONTS_DIR } from './iconFontFiles';

const digestOf = (path: string) => createHash('md5').update(readFileSync(path)).digest('hex');
const full = ['MaterialIcons.ttf', 'Feather.ttf'].map((file) => ({
  file,
  digest: digestOf(join(FULL_ICON_FONTS_DIR, file)),
}));

describe('the full icon fonts in an export', () => {
  it('lets the cut-down fonts through', () => {
    // These names carry only an index, so nothing but the digest could produce a match.
    const shipped = ['MaterialIcons.ttf', 'Feather.ttf'].map((file, i) => ({
      file: `assets/${i}`,
      digest: digestOf(join(SUBSET_ICON_FONTS_DIR, file)),
    }));
    expect(fullIconFontProblems(shipped, full)).toEqual([]);
  });

  it('names a full font shipped under its asset name', () => {
    const problems = fullIconFontProblems([{ file: 'assets/ab12', digest: full[1]!.digest }], full);
    expect(problems).toEqual([expect.stringMatching(/assets\/ab12 .*full Feather\.ttf/)]);
  });
});
