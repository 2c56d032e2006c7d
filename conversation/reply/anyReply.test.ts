import fc from 'fast-check';
import type { Token, Tokens } from 'marked';

import { NESTING_LIMIT } from '../markdown/nestingBound';
import { plainText } from '../markdown/plainText';
import { allTokens, createReplyLexer } from '../markdown/replyLexer';
import { closeUnfinishedInline } from '../markdown/unfinishedInline';
import { spokenText } from './spokenText';

// Whatever the service sends, reading a reply finishes and does not throw: lexing it whole, lexing it as it
// streams in (with its unfinished end closed for drawing), and making its plain and spoken texts. The texts
// are made of the pieces Markdown is easily broken with: marks nested hundreds deep, runs of emphasis marks,
// tables, raw HTML, links and their halves, carriage returns alone, fences, and single lines of thousands of
// characters. Each text stays within some 30,000 characters so that the test runs in seconds.

/** A run far longer than one case needs to finish is a hang, not a slow case. */
const HANG_GUARD_MS = 10_000;

const word = fc.constantFrom('a', 'word', 'rice', 'ಕನ್ನಡ', '😀', 'x_y', '1.5', 'http://e.com/a_(b)');

const piece = fc.oneof(
  word,
  fc.constantFrom(' ', '\n', '\n\n', '\r', '\r\n', '\t', '  \n', '\\'),
  // Quote and list marks and indentation: where nesting comes from.
  fc.constantFrom('>', '> ', '- ', '* ', '+ ', '1. ', '2) ', '  ', '    ', '- [ ] ', '- [x] '),
  // Emphasis, strike, code and their runs.
  fc.constantFrom('*', '**', '_', '__', '~', '~~', '`', '``', '```', '~~~', '***', '___'),
  // Tables.
  fc.constantFrom('| a | b |', '|---|:-:|', '| - |', '|', ':--', '| x | y | z |\n'),
  // Raw HTML.
  fc.constantFrom('<div>', '</div>', '<a href="x">', '</a>', '<!--', '-->', '<pre>', '<script>', '<b>', '<'),
  // Links, images, definitions and addresses, whole and in halves.
  fc.constantFrom(
    '[',
    ']',
    '(',
    ')',
    '![',
    '](',
    '[a](b)',
    '[a][k]',
    '[k]: https://e.com',
    '<https://e.com>',
  ),
  fc.constantFrom('www.e.com', 'a@b.co', '&amp;', '&#x1F600;', '# ', '=', '---', '\ud800'),
);

/** A piece repeated: a run of marks, a line of thousands of characters. */
const repeated = fc
  .tuple(piece, fc.integer({ min: 2, max: 600 }))
  .map(([text, times]) => text.repeat(times).slice(0, 6000));

/** Nesting thousands deep, on one line or a line deeper each: deeper than the library's stack holds. */
const deep = fc
  .tuple(
    fc.constantFrom('>', '> ', '- ', '1. ', '> - ', '*a ', '_a ', '[', '!['),
    fc.integer({ min: 500, max: 4000 }),
    fc.boolean(),
  )
  .map(([mark, times, ramp]) =>
    ramp
      ? Array.from({ length: Math.min(times, 150) }, (_, level) => `${'  '.repeat(level)}${mark}x`).join('\n')
      : `${mark.repeat(times)}x`,
  );

const reply = fc
  .array(
    fc.oneof(
      { weight: 8, arbitrary: piece },
      { weight: 2, arbitrary: repeated },
      { weight: 1, arbitrary: deep },
    ),
    { maxLength: 40 },
  )
  .map((parts) => parts.join('').slice(0, 30_000));

/** How many quotes and list items deep these tokens go. */
function depthOf(tokens: readonly Token[]): number {
  let deepest = 0;
  for (const token of tokens) {
    if (token.type === 'blockquote') {
      deepest = Math.max(deepest, 1 + depthOf((token as Tokens.Blockquote).tokens));
    }
    if (token.type === 'list') {
      for (const item of (token as Tokens.List).items) deepest = Math.max(deepest, 1 + depthOf(item.tokens));
    }
  }
  return deepest;
}

function timed(run: () => void): number {
  const start = Date.now();
  run();
  return Date.now() - start;
}

describe('reading any reply', () => {
  it('lexes it whole and as it streams in, no deeper than the limit', () => {
    fc.assert(
      fc.property(reply, fc.integer({ min: 1, max: 30 }), (text, pieces) => {
        const ms = timed(() => {
          const whole = createReplyLexer()(text);
          expect(depthOf(allTokens(whole))).toBeLessThanOrEqual(NESTING_LIMIT);
          const lex = createReplyLexer();
          const size = Math.max(1, Math.ceil(text.length / pieces));
          for (let end = size; end < text.length; end += size) {
            expect(depthOf(allTokens(lex(text.slice(0, end), closeUnfinishedInline)))).toBeLessThanOrEqual(
              NESTING_LIMIT,
            );
          }
          lex(text);
        });
        expect(ms).toBeLessThan(HANG_GUARD_MS);
      }),
      { numRuns: 150 },
    );
  });

  it('makes its plain text and its spoken text', () => {
    fc.assert(
      fc.property(reply, (text) => {
        let plain = '';
        let spoken = '';
        const ms = timed(() => {
          plain = plainText(text);
          spoken = spokenText(text);
        });
        expect(ms).toBeLessThan(HANG_GUARD_MS);
        // One line with single spaces; the spoken text one line per block, none of them empty.
        expect(plain).toBe(plain.replace(/\s+/g, ' ').trim());
        const lines = spoken === '' ? [] : spoken.split('\n');
        expect(lines.filter((line) => line === '' || line !== line.trim())).toEqual([]);
      }),
      { numRuns: 150 },
    );
  });
});
