/*
 * Checks that deeply nested quotes and lists are flattened to text past a limit before the
 * Markdown lexer reads them. Small cases at a depth of 3 pin the exact output, while large
 * generated ones are lexed for real and their depth measured. The last tests cover the map from
 * line starts in the bounded text back to the text as it came, which has to hold even where lines
 * were joined.
 */
import { lexer, type Token, type Tokens } from 'marked';

import { boundNesting, boundNestingOf, NESTING_LIMIT } from './nestingBound';

/** How many quotes and list items deep the library's reading of a text goes. */
function depthOf(tokens: readonly Token[]): number {
  // Only quotes and list items add a level, so "> - word" is 2 deep and a plain paragraph 0.
  // Siblings share a level.
  let deepest = 0;
  for (const token of tokens) {
    if (token.type === 'blockquote')
      deepest = Math.max(deepest, 1 + depthOf((token as Tokens.Blockquote).tokens));
    if (token.type === 'list') {
      for (const item of (token as Tokens.List).items) deepest = Math.max(deepest, 1 + depthOf(item.tokens));
    }
  }
  return deepest;
}

/** A list whose every line is one level deeper than the line before, `levels` of them, then a word. */
function ramp(levels: number, indent = '  ', mark = '- '): string {
  // ramp(3) gives items indented by 0, 2 and 4 spaces, then "last" at 6, inside the third item.
  let text = '';
  for (let level = 0; level < levels; level++) text += `${indent.repeat(level)}${mark}item\n`;
  return `${text}${indent.repeat(levels)}last`;
}

describe('boundNesting', () => {
  // One backslash at the first mark past the limit is enough, since what follows it on the line is
  // then ordinary text. For a number it goes before the dot or parenthesis, because Markdown does
  // not treat a backslash before a digit as an escape.
  it.each([
    ['quotes', '>>>>>> word', '>>>\\>>> word'],
    ['spaced quotes', '> > > > > word', '> > > \\> > word'],
    ['bullets on one line', '- - - - - word', '- - - \\- - word'],
    ['numbered items on one line', '1. 2) 3. 4. 5. word', '1. 2) 3. 4\\. 5. word'],
    ['quotes inside list items', '- > - > word', '- > - \\> word'],
    // Seven columns are three levels (one per two), the eighth a fourth.
    ['indentation past the limit', '        - deep', '       \\- deep'],
    ['tabs past the limit', '\t\t- x', '\t\\- x'],
    [
      'a run of lines past the limit, one line',
      '      - a\n        - b\n          - c',
      '      \\- a \\- b \\- c',
    ],
    ['text past the limit, no mark', '          text', '       text'],
  ])('keeps %s as text at a depth of 3', (_name, text, bounded) => {
    expect(boundNesting(text, 3)).toBe(bounded);
  });

  // "-x" and "1.5" lack the space that would make them list items, and ">quoted" is a single quote
  // level, within the limit.
  it.each([
    ['prose', 'Plain words.\n\nMore words, - and > signs in the text.'],
    ['a list as deep as the limit', ramp(3)],
    ['a line of white space only', `${' '.repeat(40)}\nafter`],
    ['marks that are text', '-x\n1.5 is a number\n>quoted'],
    ['an empty text', ''],
  ])('leaves %s as it is', (_name, text) => {
    expect(boundNesting(text, 3)).toBe(text);
  });

  it.each([
    ['3,000 quotes', `${'>'.repeat(3000)} word`],
    ['a list 1,000 levels deep', ramp(1000)],
    ['a list nested by four spaces', ramp(300, '    ')],
    ['numbered items nested by three', ramp(300, '   ', '1. ')],
    ['quotes and items by turns', `${'> - '.repeat(500)}word`],
    ['a list nested by tabs', ramp(300, '\t')],
  ])('no line of %s reaches the lexer deeper than the limit, and every word is kept', (_name, text) => {
    const bounded = boundNesting(text);
    // The depth is taken from the library's own lexer, so the bound is tested against how the text
    // is really read.
    expect(depthOf(lexer(bounded))).toBeLessThanOrEqual(NESTING_LIMIT);
    // Comparing only lowercase words, in order, lets backslashes, indentation and line breaks
    // change but catches a lost or moved word.
    const words = (t: string) => t.match(/[a-z]+/g) ?? [];
    expect(words(bounded)).toEqual(words(text));
  });

  it('changes nothing more when applied again', () => {
    for (const text of [`${'>'.repeat(100)} a`, ramp(100), `${'- '.repeat(60)}x`]) {
      // An escaped mark must not gain a second backslash, which would turn the first into visible
      // text.
      const once = boundNesting(text);
      expect(boundNesting(once)).toBe(once);
    }
  });

  it('finds, for each line start of the bounded text, where that line started in the text as it came', () => {
    const text = ['top', '      - deep', '        - deeper', 'middle', '>>>>>> quote', '', 'end'].join('\n');
    const bounded = boundNestingOf(text, 2);
    expect(bounded.text).toBe(
      ['top', '     \\- deep \\- deeper', 'middle', '>>\\>>>> quote', '', 'end'].join('\n'),
    );
    // Offset 0 is added by hand because the first line has no line break before it.
    const starts = (t: string) => [0, ...[...t.matchAll(/\n/g)].map((m) => m.index + 1)];
    // The joined line stands for its first line; each other line for itself.
    const expected = [0, 1, 3, 4, 5, 6].map((line) => starts(text)[line]);
    // The two deep lines become one, so "middle" starts at 27 in the bounded text and must map
    // back to 34. The start of the "deeper" line, 17, has no counterpart.
    expect(starts(bounded.text).map((at) => bounded.originalAt(at))).toEqual(expected);
  });

  it('maps a text it did not change onto itself', () => {
    const bounded = boundNestingOf('a\nb\nc');
    expect([0, 2, 4].map((at) => bounded.originalAt(at))).toEqual([0, 2, 4]);
  });
});
