import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { makeDevIdToken, parseDevIdToken } from './devIdentity';
import { LANGUAGES, resolveLanguage } from './languages';
import { REMINDER_TEXTS } from './reminders';
import { chatReply, formatSeconds, quoteForMarkdown, splitIntoPieces, voiceReply } from './replies';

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
      assert.match(voice, /\*\*3\.0 /);
    });

    it(`${language}: reminder texts are in the language's script`, () => {
      assert.ok(REMINDER_TEXTS[language].length >= 3);
      for (const text of REMINDER_TEXTS[language]) assert.match(text, SCRIPTS[language]);
    });
  }

  it('quotes the user so that their words cannot reshape the reply', () => {
    assert.equal(
      quoteForMarkdown('**bold** [x](javascript:alert(1))\n\n- item'),
      '\\*\\*bold\\*\\* \\[x\\]\\(javascript:alert\\(1\\)\\) \\- item',
    );
    const long = quoteForMarkdown('a'.repeat(500));
    assert.equal(long, 'a'.repeat(120) + '…');
  });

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
      assert.ok(pieces.every((p) => p.trim() !== ''));
    });
  }

  it('keeps the white space in front of each piece', () => {
    assert.deepEqual(splitIntoPieces('Hi there, how are you', 1), ['Hi', ' there,', ' how', ' are', ' you']);
  });

  it('formats seconds with one decimal', () => {
    assert.deepEqual([0, 0.04, 2.46, 61].map(formatSeconds), ['0.0', '0.0', '2.5', '61.0']);
  });
});

describe('languages and development identities', () => {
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
    assert.deepEqual(parseDevIdToken(makeDevIdToken({ sub: 's-2' } as never)), {
      sub: 's-2',
      email: '',
      name: '',
    });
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
