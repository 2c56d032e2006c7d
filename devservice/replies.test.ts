/*
 * Checks the built-in replies and reminders in each language, the quoting of user text, the split
 * into pieces, language lookup and development identities. Quoting is judged mainly by running the
 * finished reply through the marked lexer and looking at the tokens, since a string comparison
 * alone would not show how the Markdown is read. Loops register a separate test per language or
 * input, so a failure names its case.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Lexer, type Token, type Tokens } from 'marked';

import { makeDevIdToken, parseDevIdToken } from './devIdentity';
import { LANGUAGES, resolveLanguage } from './languages';
import { REMINDER_TEXTS } from './reminders';
import { chatReply, formatSeconds, quoteForMarkdown, splitIntoPieces, voiceReply } from './replies';

/**
 * The key type demands a pattern for each language in LANGUAGES. The English pattern is anchored
 * and covers the whole text, while the others need just one letter of the script, because those
 * replies also contain Latin text such as `help`. Marathi and Hindi share Devanagari, so this
 * check cannot tell them apart.
 */
const SCRIPTS: Record<(typeof LANGUAGES)[number], RegExp> = {
  English: /^[\p{Script=Latin}\p{P}\p{S}\p{N}\s]+$/u,
  Malayalam: /\p{Script=Malayalam}/u,
  Kannada: /\p{Script=Kannada}/u,
  Tamil: /\p{Script=Tamil}/u,
  Bengali: /\p{Script=Bengali}/u,
  Marathi: /\p{Script=Devanagari}/u,
  Gujarati: /\p{Script=Gujarati}/u,
  Odia: /\p{Script=Oriya}/u,
  Telugu: /\p{Script=Telugu}/u,
  Hindi: /\p{Script=Devanagari}/u,
};

describe('companion replies', () => {
  for (const language of LANGUAGES) {
    it(`${language}: chat and voice replies are Markdown in the language's script`, () => {
      const chat = chatReply(language, 'hello');
      assert.match(chat, SCRIPTS[language]);
      assert.match(chat, /\*\*[^*]+\*\*/, 'bold');
      assert.match(chat, /\n\n- .+\n- /, 'a list');
      assert.match(chat, /`[^`]+`/, 'inline code');
      assert.match(chat, /hello/);
      const voice = voiceReply(language, 3.04);
      assert.match(voice, SCRIPTS[language]);
      // 3.04 is rounded to 3.0, and the digits must be ASCII in every language.
      assert.match(voice, /\*\*3\.0 /);
    });

    it(`${language}: reminder texts are in the language's script`, () => {
      assert.ok(REMINDER_TEXTS[language].length >= 3);
      for (const text of REMINDER_TEXTS[language]) assert.match(text, SCRIPTS[language]);
    });
  }

  it('quotes the user so that their words cannot reshape the reply', () => {
    const quoted = quoteForMarkdown('**bold** [x](javascript:alert(1))\n\n- item');
    // The line breaks collapse to one space, which leaves "- item" in mid-line where it cannot
    // start a list. The parentheses need no backslash once the brackets are escaped.
    assert.equal(quoted, '\\*\\*bold\\*\\* \\[x\\](javascript:alert(1)) - item');
    const long = quoteForMarkdown('a'.repeat(500));
    // The limit counts the user's characters before escaping, and the ellipsis comes on top of the
    // 120.
    assert.equal(long, 'a'.repeat(120) + '…');
  });

  /** The tokens drawn for the quote: the emphasis that follows "You said: " in the English reply. */
  function quoteTokens(message: string): Token[] {
    // Lexes the whole reply, because what a character does depends on its place inside the
    // emphasis.
    const blocks = Lexer.lex(chatReply('English', message), { gfm: true });
    const said = blocks.find(
      (b): b is Tokens.Paragraph => b.type === 'paragraph' && b.raw.startsWith('You said: '),
    );
    assert.ok(said, 'the quote has its own paragraph');
    // A character that closed the emphasis early would leave further tokens after it.
    assert.equal(said.tokens.length, 2, 'the paragraph is the label and one emphasis');
    const [label, em] = said.tokens as [Token, Tokens.Em];
    assert.equal(label.raw, 'You said: ');
    assert.equal(em.type, 'em');
    return em.tokens;
  }

  // The text of an escape token lacks the backslash and that of a bare link is its address, so
  // joining them gives what the reader sees.
  const shownText = (tokens: Token[]): string =>
    tokens.map((t) => (t.type === 'link' ? (t as Tokens.Link).text : (t as Tokens.Text).text)).join('');

  // These inputs use single spaces and stay under 120 characters, since collapsing or cutting
  // would break the exact comparison.
  for (const words of [
    '**bold** and *stars*',
    '_under_ and __double__ and snake_case_name',
    '`code` and ``two``',
    '[x](javascript:alert(1)) and ![pic](https://example.com/a.png)',
    '<b>bold</b> <script>alert(1)</script> <!-- note --> <x@example.com>',
    '~~struck~~ and ~one~',
    '&amp; &#65; &copy; and R&D',
    'a back\\slash \\* and \\_',
    '# not a heading - not a list 1. not a list > not a quote | a | b |',
    'see https://example.com/a_b and *c*',
    'ends with a star*',
    'நான் _டில்வோ_ **ஆம்**',
  ]) {
    it(`shows ${JSON.stringify(words)} as the user's own letters inside the quote`, () => {
      const tokens = quoteTokens(words);
      // Links are allowed because bare addresses become one. If [x](…) turned into a link, its
      // text would be just "x" and the next assertion would fail.
      for (const t of tokens)
        assert.ok(['text', 'escape', 'link'].includes(t.type), `no ${t.type} in the quote`);
      assert.equal(shownText(tokens), words);
    });
  }

  for (const [words, address] of [
    [
      'look at https://example.com/a-b_c/d.html?x=1&y=2#top please',
      'https://example.com/a-b_c/d.html?x=1&y=2#top',
    ],
    ['https://example.com/~user/_private_', 'https://example.com/~user/_private'],
    ['www.example.org/path.', 'http://www.example.org/path'],
  ]) {
    it(`keeps the address in ${JSON.stringify(words)} whole, so its link works`, () => {
      assert.ok(quoteForMarkdown(words).includes(address.replace(/^http:\/\/(?=www)/, '')));
      const links = quoteTokens(words).filter((t): t is Tokens.Link => t.type === 'link');
      assert.deepEqual(
        links.map((l) => l.href),
        [address],
      );
    });
  }

  for (const text of [
    'Hello there, friend!',
    ' leading and trailing \n',
    'line\n\nnext - item',
    'நான் **டில்வோ**',
    '',
  ]) {
    it(`splits ${JSON.stringify(text)} into pieces that join back to it`, () => {
      const pieces = splitIntoPieces(text);
      assert.equal(pieces.join(''), text);
      // No piece is blank: in ' leading and trailing \n' the final white space joins the last
      // piece, giving ' leading and' and ' trailing \n'. Empty text gives no pieces.
      assert.ok(pieces.every((p) => p.trim() !== ''));
    });
  }

  it('keeps the white space in front of each piece', () => {
    // With the default of two words the pieces would be 'Hi there,', ' how are' and ' you'.
    assert.deepEqual(splitIntoPieces('Hi there, how are you', 1), ['Hi', ' there,', ' how', ' are', ' you']);
  });

  it('formats seconds with one decimal', () => {
    // 2.46 becomes 24.6 tenths, rounds to 25 and prints as 2.5; 0.04 rounds down to zero.
    assert.deepEqual([0, 0.04, 2.46, 61].map(formatSeconds), ['0.0', '0.0', '2.5', '61.0']);
  });
});

describe('languages and development identities', () => {
  // Names match in any case and short codes work too; empty or unknown input falls back to
  // English.
  for (const [given, expected] of [
    ['Tamil', 'Tamil'],
    ['tamil', 'Tamil'],
    ['ta', 'Tamil'],
    ['en', 'English'],
    ['or', 'Odia'],
    ['', 'English'],
    ['Klingon', 'English'],
  ] as const) {
    it(`"${given}" names ${expected}`, () => assert.equal(resolveLanguage(given), expected));
  }

  it('reads back what makeDevIdToken wrote, and refuses other shapes', () => {
    const identity = { sub: 's-1', email: 'a@b.test', name: 'Ānanda' };
    assert.deepEqual(parseDevIdToken(makeDevIdToken(identity)), identity);
    // Only sub is required: a missing email or name reads back as an empty string. The cast lets
    // the incomplete identity past the type check.
    assert.deepEqual(parseDevIdToken(makeDevIdToken({ sub: 's-2' } as never)), {
      sub: 's-2',
      email: '',
      name: '',
    });
    // Covers an empty payload, invalid characters, a missing prefix, an array, a blank sub and an
    // email of the wrong type. Each must return undefined; a throw would fail the test.
    for (const bad of [
      'dev-id-token.',
      'dev-id-token.***',
      'eyJhbGciOiJSUzI1NiJ9.e30.sig',
      'dev-id-token.' + Buffer.from('[1]').toString('base64url'),
      'dev-id-token.' + Buffer.from('{"sub":"  "}').toString('base64url'),
      'dev-id-token.' + Buffer.from('{"sub":"x","email":5}').toString('base64url'),
    ]) {
      assert.equal(parseDevIdToken(bad), undefined, bad);
    }
  });
});
