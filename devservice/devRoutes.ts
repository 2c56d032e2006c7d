// Development controls under "/__dev/": only from this machine, and never from a page of another site.
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Hono, MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

import { type AppContext, type AppEnv, jsonObject, requestUser, type ServiceContext } from './context';
import { resetControls } from './devControls';
import { LANGUAGES, resolveLanguage } from './languages';
import { MOST_SEEDED_ENTRIES, seedChat } from './seedChat';
import { MOST_SEEDED_MEGABYTES, seedHistory } from './seedHistory';

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || isLoopbackIPv4(plain);
}

/**
 * One decimal number from 0 to 255 without leading zeros: inside the anchored patterns below, "7"
 * and "255" fit, "256" and "01" do not.
 */
const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const LOOPBACK_IPV4 = new RegExp(`^127(?:\\.${OCTET}){3}$`);
/**
 * A host as written in a URL or Host header: IPv6 in brackets, an optional port, upper or lower
 * case. The end anchor matters: "localhost:8080" matches, "localhost.example" does not.
 */
const LOOPBACK_HOST = new RegExp(`^(?:localhost|\\[::1\\]|127(?:\\.${OCTET}){3})(?::\\d{1,5})?$`, 'i');

function isLoopbackIPv4(address: string): boolean {
  return LOOPBACK_IPV4.test(address);
}

/**
 * A page served from this machine: exactly "http://" and a literal loopback host with an optional port, as
 * browsers write the Origin header. "null" (a sandboxed frame, a local file) can be any page, so it is not.
 */
export function isLoopbackOrigin(origin: string): boolean {
  // Just the scheme is cut off before the match, so an origin with a path or a trailing slash
  // fails, and so does one with https.
  return origin.startsWith('http://') && LOOPBACK_HOST.test(origin.slice('http://'.length));
}

/**
 * The peer, the page (Origin) and the name the request was sent to (Host) must all be this machine. The
 * Host check stops a site whose name was pointed at 127.0.0.1 (DNS rebinding): its own requests carry no
 * Origin but keep the site's name in Host.
 */
const loopbackOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
  let address: string | undefined;
  try {
    address = getConnInfo(c).remote.address;
  } catch {
    // Without connection details the address stays undefined, which isLoopbackAddress refuses, so
    // the failure ends in a 403 instead of an error.
    address = undefined;
  }
  const origin = c.req.header('origin');
  const host = c.req.header('host');
  // A missing Origin or Host is let through, since command-line clients and some same-origin
  // requests send no Origin; a missing peer address is not.
  if (
    !isLoopbackAddress(address) ||
    (origin !== undefined && !isLoopbackOrigin(origin)) ||
    (host !== undefined && !LOOPBACK_HOST.test(host))
  ) {
    return c.json({ error: 'Development controls are available from this machine only.' }, 403);
  }
  await next();
};

/** CORS for the controls: a loopback page gets its own origin back, never "*"; any other page gets nothing. */
const loopbackCors = cors({
  // null makes the middleware leave out Access-Control-Allow-Origin, so the browser keeps the
  // answer from that page.
  origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
  allowMethods: ['GET', 'POST', 'OPTIONS'],
  allowHeaders: ['Content-Type'],
  maxAge: 600,
});

function bad(c: AppContext, error: string): Response {
  return c.json({ error }, 400);
}

/**
 * Returns undefined as the refusal, so callers must compare with undefined: 0 is a valid result
 * but falsy. 1.5, -1 and the string "3" are refused.
 */
function nonNegativeInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

export function devRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  // Registered ahead of the routes because Hono runs handlers in order of registration. CORS
  // stands first and answers preflight OPTIONS requests itself, without reaching loopbackOnly.
  app.use('/__dev/*', loopbackCors, loopbackOnly);

  // Puts back the starting state without a restart. The minimum version returns to the one in the
  // service options, not to one set through min-version. Accounts are deleted too, so callers must
  // sign in again.
  app.post('/__dev/reset', (c) => {
    ctx.store.reset();
    ctx.requests.clear();
    ctx.analyticsQuota.clear();
    ctx.signInQuota.clear();
    resetControls(ctx.controls, ctx.options.minimumVersion);
    return c.json({ ok: true });
  });

  // Queues failures that takeFailure uses up one per matching request. For path "/getChats",
  // status 503 and times 2 it queues two, each with the body {"error":"Injected failure (503)."}.
  app.post('/__dev/fail-next', async (c) => {
    const body = await jsonObject(c);
    if (!body) return bad(c, 'Expected a JSON object.');
    const { path, status } = body;
    if (typeof path !== 'string' || !path.startsWith('/')) return bad(c, 'path must start with "/".');
    // The standard Response constructor throws for a status outside 200 to 599, so such values are
    // refused here, when they are set.
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      return bad(c, 'status must be an HTTP status from 200 to 599.');
    }
    // A string goes out as given, which allows bodies that are not JSON; other values are
    // serialised.
    const text =
      body.body === undefined
        ? JSON.stringify({ error: `Injected failure (${status}).` })
        : typeof body.body === 'string'
          ? body.body
          : JSON.stringify(body.body);
    const times = body.times === undefined ? 1 : nonNegativeInteger(body.times);
    if (times === undefined || times < 1) return bad(c, 'times must be a positive integer.');
    for (let i = 0; i < times; i++) ctx.controls.failures.push({ path, status, body: text });
    return c.json({ ok: true, pending: ctx.controls.failures.length });
  });

  app.post('/__dev/cut-stream', async (c) => {
    const body = await jsonObject(c);
    // A body that is no object gives undefined through the optional access and so the same 400 as
    // a bad number; 0 is accepted.
    const after = nonNegativeInteger(body?.afterPieces);
    if (after === undefined) return bad(c, 'afterPieces must be a whole number.');
    ctx.controls.cutAfterPieces = after;
    return c.json({ ok: true });
  });

  app.post('/__dev/malformed-next', async (c) => {
    const body = await jsonObject(c);
    if (!body) return bad(c, 'Expected a JSON object.');
    // A line break would end the data line of a server-sent event early, so it is refused.
    if (body.data !== undefined && (typeof body.data !== 'string' || /[\r\n]/.test(body.data))) {
      return bad(c, 'data must be one line of text.');
    }
    ctx.controls.malformedNext = typeof body.data === 'string' ? body.data : '{this is not json';
    return c.json({ ok: true });
  });

  app.post('/__dev/next-reply', async (c) => {
    const body = await jsonObject(c);
    if (!body || typeof body.text !== 'string' || body.text.trim() === '') {
      return bad(c, 'text must be a non-empty string.');
    }
    // Two empty values with different meanings: null when no delay was given, undefined when the
    // given one is invalid. A loose check for both would refuse requests that leave the delay out.
    const pieceDelayMs = body.pieceDelayMs === undefined ? null : nonNegativeInteger(body.pieceDelayMs);
    if (pieceDelayMs === undefined) return bad(c, 'pieceDelayMs must be a whole number.');
    ctx.controls.nextReply = body.text;
    // Written even when null, so a delay set for an earlier reply does not carry over to this one.
    ctx.controls.nextReplyPieceDelayMs = pieceDelayMs;
    return c.json({ ok: true });
  });

  app.post('/__dev/delay', async (c) => {
    const body = await jsonObject(c);
    const ms = nonNegativeInteger(body?.ms);
    if (!body || ms === undefined) return bad(c, 'ms must be a whole number.');
    if (body.path !== undefined && (typeof body.path !== 'string' || !body.path.startsWith('/'))) {
      return bad(c, 'path must start with "/".');
    }
    // Replaces an earlier delay; ms 0 withdraws it. The path key is left out when none is given,
    // since takeDelay treats an absent path as matching. once must be the literal true.
    ctx.controls.delay =
      ms === 0
        ? null
        : { ms, once: body.once === true, ...(typeof body.path === 'string' ? { path: body.path } : {}) };
    return c.json({ ok: true });
  });

  app.post('/__dev/min-version', async (c) => {
    const body = await jsonObject(c);
    const version = body?.version;
    if (!body || typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version)) {
      return bad(c, 'version must be a dotted version such as "9.0.0".');
    }
    ctx.controls.minimumVersion = version;
    // Leaving out reject426 keeps the earlier setting; a value other than true switches it off.
    if (body.reject426 !== undefined) ctx.controls.reject426 = body.reject426 === true;
    return c.json({ ok: true });
  });

  app.post('/__dev/broadcast', async (c) => {
    const body = await jsonObject(c);
    // null has to be sent explicitly: in a body without message the value is undefined, which is
    // refused.
    if (!body || (body.message !== null && typeof body.message !== 'string')) {
      return bad(c, 'message must be a text, or null to withdraw it.');
    }
    ctx.controls.broadcast = body.message;
    return c.json({ ok: true });
  });

  app.post('/__dev/reminders', async (c) => {
    const body = await jsonObject(c);
    if (!body || typeof body.lang !== 'string') return bad(c, 'lang is required.');
    const known = LANGUAGES.some((l) => l.toLowerCase() === String(body.lang).trim().toLowerCase());
    const language = resolveLanguage(body.lang);
    // An English result counts only when the text is a listed language or "en", apart from case
    // and surrounding spaces. Other text that resolves to English is refused instead of changing
    // the English reminders.
    if (!known && language === 'English' && body.lang.trim().toLowerCase() !== 'en') {
      return bad(c, 'lang must be one of the ten languages or "en".');
    }
    // null removes the override, while an empty list passes the check below and is stored as an
    // override with no texts.
    if (body.texts === null) {
      ctx.controls.reminders.delete(language);
    } else if (Array.isArray(body.texts) && body.texts.every((t) => typeof t === 'string')) {
      ctx.controls.reminders.set(language, [...(body.texts as string[])]);
    } else {
      return bad(c, 'texts must be a list of texts, or null for the built-in ones.');
    }
    return c.json({ ok: true });
  });

  app.post('/__dev/seed-chat', async (c) => {
    const body = await jsonObject(c);
    if (!body || typeof body.userId !== 'string' || ctx.store.findUser(body.userId) === undefined) {
      return bad(c, 'userId must name an account.');
    }
    const entries = nonNegativeInteger(body.entries);
    if (entries === undefined || entries > MOST_SEEDED_ENTRIES) {
      return bad(c, `entries must be a whole number up to ${MOST_SEEDED_ENTRIES}.`);
    }
    if (body.title !== undefined && typeof body.title !== 'string') return bad(c, 'title must be a text.');
    // Named after its size by default, such as "25 entries"; an empty title is kept, since ??
    // replaces just a missing one.
    const title = body.title ?? `${entries} entries`;
    return c.json({ ok: true, chatId: seedChat(ctx.store, body.userId, entries, title, ctx.now()) });
  });

  app.post('/__dev/seed-history', async (c) => {
    const body = await jsonObject(c);
    if (!body) return bad(c, 'Expected a JSON object.');
    // The signed-in user, or the account named, as seed-chat takes it.
    const user =
      body.userId === undefined
        ? await requestUser(ctx, c)
        : typeof body.userId === 'string'
          ? ctx.store.findUser(body.userId)
          : undefined;
    if (!user) return bad(c, 'Sign in (Authorization: Bearer) or give the userId of an account.');
    const { megabytes, chats } = body;
    if (typeof megabytes !== 'number' || !(megabytes > 0) || megabytes > MOST_SEEDED_MEGABYTES) {
      return bad(c, `megabytes must be a number above 0, up to ${MOST_SEEDED_MEGABYTES}.`);
    }
    if (chats !== undefined && (nonNegativeInteger(chats) === undefined || chats === 0)) {
      return bad(c, 'chats must be a positive whole number.');
    }
    // Rounded up so that a fraction still gives a whole number of bytes: 0.5 becomes 524288 and
    // 0.0001 becomes 105.
    const bytes = Math.ceil(megabytes * 1024 * 1024);
    const seeded = await seedHistory(
      ctx.store,
      user.id,
      { bytes, ...(typeof chats === 'number' ? { chats } : {}) },
      ctx.now(),
    );
    return c.json({ ok: true, ...seeded });
  });

  app.get('/__dev/analytics', (c) => c.json(ctx.store.analytics()));

  app.get('/__dev/requests', (c) => c.json(ctx.requests.list()));
}
