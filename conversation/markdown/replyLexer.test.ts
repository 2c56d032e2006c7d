/*
 * Checks that a lexer fed a growing reply ends up with the tokens and link table that one lex of
 * the same text gives. wholeOf makes the expected value with the Markdown library itself, lexedOf
 * brings the incremental result into the same shape, and the corpus replies are run through both.
 * The later tests look at what the comparison cannot show: which blocks are frozen, which stay in
 * the tail, and which objects are kept.
 */
import { lexer as lexWhole } from 'marked';

import { REPLY_CORPUS } from './replyCorpus';
import { allTokens, createReplyLexer } from './replyLexer';

// What one lex of the whole text gives, as plain data (the list's link table is compared on its own).
const wholeOf = (text: string) => {
  const tokens = lexWhole(text, { gfm: true });
  // The spread leaves out the `links` property that the library hangs on its token array, and the
  // trip through JSON drops undefined properties, so only the data counts.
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
      const lex = createReplyLexer();
      // Runs from the empty text to the full one, both included, on one lexer, so a wrong result
      // at any point of the stream shows at that very character.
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
      // The bound lets the last slice pass the end, so the whole reply is fed even when its length
      // is no multiple of `size`.
      for (let i = size; i < reply.length + size; i += size) lexed = lex(reply.slice(0, i));
      expect(lexedOf(lexed)).toEqual(wholeOf(reply));
    }
  });

  it('gives back the whole text in its tokens, and nothing for an empty text', () => {
    for (const reply of REPLY_CORPUS) {
      const lexed = createReplyLexer()(reply);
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

  // A definition applies to text before it too, so a block already frozen can still change. Its
  // version must then rise above 0 and its token must hold the link.
  it('resolves a reference link whose definition arrives blocks later', () => {
    const lex = createReplyLexer();
    const early = lex('See [the guide][g].\n\nMore text.\n\n');
    expect(JSON.stringify(allTokens(early))).not.toContain('"type":"link"');
    const later = lex('See [the guide][g].\n\nMore text.\n\n[g]: https://example.com/guide\n');
    const first = later.frozen[0]!;
    expect(first.version).toBeGreaterThan(0);
    expect(JSON.stringify(first.token)).toContain('"href":"https://example.com/guide"');
  });

  it('keeps finished blocks as the same objects while only the last block grows', () => {
    const lex = createReplyLexer();
    const first = lex('Para one.\n\nPara two');
    const second = lex('Para one.\n\nPara two grows');
    // Two, because the blank line after the first paragraph is a `space` token of its own.
    expect(first.frozen).toHaveLength(2);
    expect(second.frozen[0]).toEqual(first.frozen[0]);
    // The block around the token need only be equal, but the token itself must be the same object.
    expect(second.frozen[0]!.token).toBe(first.frozen[0]!.token);
    expect(second.tail.map((t) => t.raw)).toEqual(['Para two grows']);
  });

  // After `- one` and a blank line the list may still go on, and `- two` joins it as a second
  // item. Only `After` at the margin settles that the list is over, and freezes it with the space
  // behind it.
  it('keeps a list open across blank lines until a line at the margin ends it', () => {
    const lex = createReplyLexer();
    lex('- one\n\n');
    const next = lex('- one\n\n- two');
    expect(next.frozen).toHaveLength(0);
    expect(next.tail.map((t) => t.type)).toEqual(['list']);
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
    const replaced = lex('Gamma\n\nDelta\n\nEpsilon');
    expect(lexedOf(replaced)).toEqual(wholeOf('Gamma\n\nDelta\n\nEpsilon'));
  });

  // The first piece ends between the two characters of one line end. The library reads `\r` and
  // `\r\n` alike as a single line break, so the `\n` that comes next must not count as a second
  // one.
  it('reads carriage returns as line ends, as the whole lex does', () => {
    const lex = createReplyLexer();
    lex('One\r');
    const lexed = lex('One\r\n\r\n- two\r\n');
    expect(lexedOf(lexed)).toEqual(wholeOf('One\r\n\r\n- two\r\n'));
  });
});
