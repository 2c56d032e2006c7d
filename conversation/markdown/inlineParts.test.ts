/*
 * Checks that inline Markdown lexed in parts stays bounded and, where marks pair up, keeps the
 * meaning of a single lex. Short runs are compared token by token with the library's own lexer,
 * and longer ones by their emphasis, links and code. For hostile or unbroken input the tests watch
 * the strings passed to the lexer, which must rejoin to the source and respect both part limits.
 */
import { Lexer, type Token } from 'marked';

import { lexInline, PART_LENGTH, PART_MARKS } from './inlineParts';

const lexed = (src: string) => lexInline(new Lexer({ gfm: true }), src, []);
const whole = (src: string) => new Lexer({ gfm: true }).inlineTokens(src, []);
const plain = (tokens: readonly Token[]) => JSON.parse(JSON.stringify(tokens)) as unknown;

/** The runs `lexInline` hands the library, seen through its inline lexer (not the library's own calls). */
function partsOf(src: string): string[] {
  // The original method is bound before it is replaced on this one lexer, so the wrapper can still
  // call it. Emphasis and links may make the library call the replaced method again for their
  // contents; those calls arrive with a depth above 0 and are not recorded.
  const parts: string[] = [];
  const lexer = new Lexer({ gfm: true });
  const inline = lexer.inlineTokens.bind(lexer);
  let depth = 0;
  lexer.inlineTokens = (part: string, into?: Token[]) => {
    if (depth === 0) parts.push(part);
    depth += 1;
    try {
      return inline(part, into);
    } finally {
      // Restored even when lexing throws, or later parts would be taken for nested calls.
      depth -= 1;
    }
  };
  lexInline(lexer, src, []);
  return parts;
}

// A run of code ticks is one mark: one code span's fence.
const marksIn = (text: string) => (text.match(/`+|[*_~[\]()<!\\]/g) ?? []).length;

/** How deep emphasis, links and the like nest in these tokens. */
function depthOf(tokens: readonly Token[]): number {
  // Siblings do not add up: only the deepest chain of tokens holding tokens counts, and plain text
  // alone gives 0.
  let deepest = 0;
  for (const token of tokens) {
    if ('tokens' in token && Array.isArray(token.tokens))
      deepest = Math.max(deepest, 1 + depthOf(token.tokens));
  }
  return deepest;
}

describe('lexInline', () => {
  it.each([
    ['emphasis and code', 'Soak the **rice** and the *lentils*, then `grind` them.'],
    ['links', 'See [the guide](https://example.com/g "Guide") and <https://example.com>.'],
    ['a line break', 'first line  \nsecond line'],
    ['a long paragraph of plain words', 'word '.repeat(390)],
  ])('lexes %s as one lex of the run would', (_name, src) => {
    // All four sources fit one part (the longest is 1,950 characters), so the tokens must match
    // exactly, text pieces included.
    expect(plain(lexed(src))).toEqual(plain(whole(src)));
  });

  it.each([
    ['emphasis around words', `${'a **b** c '.repeat(40)}`],
    ['links', `${'see [the page](https://example.com/p) and '.repeat(30)}`],
    ['code spans', `${'run `npm i` then '.repeat(40)}`],
  ])('cuts a long run with many %s where its marks pair up: it reads as one lex would', (_name, src) => {
    // These sources exceed the mark limit, not the length: the first has 400 characters but 160
    // marks. Its first cut comes at character 162, after the last space before the 65th mark.
    expect(src.length > PART_LENGTH || marksIn(src) > PART_MARKS).toBe(true);
    expect(partsOf(src).length).toBeGreaterThan(1);
    const text = (tokens: readonly Token[]) =>
      JSON.stringify(tokens.map((t) => [t.type, 'text' in t ? t.text : '']));
    // The same emphasis, links and code, with the plain text between them in more pieces.
    const kinds = (tokens: readonly Token[]) => tokens.filter((t) => t.type !== 'text').map((t) => t.type);
    expect(kinds(lexed(src))).toEqual(kinds(whole(src)));
    expect(text(lexed(src).filter((t) => t.type !== 'text'))).toEqual(
      text(whole(src).filter((t) => t.type !== 'text')),
    );
  });

  it.each([
    ['"_a__" repeated', '_a__'.repeat(5000)],
    ['"_*a" repeated', '_*a'.repeat(7000)],
    ['brackets and parentheses', '[]('.repeat(7000)],
    ['emphasis nested thousands deep', `${'*a '.repeat(3000)}b${' a*'.repeat(3000)}`],
    ['one word of 50,000 letters', 'a'.repeat(50_000)],
    ['a run of 10,000 code ticks', `${'`'.repeat(10_000)}a`],
  ])('hands %s to the library in bounded parts that together are the run', (_name, src) => {
    // With no space to cut at, the long word is handed over 1,999 letters at a time.
    const parts = partsOf(src);
    expect(parts.join('')).toBe(src);
    for (const part of parts) {
      expect(part.length).toBeLessThanOrEqual(PART_LENGTH);
      expect(marksIn(part)).toBeLessThanOrEqual(PART_MARKS);
    }
    expect(depthOf(lexed(src))).toBeLessThanOrEqual(PART_MARKS);
  });

  it('cuts neither an escape from its backslash nor a surrogate pair', () => {
    // Each escape counts as one mark, so the first part is 64 of them, 128 characters. The next
    // part would end at 2127, between the halves of an emoji, and is moved on to 2128.
    const src = `${'\\*'.repeat(PART_MARKS * 2)}${'😀'.repeat(PART_LENGTH)}`;
    const parts = partsOf(src);
    expect(parts.join('')).toBe(src);
    for (const part of parts) {
      expect(part.endsWith('\\')).toBe(false);
      // Without the u flag the pattern sees single code units, so it finds a high surrogate whose
      // other half went to the next part.
      expect(/[\ud800-\udbff]$/.test(part)).toBe(false);
    }
  });
});
