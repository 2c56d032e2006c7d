/*
 * Checks the contrast formula against known ratios, then holds the app's text and background pairs
 * to the 4.5 minimum. The pairs are read from the palette, so changing a colour there tests it
 * again wherever it is listed.
 */
import { contrastRatio } from './contrast';
import { palette } from './palette';

// Normal-size text needs 4.5:1 against what it is drawn on (WCAG AA); the app's texts are all below the
// large-text size in some place, so every pair is held to 4.5.
const AA = 4.5;
const WHITE_BUBBLE = '#ffffff';

// Black on white gives (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1. The "#777" row also
// covers the short form, which is widened to "#777777" first.
describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777', '#ffffff', 4.48],
  ])('of %s on %s is %d', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });

  // Alpha has no place in the formula, so anything but three or six hex digits throws instead of
  // giving a misleading ratio.
  it('refuses a colour it cannot read', () => {
    expect(() => contrastRatio('rgba(0,0,0,0.5)', '#fff')).toThrow();
  });
});

describe('the texts on the palette backgrounds', () => {
  it.each([
    ['screen text', palette.text.light, palette.background],
    ['secondary text', palette.text.cloud, palette.background],
    ['menu and history text', palette.text.white, palette.messageInputBox.messageInputBoxContainer.midknight],
    ['history previews', palette.text.cloud, palette.messageInputBox.messageInputBoxContainer.midknight],
    [
      'the input field text',
      palette.messageInputBox.input.light,
      palette.messageInputBox.messageInputBoxContainer.dark,
    ],
    ['a user bubble', palette.text.dark, palette.primary],
    ['a primary button label', palette.text.dark, palette.button.primary],
    ['a light button label', palette.text.dark, palette.button.light],
    ['a bot bubble', palette.text.dark, WHITE_BUBBLE],
    ['inline code', palette.text.dark, palette.text.cloud],
  ])('%s reaches 4.5:1', (_, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(AA);
  });

  // These two pairs show why text on the primary colour is dark and why that colour is not used
  // for text on white.
  it('would not with white on the primary colour, nor the primary colour on white', () => {
    expect(contrastRatio(palette.text.white, palette.primary)).toBeLessThan(AA);
    expect(contrastRatio(palette.primary, WHITE_BUBBLE)).toBeLessThan(AA);
  });
});
