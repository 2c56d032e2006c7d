import { fitFieldHeight, type SizedArea } from './fieldAutoGrow.web';

const LINE = 19;
const PADDING = 30;

/** A text area of `lines` lines of text: at height "auto" it measures its rows or its text, whichever is more. */
function area(lines: number): SizedArea & { lines: number } {
  const fake = {
    lines,
    rows: 2 as number | undefined,
    style: { height: '' },
    get scrollHeight() {
      const natural = Math.max(this.lines, this.rows ?? 2) * LINE + PADDING;
      const fixed = this.style.height === 'auto' ? 0 : parseFloat(this.style.height) || 0;
      // Like a browser: a text area given a height never measures below it.
      return Math.max(natural, fixed);
    },
  };
  return fake;
}

describe('fitFieldHeight', () => {
  it('makes an empty field one line high instead of the text area default of two', () => {
    const field = area(1);
    expect(fitFieldHeight(field, 44, 120)).toBe(LINE + PADDING);
    expect(field.style.height).toBe(`${LINE + PADDING}px`);
    expect(field.rows).toBe(1);
  });

  it('grows with the text up to the upper limit and stops there', () => {
    const field = area(1);
    fitFieldHeight(field, 44, 120);
    field.lines = 3;
    expect(fitFieldHeight(field, 44, 120)).toBe(3 * LINE + PADDING);
    field.lines = 12;
    expect(fitFieldHeight(field, 44, 120)).toBe(120);
    expect(field.style.height).toBe('120px');
  });

  it('shrinks back when the text gets shorter or is sent', () => {
    const field = area(12);
    expect(fitFieldHeight(field, 44, 120)).toBe(120);
    field.lines = 1;
    expect(fitFieldHeight(field, 44, 120)).toBe(LINE + PADDING);
  });

  it('never goes below the lower limit', () => {
    const field = area(1);
    expect(fitFieldHeight(field, 60, 120)).toBe(60);
  });
});
