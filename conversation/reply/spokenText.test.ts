/*
 * Feeds Markdown to spokenText and compares the text to be read, including where lines break.
 * Blocks and list items are joined by one "\n", and blank space between blocks adds no line, so
 * two lists parted by an empty line read as four lines in a row.
 */
import { spokenText } from './spokenText';

describe('spokenText', () => {
  it.each([
    ['emphasis and strong lose their marks', 'A **bold** and _soft_ word', 'A bold and soft word'],
    ['a heading is its words', '## Dosa\nA crisp pancake.', 'Dosa\nA crisp pancake.'],
    [
      'a link says its words, not its address',
      'See [the recipe](https://example.com/r) now',
      'See the recipe now',
    ],
    ['inline code keeps its text', 'Run `npm test` first', 'Run npm test first'],
    ['a code block keeps its text', '```js\nlet a = 1;\n```', 'let a = 1;'],
    [
      'each list item is its own line',
      '- rice\n- urad **dal**\n\n1. soak\n2. grind',
      'rice\nurad dal\nsoak\ngrind',
    ],
    ['a nested list keeps its items', '- batter\n  - rice\n  - dal', 'batter\nrice\ndal'],
    ['a quote is its words', '> Eat well', 'Eat well'],
    ['Devanagari stays as written', 'नमस्ते **दोस्त**', 'नमस्ते दोस्त'],
    ['empty text says nothing', '', ''],
  ])('%s', (_name, markdown, expected) => {
    expect(spokenText(markdown)).toBe(expected);
  });
});
