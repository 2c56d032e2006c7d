import { readFileSync } from 'node:fs';
import { relative } from 'node:path';

import { appSources, importsOf, ROOT } from './support/appSources';

// The app does no cryptography of its own (transport is the platform's TLS, storage encryption the
// keystore's, tokens the service's) and carries no secret: what a build bakes in is a service address and
// public client ids, read from EXPO_PUBLIC_* settings.

const CRYPTO_LIBRARIES =
  /^(node:)?crypto$|^(expo-crypto|crypto-js|react-native-quick-crypto|react-native-crypto|tweetnacl|node-forge|jose|jsonwebtoken|jwt-decode|bcryptjs|@noble\/.*|@peculiar\/.*)(\/|$)/;
// A cipher, hash, signature or key of the browser's own; drawing random bytes is not among them.
const WEB_CRYPTO_CALL = /\bcrypto\s*\.\s*subtle\b/;

// What a secret looks like when it is written into code.
const SECRET_SHAPES: [string, RegExp][] = [
  ['a private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['a signed token', /\beyJ[A-Za-z0-9_-]{10,}\.eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}/],
  ['a Google client secret', /\bGOCSPX-[A-Za-z0-9_-]{10,}/],
  ['a Google API key', /\bAIza[0-9A-Za-z_-]{35}\b/],
  ['an OpenAI-style key', /\bsk-[A-Za-z0-9]{20,}/],
  ['a bearer token', /Bearer [A-Za-z0-9._~+/-]{20,}/],
];

const sources = appSources().map((path) => ({
  path: relative(ROOT, path),
  text: readFileSync(path, 'utf8'),
}));

/** What in this text looks like a secret, by name. */
function secretsIn(text: string): string[] {
  return SECRET_SHAPES.filter(([, shape]) => shape.test(text)).map(([name]) => name);
}

describe('the app', () => {
  it('imports no cryptography library', () => {
    const found = sources.flatMap(({ path, text }) =>
      importsOf(text)
        .filter((name) => CRYPTO_LIBRARIES.test(name))
        .map((name) => `${path} imports ${name}`),
    );
    expect(found).toEqual([]);
  });

  it("calls none of the browser's cryptography", () => {
    expect(sources.filter(({ text }) => WEB_CRYPTO_CALL.test(text)).map(({ path }) => path)).toEqual([]);
  });

  it('holds nothing shaped like a secret', () => {
    const found = sources.flatMap(({ path, text }) => secretsIn(text).map((name) => `${path}: ${name}`));
    expect(found).toEqual([]);
  });
});

describe('the checks themselves', () => {
  it.each([
    ["import { digest } from 'expo-crypto';", 'expo-crypto'],
    ["import { createHash } from 'node:crypto';", 'node:crypto'],
    ["const { SignJWT } = require('jose');", 'jose'],
    ["import { sha256 } from '@noble/hashes/sha256';", '@noble/hashes/sha256'],
  ])('find the library in %s', (source, name) => {
    expect(importsOf(source).filter((imported) => CRYPTO_LIBRARIES.test(imported))).toEqual([name]);
  });

  it.each([["import { cryptoFree } from './cryptography';"], ["import x from 'cryptographic-notes';"]])(
    'let %s pass',
    (source) => {
      expect(importsOf(source).filter((imported) => CRYPTO_LIBRARIES.test(imported))).toEqual([]);
    },
  );

  it('tell a call of the browser cryptography from drawing random bytes', () => {
    expect(WEB_CRYPTO_CALL.test('await crypto.subtle.digest("SHA-256", data)')).toBe(true);
    expect(WEB_CRYPTO_CALL.test('crypto.getRandomValues(buffer)')).toBe(false);
  });

  it.each([
    ['-----BEGIN RSA PRIVATE KEY-----\nMIIE', 'a private key'],
    [
      `const t = '${['eyJhbGciOiJIUzI1NiJ9', 'eyJzdWIiOiJ1LTEifQ', 'c2lnbmF0dXJlLXBhcnQ'].join('.')}';`,
      'a signed token',
    ],
    [`clientSecret: '${'GOCSPX-'}abcdefghijklmnop'`, 'a Google client secret'],
    [`key: '${'AIza'}${'x'.repeat(35)}'`, 'a Google API key'],
    [`headers: { Authorization: 'Bearer ${'abcdef0123456789abcdef'}' }`, 'a bearer token'],
  ])('find a secret in %j', (text, name) => {
    expect(secretsIn(text)).toEqual([name]);
  });

  it('find none in the way the app writes a token into a header', () => {
    expect(secretsIn('if (token) headers.Authorization = `Bearer ${token}`;')).toEqual([]);
  });
});
