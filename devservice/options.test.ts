/*
 * Passes plain objects to optionsFromEnv in place of the real environment and compares the
 * settings that come back: first the defaults, then given values, then values that must be
 * ignored. No case names a database file, so the store stays in memory and no folder is created.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { optionsFromEnv } from './options';

describe('optionsFromEnv', () => {
  it('binds to loopback on 8787, in memory, with development sign-in off and a random secret by default', () => {
    const a = optionsFromEnv({});
    // A second call with the same empty input shows that the secret is drawn anew each time: 32
    // random bytes written as 64 hex digits.
    const b = optionsFromEnv({});
    assert.deepEqual(a.listen, { host: '127.0.0.1', port: 8787 });
    assert.equal(a.service.dbPath, ':memory:');
    assert.equal(a.service.devSignIn, false);
    assert.equal(a.service.pieceDelayMs, 30);
    assert.equal(a.service.keepAliveMs, 15_000);
    assert.equal(a.service.corsOrigins, '*');
    assert.equal(a.service.llm, undefined);
    assert.equal(a.service.textQuotaBytes, 64 * 1024 * 1024);
    assert.ok(a.service.jwtSecret.length >= 32);
    assert.notEqual(a.service.jwtSecret, b.service.jwtSecret);
  });

  it('reads every TILVO_ setting', () => {
    const { service, listen } = optionsFromEnv({
      TILVO_DEVSERVICE_PORT: '9001',
      TILVO_DEV_SIGNIN: '1',
      TILVO_JWT_SECRET: 'fixed',
      TILVO_PIECE_DELAY_MS: '0',
      TILVO_KEEPALIVE_MS: '2500',
      TILVO_CORS_ORIGINS: 'http://127.0.0.1:8081, http://localhost:8081',
      TILVO_MIN_VERSION: '2.1.0',
      TILVO_LLM_BASE_URL: 'http://127.0.0.1:11434/v1/',
      TILVO_LLM_MODEL: 'tiny',
      TILVO_TEXT_QUOTA_MB: '0.5',
    });
    assert.equal(listen.port, 9001);
    assert.equal(service.devSignIn, true);
    assert.equal(service.jwtSecret, 'fixed');
    // Zero is a valid setting and must not be mistaken for an absent one, which would give 30.
    assert.equal(service.pieceDelayMs, 0);
    assert.equal(service.keepAliveMs, 2500);
    assert.deepEqual(service.corsOrigins, ['http://127.0.0.1:8081', 'http://localhost:8081']);
    assert.equal(service.minimumVersion, '2.1.0');
    // The trailing slash is removed because the request path is appended with its own slash. The
    // strict comparison also requires that no apiKey property exists when no key is set.
    assert.deepEqual(service.llm, { baseUrl: 'http://127.0.0.1:11434/v1', model: 'tiny' });
    // Fractions of a megabyte are allowed: 0.5 × 1,048,576 is 524,288 bytes.
    assert.equal(service.textQuotaBytes, 512 * 1024);
  });

  it('treats only "1" as turning development sign-in on, and ignores a bad number', () => {
    for (const value of ['0', 'true', 'yes', '']) {
      assert.equal(optionsFromEnv({ TILVO_DEV_SIGNIN: value }).service.devSignIn, false, value);
    }
    assert.equal(optionsFromEnv({ TILVO_DEVSERVICE_PORT: 'abc' }).listen.port, 8787);
    // A number below zero falls back just like text that does not parse.
    assert.equal(optionsFromEnv({ TILVO_PIECE_DELAY_MS: '-5' }).service.pieceDelayMs, 30);
    assert.equal(optionsFromEnv({ TILVO_KEEPALIVE_MS: 'soon' }).service.keepAliveMs, 15_000);
    assert.equal(optionsFromEnv({ TILVO_TEXT_QUOTA_MB: 'lots' }).service.textQuotaBytes, 64 * 1024 * 1024);
  });
});
