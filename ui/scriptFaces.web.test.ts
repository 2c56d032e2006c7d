import { faceForScript } from './scriptFaces.web';

// The browser takes a run's word space from the first family that has one: the script's own must lead.
describe('the browser face of a script run', () => {
  it.each([
    ['devanagari', 'Noto Sans Devanagari'],
    ['tamil', 'Noto Sans Tamil'],
    ['bengali', 'Noto Sans Bengali'],
    ['gurmukhi', 'Noto Sans Gurmukhi'],
    ['malayalam', 'Noto Sans Malayalam'],
  ] as const)('%s leads with %s', (script, family) => {
    expect(faceForScript(script).split(', ')[0]).toBe(`"${family}"`);
  });

  it('never names the monospace face and ends in the generic sans', () => {
    for (const script of ['devanagari', 'tamil', 'other'] as const) {
      const families = faceForScript(script).split(', ');
      expect(families).not.toContain('monospace');
      expect(families[families.length - 1]).toBe('sans-serif');
      // Each family once.
      expect(new Set(families).size).toBe(families.length);
    }
  });
});
