/*
 * Checks the account deletion and privacy pages over HTTP, and the two text helpers behind them by
 * direct calls. The deletion tests share one service and its list of requests, so a request
 * recorded by one test is still there for the next. A post is judged twice: by the page it gets
 * back and by what the development controls then list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ACCOUNT_DELETION_PATH, escapeHtml, normalEmail, PRIVACY_POLICY_PATH } from './accountPages';
import type { RunningService } from './server';
import { startTestService } from './testSupport';

/**
 * The body is sent as given, so callers do the form encoding themselves.
 */
const form = (url: string, body: string) =>
  fetch(`${url}${ACCOUNT_DELETION_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });

const deletions = async (url: string) =>
  ((await (await fetch(`${url}/__dev/account-deletions`)).json()) as { requests: { email: string }[] })
    .requests;

describe('the account deletion page', () => {
  let service: RunningService;
  const logged: string[] = [];
  before(async () => {
    service = await startTestService({ log: (line: string) => logged.push(line) });
  });
  after(() => service.stop());

  it('is a form that posts an email address back to itself, with no script', async () => {
    const response = await fetch(`${service.url}${ACCOUNT_DELETION_PATH}`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(response.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    const html = await response.text();
    assert.match(html, new RegExp(`<form method="post" action="${ACCOUNT_DELETION_PATH}">`));
    assert.match(html, /<input id="email" name="email" type="email"/);
    assert.doesNotMatch(html, /<script/i);
  });

  it('records the request and says what happens next, the address escaped', async () => {
    // Quotes and tags pass normalEmail, which refuses only whitespace, a wrong shape or excess
    // length, so this markup reaches the answer page. URLSearchParams must encode it: a bare "+"
    // would be read back as a space and the address refused.
    const email = `asha+<b>"x"</b>@example.test`;
    const response = await form(service.url, new URLSearchParams({ email }).toString());
    assert.equal(response.status, 200);
    const html = await response.text();
    // The page's text breaks the line between "within" and the number, hence \s+.
    assert.match(html, /deleted within\s+30 days/);
    assert.ok(html.includes('asha+&lt;b&gt;&quot;x&quot;&lt;/b&gt;@example.test'));
    assert.ok(!html.includes('<b>"x"</b>'));
    const requests = await deletions(service.url);
    assert.ok(requests.some((r) => r.email === email.toLowerCase()));
    // The address is the user's: it is not written to the log.
    assert.ok(logged.every((line) => !line.includes('asha')));
  });

  // The last body is 6 + 5000 + 3 + 12 = 5021 bytes: over the form's 4096 but far below the 64 KiB
  // limit on all bodies, so the page itself answers, not the JSON refusal.
  for (const [what, body, status] of [
    ['no address', 'email=', 400],
    ['text that is not an address', 'email=not-an-address', 400],
    ['a form larger than an address could need', `email=${'a'.repeat(5000)}%40example.test`, 413],
  ] as const) {
    it(`refuses ${what}, recording nothing`, async () => {
      // Compared as a difference, since earlier tests may have left requests in the list.
      const before = (await deletions(service.url)).length;
      const response = await form(service.url, body);
      assert.equal(response.status, status);
      assert.match(await response.text(), /not an email address/);
      assert.equal((await deletions(service.url)).length, before);
    });
  }
});

describe('the privacy page', () => {
  it('is served as a page that links to the deletion page', async () => {
    const service = await startTestService();
    try {
      const response = await fetch(`${service.url}${PRIVACY_POLICY_PATH}`);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      assert.match(await response.text(), new RegExp(`href="${ACCOUNT_DELETION_PATH}"`));
    } finally {
      await service.stop();
    }
  });
});

describe('escapeHtml and normalEmail', () => {
  it('escapes what could start markup or leave an attribute', () => {
    // The expected text also fixes the order of replacement: were "&" not escaped first, "&lt;"
    // would become "&amp;lt;".
    assert.equal(
      escapeHtml(`<a href="x" onclick='y'>&</a>`),
      '&lt;a href=&quot;x&quot; onclick=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
    );
  });

  // The refusals are, in turn, no dot after the @, inner whitespace, nothing at all, and 250 + 13
  // = 263 characters against a limit of 254.
  for (const [raw, expected] of [
    [' Asha@Example.TEST ', 'asha@example.test'],
    ['asha@example', null],
    ['two words@example.test', null],
    ['', null],
    [`${'a'.repeat(250)}@example.test`, null],
  ] as const) {
    it(`reads "${raw.slice(0, 20)}" as ${String(expected)}`, () => {
      assert.equal(normalEmail(raw), expected);
    });
  }
});
