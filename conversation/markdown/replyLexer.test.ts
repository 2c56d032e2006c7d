/*
 * Checks that a reply lexed piece by piece ends in the same tokens and link definitions as one lex
 * of the same text by marked. Both results are turned into plain data first, so a block counts the
 * same whether it is frozen or still in the tail. A lexer made by createReplyLexer remembers its
 * last text, so the order of calls on one lexer is part of what a test says. Some tests replace
 * methods on marked's shared Lexer prototype and must put them back.
 */
import { Lexer, lexer as lexMarked, type Token, type Tokens } from 'marked';

import { NESTING_LIMIT } from './nestingBound';
import { REPLY_CORPUS } from './replyCorpus';
import { allTokens, createReplyLexer, lexWhole } from './replyLexer';

// What one lex of the whole text gives, as plain data (the list's link table is compared on its own).
const wholeOf = (text: string) => {
  // Plain marked, with neither the nesting bound nor the reply lexer's tokenizer: the comparison
  // holds only for text that nests within the limit.
  const tokens = lexMarked(text, { gfm: true });
  return { tokens: JSON.parse(JSON.stringify([...tokens])), links: { ...tokens.links } };
};
const lexedOf = (lexed: ReturnType<ReturnType<typeof createReplyLexer>>) => ({
  tokens: JSON.parse(JSON.stringify(allTokens(lexed))),
  links: { ...lexed.links },
});

describe('createReplyLexer', () => {
  it.each(REPLY_CORPUS.map((reply, index) => [index, reply]))(
    'reply %i: after every character, the same tokens as one lex of the text so far',
    (_, reply) => {
      // One lexer for all prefixes of a reply: a fresh one per prefix would never resume from what
      // it kept.
      const lex = createReplyLexer();
      for (let end = 0; end <= reply.length; end++) {
        const prefix = reply.slice(0, end);
        expect(lexedOf(lex(prefix))).toEqual(wholeOf(prefix));
      }
    },
  );

  it.each([1, 2, 3, 7, 13])("fed in pieces of %i characters, ends with the whole text's tokens", (size) => {
    for (const reply of REPLY_CORPUS) {
      const lex = createReplyLexer();
      let lexed = lex('');
      // The bound is past the reply's length so that the last slice reaches its end: with 10
      // characters and size 3, i is 3, 6, 9 and 12, and slice stops at 10.
      for (let i = size; i < reply.length + size; i += size) lexed = lex(reply.slice(0, i));
      expect(lexedOf(lexed)).toEqual(wholeOf(reply));
    }
  });

  it('gives back the whole text in its tokens, and nothing for an empty text', () => {
    for (const reply of REPLY_CORPUS) {
      const lexed = createReplyLexer()(reply);
      // This needs a corpus without carriage returns, which normalize would turn into line feeds.
      expect(
        allTokens(lexed)
          .map((t) => t.raw)
          .join(''),
      ).toBe(reply);
    }
    expect(allTokens(createReplyLexer()(''))).toEqual([]);
  });

  it('does not close a fence with a shorter or different marker', () => {
    const lexed = createReplyLexer()('````\na\n```\n\nb\n~~~~\n\nc\n````\n\nd');
    const [fence] = allTokens(lexed);
    expect(fence).toMatchObject({ type: 'code', text: 'a\n```\n\nb\n~~~~\n\nc' });
  });

  it('resolves a reference link whose definition arrives blocks later', () => {
    const lex = createReplyLexer();
    const early = lex('See [the guide][g].\n\nMore text.\n\n');
    expect(JSON.stringify(allTokens(early))).not.toContain('"type":"link"');
    // The first paragraph is frozen by now, so it gets its link through relink, which refills its
    // token arrays in place and raises its version from 0 to 1.
    const later = lex('See [the guide][g].\n\nMore text.\n\n[g]: https://example.com/guide\n');
    const first = later.frozen[0]!;
    expect(first.version).toBeGreaterThan(0);
    expect(JSON.stringify(first.token)).toContain('"href":"https://example.com/guide"');
  });

  it('keeps finished blocks as the same objects while only the last block grows', () => {
    const lex = createReplyLexer();
    const first = lex('Para one.\n\nPara two');
    const second = lex('Para one.\n\nPara two grows');
    // Two blocks: the paragraph and the blank line after it, settled because "Para two" starts at
    // the margin.
    expect(first.frozen).toHaveLength(2);
    expect(second.frozen[0]).toEqual(first.frozen[0]);
    expect(second.frozen[0]!.token).toBe(first.frozen[0]!.token);
    expect(second.tail.map((t) => t.raw)).toEqual(['Para two grows']);
  });

  it('keeps a list open across blank lines until a line at the margin ends it', () => {
    const lex = createReplyLexer();
    lex('- one\n\n');
    const next = lex('- one\n\n- two');
    expect(next.frozen).toHaveLength(0);
    expect(next.tail.map((t) => t.type)).toEqual(['list']);
    // "A" cannot start a list item, so LIST_START no longer holds the list back; a digit or a dash
    // there would.
    const ended = lex('- one\n\n- two\n\nAfter');
    expect(ended.frozen.map((b) => b.token.type)).toEqual(['list', 'space']);
  });

  it('keeps an unclosed fence open to the end, blank lines and all', () => {
    const lex = createReplyLexer();
    const lexed = lex('Intro\n\n~~~\ncode\n\nmore code\n');
    expect(lexed.frozen.map((b) => b.token.type)).toEqual(['paragraph', 'space']);
    expect(lexed.tail.map((t) => t.type)).toEqual(['code']);
  });

  it('starts over when the text is replaced rather than extended', () => {
    const lex = createReplyLexer();
    lex('Alpha\n\nBeta');
    // The first call left tailStart at 7, past "Alpha" and its blank line. Without a reset, this
    // text would be read from there, behind a frozen "Alpha".
    const replaced = lex('Gamma\n\nDelta\n\nEpsilon');
    expect(lexedOf(replaced)).toEqual(wholeOf('Gamma\n\nDelta\n\nEpsilon'));
  });

  it('reads carriage returns as line ends, as the whole lex does', () => {
    const lex = createReplyLexer();
    // The piece ends between the two halves of a line end. It is kept as "One\n", which the next
    // text, once normalized, still starts with.
    lex('One\r');
    const lexed = lex('One\r\n\r\n- two\r\n');
    expect(lexedOf(lexed)).toEqual(wholeOf('One\r\n\r\n- two\r\n'));
  });
});

/** How many quotes and list items deep these tokens go. */
function depthOf(tokens: readonly Token[]): number {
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

describe('createReplyLexer with a table growing at the end', () => {
  const head = '| day | reading |\n| --- | ---: |\n';
  // The end is exclusive: rows(3, 4) gives the one line "| 3 | **21** |".
  const rows = (from: number, to: number) =>
    Array.from({ length: to - from }, (_, i) => `| ${from + i} | **${(from + i) * 7}** |\n`).join('');

  it('lexes the head and the last line again for a new piece, not the rows above', () => {
    const seen: string[] = [];
    const blockTokens = Lexer.prototype.blockTokens;
    // A plain function, since an arrow would not receive the lexer as its own this.
    const spy = jest.spyOn(Lexer.prototype, 'blockTokens').mockImplementation(function (
      this: Lexer,
      ...args
    ) {
      if (this.state.top && args.length === 2) seen.push(args[0]);
      return blockTokens.apply(this, args);
    });
    try {
      const lex = createReplyLexer();
      const start = `Readings:\n\n${head}${rows(0, 200)}| 200 | 14`;
      lex(start);
      seen.length = 0;
      const grown = lex(`${start}00 |`);
      // Checked before wholeOf, whose lex goes through the spy as well. A second entry would mean
      // that lexGrown gave up the kept rows and lexed the whole tail.
      expect(seen).toEqual([`${head}| 200 | 1400 |`]);
      expect(lexedOf(grown)).toEqual(wholeOf(`${start}00 |`));
    } finally {
      spy.mockRestore();
    }
  });

  it('hands out the rows it kept as the same objects', () => {
    const lex = createReplyLexer();
    const first = lex(`${head}${rows(0, 20)}| 20 |`);
    const next = lex(`${head}${rows(0, 21)}| 21 |`);
    const [before] = first.tail as Tokens.Table[];
    const [after] = next.tail as Tokens.Table[];
    expect(after!.header).toBe(before!.header);
    // Row 20 was the last line of the first text and could still grow, so rows 0 to 19 are kept,
    // and rows 20 and 21 are lexed anew.
    expect(after!.rows.slice(0, 20).every((row, i) => row === before!.rows[i])).toBe(true);
    expect(after!.rows).toHaveLength(22);
  });

  it('settles the paragraph a table interrupts once the table’s head is whole', () => {
    const lex = createReplyLexer();
    const lexed = lex(`Intro line\n${head}| 1 |`);
    // No blank line parts the two, so it is the beforeTable count in settledCount that freezes the
    // paragraph.
    expect(lexed.frozen.map((b) => b.token.type)).toEqual(['paragraph']);
    expect(lexed.tail.map((t) => t.type)).toEqual(['table']);
    expect(lexedOf(lexed)).toEqual(wholeOf(`Intro line\n${head}| 1 |`));
  });
});

describe('createReplyLexer with hostile text', () => {
  it.each([
    ['3,000 quotes', `${'>'.repeat(3000)} word`],
    ['a list 400 levels deep', Array.from({ length: 400 }, (_, i) => `${'  '.repeat(i)}- item`).join('\n')],
    ['emphasis nested 3,000 deep', `${'*a '.repeat(3000)}b${' a*'.repeat(3000)}`],
  ])('lexes %s, whole and in pieces, no deeper than the limit and with every word', (_name, text) => {
    // Only words are compared, because past the limit the bound adds backslashes, drops
    // indentation and joins lines.
    const words = (t: string) => t.match(/[a-z]+/g) ?? [];
    const whole = createReplyLexer()(text);
    const lex = createReplyLexer();
    let streamed = lex('');
    for (let end = 97; end < text.length + 97; end += 97) streamed = lex(text.slice(0, end));
    for (const lexed of [whole, streamed]) {
      expect(depthOf(allTokens(lexed))).toBeLessThanOrEqual(NESTING_LIMIT);
      expect(
        words(
          allTokens(lexed)
            .map((t) => t.raw)
            .join(''),
        ),
      ).toEqual(words(text));
    }
    expect(lexedOf(streamed)).toEqual(lexedOf(whole));
  });

  it('starts over after a failure: the next text is lexed from its start', () => {
    // The failure comes while a finished block is lexed again for a definition that arrived, half done.
    const linked = 'See [the key][k] here.';
    const inlineTokens = Lexer.prototype.inlineTokens;
    let failOnce = false;
    const spy = jest.spyOn(Lexer.prototype, 'inlineTokens').mockImplementation(function (
      this: Lexer,
      ...args
    ) {
      if (failOnce && args[0] === linked) {
        failOnce = false;
        throw new RangeError('Maximum call stack size exceeded');
      }
      return inlineTokens.apply(this, args);
    });
    try {
      const lex = createReplyLexer();
      const start = `${linked}\n\nMore.\n\n`;
      lex(start);
      failOnce = true;
      expect(() => lex(`${start}[k]: https://example.com/k\n\nEnd`)).toThrow(RangeError);
      // This extends the text that failed, which lex had already stored as seen. Without the reset
      // it would resume with a frozen paragraph whose tokens relink had just emptied.
      const text = `${start}[k]: https://example.com/k\n\nEnd.`;
      expect(lexedOf(lex(text))).toEqual(wholeOf(text));
    } finally {
      spy.mockRestore();
    }
  });
});

describe('lexWhole', () => {
  it('reads an ordinary reply as one lex of the library does', () => {
    for (const reply of REPLY_CORPUS) {
      expect(JSON.parse(JSON.stringify(lexWhole(reply)))).toEqual(wholeOf(reply).tokens);
    }
  });

  it('reads 3,000 quotes no deeper than the limit', () => {
    // Exactly the limit: the first 16 marks open quotes, and the one at index 16 is escaped and
    // begins the text. A bound that cut too early would fail here too.
    expect(depthOf(lexWhole(`${'>'.repeat(3000)} word`))).toBe(NESTING_LIMIT);
  });
});
