/*
 * Runs both text checks on short Markdown samples: one for blocks better read wide, the other for
 * code blocks alone. They share the fence pattern but differ on tables and indented code.
 */
import { hasWideBlock, holdsCodeBlock } from './wideBlocks';

// A delimiter row needs a pipe after its first dashes, so a bare "---" stays a rule.
describe('a reply better read wide', () => {
  it.each([
    ['a fenced code block', 'Try:\n\n```ts\nconst a = 1;\n```', true],
    ['a fence still open while streaming', 'Try:\n\n~~~\nconst a', true],
    ['a table', '| a | b |\n| --- | :-: |\n| 1 | 2 |', true],
    ['a table without outer pipes', 'a | b\n--- | ---\n1 | 2', true],
    ['plain text', 'Hello there, friend.', false],
    ['inline code only', 'Use `npm test` for that.', false],
    ['a rule and a list', 'One\n\n---\n\n- two', false],
    ['a dash in a sentence', 'A well-known fact - with a dash | and a pipe', false],
  ])('%s: %p', (_case, text, wide) => {
    expect(hasWideBlock(text)).toBe(wide);
  });
});

// Four leading spaces count only at the very start or after a blank line; otherwise they merely
// continue a paragraph.
describe('a reply with a code block', () => {
  it.each([
    ['fenced', 'Try:\n\n```\nnpm test\n```', true],
    ['indented after a blank line', 'Try:\n\n    npm test', true],
    ['indented at the start', '    npm test', true],
    ['a table only', '| a | b |\n| --- | --- |', false],
    ['a wrapped line without a blank line before it', 'Try this\n    and that', false],
    ['inline code', 'Use `npm test`.', false],
  ])('%s: %p', (_case, text, holds) => {
    expect(holdsCodeBlock(text)).toBe(holds);
  });
});
