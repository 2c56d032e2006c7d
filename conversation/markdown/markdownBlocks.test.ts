/*
 * Checks that Markdown is cut into the same blocks whether it comes whole or in growing pieces.
 * splitMarkdownBlocks runs a new splitter once over the whole text, so its result serves as the
 * measure for a splitter fed step by step. Other tests look at fences, at the identity of the
 * finished list and at a replaced text.
 */
import { createBlockSplitter, splitMarkdownBlocks } from './markdownBlocks';

const REPLY = [
  '# Plan',
  '',
  'First **bold** paragraph',
  'continues here.',
  '',
  '- one',
  '- two',
  '',
  '   indented continuation stays',
  '',
  '```ts',
  'const a = 1;',
  '',
  'const b = 2;',
  '```',
  '',
  'Last words.',
].join('\n');

describe('splitMarkdownBlocks', () => {
  // The indented line follows a blank one but does not start at the margin, and a blank line
  // inside the fence is not counted as blank, so neither starts a block.
  it('splits at blank lines before a line at the margin, keeping fences and indented lines whole', () => {
    expect(splitMarkdownBlocks(REPLY)).toEqual([
      '# Plan\n\n',
      'First **bold** paragraph\ncontinues here.\n\n',
      '- one\n- two\n\n   indented continuation stays\n\n',
      '```ts\nconst a = 1;\n\nconst b = 2;\n```\n\n',
      'Last words.',
    ]);
  });

  it('gives back the whole text when joined', () => {
    expect(splitMarkdownBlocks(REPLY).join('')).toBe(REPLY);
  });

  it('keeps an unclosed fence open to the end', () => {
    const text = 'Intro\n\n~~~\ncode\n\nmore code\n';
    expect(splitMarkdownBlocks(text)).toEqual(['Intro\n\n', '~~~\ncode\n\nmore code\n']);
  });

  // Three backticks are fewer than the opening four and the tildes are another character, so the
  // fence stays open until the second row of four; only then can `d` start a block.
  it('does not close a fence with a shorter or different marker', () => {
    const text = '````\na\n```\n\nb\n~~~~\n\nc\n````\n\nd';
    expect(splitMarkdownBlocks(text)).toEqual(['````\na\n```\n\nb\n~~~~\n\nc\n````\n\n', 'd']);
  });

  it('gives no block for an empty text', () => {
    expect(splitMarkdownBlocks('')).toEqual([]);
  });
});

describe('createBlockSplitter while a reply streams in', () => {
  it.each([1, 2, 3, 7, 13])(
    'fed in pieces of %i characters, ends with the same blocks as the whole text',
    (size) => {
      const split = createBlockSplitter();
      let result = split('');
      // Going on to length plus `size` makes the last slice reach the end: for 10 characters in
      // steps of 3 the ends are 3, 6, 9 and 12, and `slice` stops at 10.
      for (let i = size; i < REPLY.length + size; i += size) result = split(REPLY.slice(0, i));
      const tail = result.tail.length > 0 ? [result.tail] : [];
      expect([...result.finished, ...tail]).toEqual(splitMarkdownBlocks(REPLY));
    },
  );

  it('keeps the same list of finished blocks while only the last block grows', () => {
    const split = createBlockSplitter();
    const first = split('Para one.\n\nPara two');
    const second = split('Para one.\n\nPara two grows');
    // Identity matters here, not equal content: memoized views skip their work only when they get
    // the same list object.
    expect(second.finished).toBe(first.finished);
    expect(second.tail).toBe('Para two grows');
  });

  it('starts over when the text is replaced rather than extended', () => {
    const split = createBlockSplitter();
    split('Alpha\n\nBeta');
    const replaced = split('Gamma\n\nDelta\n\nEpsilon');
    expect(replaced.finished).toEqual(['Gamma\n\n', 'Delta\n\n']);
    expect(replaced.tail).toBe('Epsilon');
  });
});
