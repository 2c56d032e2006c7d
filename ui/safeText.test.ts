/*
 * Checks that both cleaners drop the invisible signs that reorder or hide text, while joiners,
 * variation selectors and tag characters survive. The shared block runs its tables against both
 * functions, so a change to their common character class shows up under both names. After it come
 * the points where the two differ: safeLine folds breaks and controls into single spaces, and
 * withoutBidiControls leaves the layout of code alone.
 */
import { safeLine, withoutBidiControls } from './safeText';

// Each sign that reorders the text around it, by name.
const CONTROLS: readonly [string, string][] = [
  ['left-to-right embedding', '\u202A'],
  ['right-to-left embedding', '\u202B'],
  ['pop directional formatting', '\u202C'],
  ['left-to-right override', '\u202D'],
  ['right-to-left override', '\u202E'],
  ['left-to-right isolate', '\u2066'],
  ['right-to-left isolate', '\u2067'],
  ['first strong isolate', '\u2068'],
  ['pop directional isolate', '\u2069'],
  ['left-to-right mark', '\u200E'],
  ['right-to-left mark', '\u200F'],
  ['Arabic letter mark', '\u061C'],
  ['inhibit symmetric swapping', '\u206A'],
  ['nominal digit shapes', '\u206F'],
  ['interlinear annotation anchor', '\uFFF9'],
];

// Texts in the app's scripts and others, written with the signs that belong in them.
const SCRIPTS: readonly [string, string, string][] = [
  ['Latin', 'odd ', 'txt.exe'],
  ['Hindi', 'नमस्ते ', 'दुनिया'],
  ['Tamil', 'வணக்கம் ', 'நண்பா'],
  ['Arabic', 'مرحبا ', 'بالعالم'],
  ['an emoji with a joiner', 'hi ', '👩\u200D💻 there'],
  ['a Malayalam chillu written with a joiner', 'അവന്\u200D ', 'വന്നു'],
  ['a Hindi virama kept visible with a non-joiner', 'क्\u200Cष ', 'ज्ञ'],
];

const EVERY_CONTROL = CONTROLS.map(([, sign]) => sign).join('');

// The samples of this block hold no line break, double space or outer space: safeLine would change
// those, and the shared expectation would then fail for it alone.
describe.each([
  ['safeLine', safeLine],
  ['withoutBidiControls', withoutBidiControls],
])('%s', (_name, clean) => {
  it.each(CONTROLS)('drops the %s, in every script', (_control, sign) => {
    for (const [, head, tail] of SCRIPTS) {
      // The sign stands at the start, in the middle and at the end, so dropping just the first
      // match would fail.
      expect(clean(`${sign}${head}${sign}${tail}${sign}`)).toBe(`${head}${tail}`);
    }
  });

  it.each(SCRIPTS)('keeps %s as written, joiners and all', (_script, head, tail) => {
    expect(clean(`${head}${tail}`)).toBe(`${head}${tail}`);
    expect(clean(`${EVERY_CONTROL}${head}${EVERY_CONTROL}${tail}`)).toBe(`${head}${tail}`);
  });

  it.each<[string, string]>([
    ['a family', '👨\u200D👩\u200D👧\u200D👦'],
    ['a rainbow flag', '🏳\uFE0F\u200D🌈'],
    ['a skin tone after a joiner sequence', '🧑🏽\u200D🚀'],
    ["England's flag, made of tags", '🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}'],
    ['a keycap', '1\uFE0F\u20E3'],
    ['a zero-width space between Tamil words', 'தமிழ்\u200Bநாடு'],
    ['a Kannada word with a non-joiner', 'ಚಾಟ್\u200cಗಳು'],
  ])('leaves %s as it is', (_case, text) => {
    // The dropped range starts at U+200E, right after the zero-width space and the joiners (U+200B
    // to U+200D); moving its start down would break these texts. The zero-width space also passes
    // safeLine, as \s does not match it.
    expect(clean(text)).toBe(text);
  });
});

describe('safeLine', () => {
  it.each<[string, string, string]>([
    ['a line separator', 'one\u2028two', 'one two'],
    ['a paragraph separator', 'one\u2029two', 'one two'],
    ['a next-line control', 'one\u0085two', 'one two'],
    ['line breaks and tabs', 'one\r\n\ttwo\n', 'one two'],
    ['an escape and a null', 'one\u001b[2J\u0000two', 'one [2J two'],
    ['a control beside a space', 'one \u0007 two', 'one two'],
    ['an override between spaces', 'odd \u202E txt', 'odd txt'],
    ['nothing but signs and spaces', ' \u202E\u2066 \u200F ', ''],
  ])('puts %s on one line with single spaces', (_case, text, expected) => {
    expect(safeLine(text)).toBe(expected);
  });
});

describe('withoutBidiControls', () => {
  it('keeps the lines, tabs and indentation of code', () => {
    const code = 'if (ok) {\n\treturn "\u202E";\n    // done\u2066\n}\n';
    expect(withoutBidiControls(code)).toBe('if (ok) {\n\treturn "";\n    // done\n}\n');
  });
});
