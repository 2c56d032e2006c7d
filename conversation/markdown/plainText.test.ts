/*
 * Checks the words plainText leaves of a Markdown text and whether holdsLink finds a link in it.
 * plainText lexes the text, joins the words of its tokens and squeezes whitespace, so its rows
 * pair a source with one line of output. holdsLink only searches the source with a pattern and
 * needs no lexing.
 */
import { holdsLink, plainText } from './plainText';

describe('plainText', () => {
  // Quotes, lists and paragraphs add spaces around their words, which the final squeeze makes
  // single: `wise words first second` has no double spaces. A mark that never closes is lexed as
  // text and therefore stays.
  it.each([
    ['a heading with strong words', '## A long **story**', 'A long story'],
    ['emphasis of both kinds', '*one* _two_ ***three*** __four__', 'one two three four'],
    ['inline code keeps its text', 'run `npm ci` now', 'run npm ci now'],
    ['a link keeps its words', 'see [the guide](https://example.com/g) first', 'see the guide first'],
    ['an image keeps its alternative text', '![a cat](cat.png) here', 'a cat here'],
    ['a bare address stays', 'go to https://example.com', 'go to https://example.com'],
    ['struck-through text', '~~old~~ new', 'old new'],
    ['a quote and a list', '> wise words\n\n- first\n- second', 'wise words first second'],
    ['a fenced code block', '```js\nconst a = 1;\n```', 'const a = 1;'],
    ['raw HTML loses its tags', 'a <b>bold</b> word', 'a bold word'],
    ['an escaped mark stays as typed', '2 \\* 3', '2 * 3'],
    ['paragraphs join on one line', 'one\n\ntwo\nthree', 'one two three'],
    ['Indic text with marks', '## **नमस्ते** दुनिया', 'नमस्ते दुनिया'],
    ['plain text is unchanged', 'Just words, 3:05 PM!', 'Just words, 3:05 PM!'],
    ['only marks leave nothing', '## ', ''],
    ['an unfinished strong mark stays', 'half **open', 'half **open'],
  ])('%s', (_name, markdown, plain) => {
    expect(plainText(markdown)).toBe(plain);
  });
});

describe('holdsLink', () => {
  // In `[note] (aside)` a space parts the brackets, so the pattern's `](` is not found.
  it.each([
    ['a Markdown link', 'see [it](https://a.in)', true],
    ['a bare web address', 'at https://a.in today', true],
    ['a www address', 'at www.example.com', true],
    ['brackets that are no link', 'a [note] (aside)', false],
    ['plain words', 'hello there', false],
  ])('%s', (_name, markdown, expected) => {
    expect(holdsLink(markdown)).toBe(expected);
  });
});
