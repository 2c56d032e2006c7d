/*
 * Compares the font tables of both platforms and the files on disk with the theme's list of faces.
 * A face added to the theme therefore needs an entry in each table, a TrueType file, a WOFF2 file
 * and a recorded hash before these tests pass.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The linter resolves './fontFiles' to the browser's module; jest and TypeScript take the Android one.
// eslint-disable-next-line import/no-duplicates
import { FONT_FILES as BUILT_IN_FONTS } from './fontFiles';
// eslint-disable-next-line import/no-duplicates
import { FONT_FILES } from './fontFiles.web';
import { FONT_FACE_NAMES } from '../ui/theme';

const FONTS_DIR = join(__dirname, '..', 'assets', 'fonts');
const WEB_FONTS_DIR = join(FONTS_DIR, 'web');

describe('shipped font files', () => {
  it.each([
    ['loaded at run time (browser)', FONT_FILES],
    ['built into the app (Android)', BUILT_IN_FONTS],
  ])('the faces %s are exactly the faces the theme names', (_where, files) => {
    // Order does not matter, so both sides are sorted; the theme's list is copied first because
    // sort changes an array in place.
    expect(Object.keys(files).sort()).toEqual([...FONT_FACE_NAMES].sort());
  });

  it('bundles no font file with the Android code, whose faces are built into the app', () => {
    // Comparing the offending entries with an empty list makes a failure show which faces are
    // wrong.
    expect(Object.entries(BUILT_IN_FONTS).filter(([, file]) => file !== null)).toEqual([]);
  });

  it('gives the browser a file for every face', () => {
    expect(Object.entries(FONT_FILES).filter(([, file]) => file === null || file === undefined)).toEqual([]);
  });

  it.each(FONT_FACE_NAMES)('%s has a TrueType file of the same name', (face) => {
    const file = join(FONTS_DIR, `${face}.ttf`);
    expect(existsSync(file)).toBe(true);
    // TrueType files start with the sfnt version 0x00010000.
    expect(readFileSync(file).subarray(0, 4).toString('hex')).toBe('00010000');
  });

  it.each(FONT_FACE_NAMES)('%s has a browser WOFF2 file made from its TrueType file as it is now', (face) => {
    const woff2 = readFileSync(join(WEB_FONTS_DIR, `${face}.woff2`));
    // A WOFF2 file opens with this four-byte signature, so a TrueType file that was merely renamed
    // fails here.
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // Maps each face's name to the SHA-256, in hex, of the TrueType file its WOFF2 was made from.
    const sources = JSON.parse(readFileSync(join(WEB_FONTS_DIR, 'sources.json'), 'utf8')) as Record<
      string,
      string
    >;
    // A face replaced without running make-web-fonts.mjs again would leave the browser drawing the old one.
    const ttf = readFileSync(join(FONTS_DIR, `${face}.ttf`));
    // Changing a single byte of the TrueType file gives another hash and fails that face until the
    // record is renewed.
    expect(sources[face]).toBe(createHash('sha256').update(ttf).digest('hex'));
  });

  it('ships each family licence beside the faces', () => {
    for (const licence of ['Montserrat-OFL.txt', 'Bungee-OFL.txt', 'jkabode-demo-OFL.txt']) {
      expect(readFileSync(join(FONTS_DIR, licence), 'utf8')).toContain('SIL Open Font License');
    }
  });
});
