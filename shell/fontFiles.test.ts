import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FONT_FILES } from './fontFiles';
import { FONT_FACE_NAMES } from './theme';

const FONTS_DIR = join(__dirname, '..', 'assets', 'fonts');

describe('shipped font files', () => {
  it('registers exactly the faces the theme names', () => {
    expect(Object.keys(FONT_FILES).sort()).toEqual([...FONT_FACE_NAMES].sort());
  });

  it.each(FONT_FACE_NAMES)('%s has a TrueType file of the same name', (face) => {
    const file = join(FONTS_DIR, `${face}.ttf`);
    expect(existsSync(file)).toBe(true);
    // TrueType files start with the sfnt version 0x00010000.
    expect(readFileSync(file).subarray(0, 4).toString('hex')).toBe('00010000');
  });

  it('ships each family licence beside the faces', () => {
    for (const licence of ['Montserrat-OFL.txt', 'Bungee-OFL.txt', 'jkabode-demo-OFL.txt']) {
      expect(readFileSync(join(FONTS_DIR, licence), 'utf8')).toContain('SIL Open Font License');
    }
  });
});
