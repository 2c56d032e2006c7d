// The two web pages the app's menu opens: the account-deletion page and the privacy policy. The deletion
// page works without the app (Google Play asks for one that someone who removed the app can still reach):
// it takes the account's email address, records the request and says what happens next. Whatever is
// echoed back is escaped, and the answer is the same whether an account has that address or not, so the
// page tells no one which addresses have accounts.
import type { Hono } from 'hono';

import type { AppEnv, ServiceContext } from './context';

export const ACCOUNT_DELETION_PATH = '/account/delete';
export const PRIVACY_POLICY_PATH = '/privacy';

/** How long the service takes to delete an account once the request is confirmed. */
export const DELETION_DAYS = 30;

const MOST_FORM_BYTES = 4096;
const MOST_EMAIL_LENGTH = 254;

export interface DeletionRequest {
  email: string;
  receivedAt: number;
}

/** Text for an HTML page: the five characters that could start markup or end an attribute, escaped. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** An address of the form name@host.tld, trimmed and lower-cased, or null. */
export function normalEmail(raw: string): string | null {
  const email = raw.trim().toLowerCase();
  if (email.length === 0 || email.length > MOST_EMAIL_LENGTH) return null;
  // Loose on purpose: what a mail server takes is its own business; the page escapes whatever it echoes.
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) ? email : null;
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem; line-height: 1.5;
  background: #001219; color: #f1f5f9; }
a { color: #94d2bd; }
input, button { font: inherit; min-height: 48px; padding: 0 1rem; }
input { width: 100%; box-sizing: border-box; margin: 0.5rem 0 1rem; }
button { background: #ae2012; color: #ffffff; border: 0; border-radius: 8px; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

const DELETION_FORM = page(
  'Delete your Tilvo account',
  `<p>Deleting your account removes your account, every chat and voice message you sent, and your settings
from the Tilvo service. It cannot be undone.</p>
<form method="post" action="${ACCOUNT_DELETION_PATH}">
<label for="email">The email address of the Google account you sign in with</label>
<input id="email" name="email" type="email" autocomplete="email" required maxlength="${MOST_EMAIL_LENGTH}">
<button type="submit">Ask to delete my account</button>
</form>
<p><a href="${PRIVACY_POLICY_PATH}">Privacy policy</a></p>`,
);

function requestReceived(email: string): string {
  return page(
    'We have your request',
    `<p>We will send a message to <strong>${escapeHtml(email)}</strong> to confirm that the request is yours.
Once you confirm, your account, your chats, your voice messages and your settings are deleted within
${DELETION_DAYS} days, and you are signed out of the app on every phone.</p>
<p>If you do not confirm, nothing is deleted. To delete the app's data on your phone, uninstall the app.</p>`,
  );
}

const NOT_AN_EMAIL = page(
  'Delete your Tilvo account',
  `<p>That is not an email address. Go back and enter the address of the Google account you sign in with.</p>
<p><a href="${ACCOUNT_DELETION_PATH}">Back</a></p>`,
);

const PRIVACY_POLICY = page(
  'Tilvo privacy policy',
  `<p>Tilvo keeps your account (your name and email address from Google), your chats and the voice messages
you send, so that you can read and hear them again. It uses them only to answer you, and shares them with
no one for advertising.</p>
<p>The app sends usage events (such as "app opened" or "message sent") with a random id for each run of the
app. It keeps your sign-in, your language and your unsent text on your phone, encrypted, and nothing of it
goes into a backup or to another phone.</p>
<p>You can delete a chat in the app, and your whole account on the
<a href="${ACCOUNT_DELETION_PATH}">account deletion page</a>.</p>`,
);

// The pages draw nothing from elsewhere and run no script; the form may post only back here.
const PAGE_HEADERS = {
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
};

/** The pages, and the deletion requests they received (read by tests through the development controls). */
export function accountPages(app: Hono<AppEnv>, ctx: ServiceContext): void {
  const requests: DeletionRequest[] = [];

  app.get(ACCOUNT_DELETION_PATH, (c) => c.html(DELETION_FORM, 200, PAGE_HEADERS));

  app.post(ACCOUNT_DELETION_PATH, async (c) => {
    const length = Number(c.req.header('content-length') ?? '0');
    if (length > MOST_FORM_BYTES) return c.html(NOT_AN_EMAIL, 413, PAGE_HEADERS);
    const text = await c.req.text();
    if (text.length > MOST_FORM_BYTES) return c.html(NOT_AN_EMAIL, 413, PAGE_HEADERS);
    const email = normalEmail(new URLSearchParams(text).get('email') ?? '');
    if (email === null) return c.html(NOT_AN_EMAIL, 400, PAGE_HEADERS);
    requests.push({ email, receivedAt: ctx.now() });
    // The address itself stays out of the log, as every request's words do.
    ctx.options.log('[devservice] account deletion requested');
    return c.html(requestReceived(email), 200, PAGE_HEADERS);
  });

  app.get(PRIVACY_POLICY_PATH, (c) => c.html(PRIVACY_POLICY, 200, PAGE_HEADERS));

  // Registered after the development controls' guard, so only this machine reads the requests.
  app.get('/__dev/account-deletions', (c) => c.json({ requests }));
}
