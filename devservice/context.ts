// What every route of the service shares: settings, storage, tokens, development switches.
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';

import type { EventQuota } from './analyticsQuota';
import type { Store, UserRow } from './db';
import type { DevControls } from './devControls';
import type { ServiceOptions } from './options';
import type { LoggedRequest, RequestLog } from './requestLog';
import { bearerToken, type TokenIssuer } from './tokens';

/**
 * Handlers take the time from now() and not from Date.now(), so whoever builds the context decides
 * what clock the routes see.
 */
export interface ServiceContext {
  options: ServiceOptions;
  store: Store;
  tokens: TokenIssuer;
  controls: DevControls;
  requests: RequestLog;
  analyticsQuota: EventQuota;
  signInQuota: EventQuota;
  now: () => number;
}

/**
 * The log entry is optional, so code that reads it has to cope with a request that has none.
 */
export type AppEnv = { Variables: { logged?: LoggedRequest } };
export type AppContext = Context<AppEnv>;

/** The address the request came from, or "unknown". */
export function peerAddress(c: AppContext): string {
  // getConnInfo needs the Node server's socket and throws without it. A throw and a missing
  // address end the same way, so callers always get a string.
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

/** The user that a request's "Authorization: Bearer" token names, or undefined. */
export async function requestUser(ctx: ServiceContext, c: AppContext): Promise<UserRow | undefined> {
  const token = bearerToken(c.req.header('authorization'));
  return token ? userForToken(ctx, token) : undefined;
}

/**
 * A token that verifies is not enough: the account is looked up on each call, so a token whose
 * user has been deleted gives undefined.
 */
export async function userForToken(ctx: ServiceContext, token: string): Promise<UserRow | undefined> {
  const userId = await ctx.tokens.verify(token);
  return userId ? ctx.store.findUser(userId) : undefined;
}

/**
 * Fields are listed one by one, which keeps googleSub and createdAt out of answers. A new UserRow
 * field stays private until it is added here.
 */
export function publicUser(user: UserRow): Record<string, unknown> {
  return { userId: user.id, name: user.name, email: user.email, username: user.username };
}

export function unauthorized(c: AppContext): Response {
  return c.json({ error: 'Unauthorized: missing or invalid token.' }, 401);
}

/** The request's JSON object body, or undefined when it is absent, not JSON or not an object. */
export async function jsonObject(c: AppContext): Promise<Record<string, unknown> | undefined> {
  try {
    const text = await c.req.text();
    // A blank body counts as an empty object, while broken JSON gives undefined.
    if (text.trim() === '') return {};
    const value: unknown = JSON.parse(text);
    // typeof also says "object" for null and arrays, so both are excluded by hand.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    // An abort resolves the promise early and never rejects it, so a caller that cares must check
    // the signal after waiting.
    if (ms <= 0 || signal?.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      // Without this, a signal that outlives many sleeps would gather a listener from each one.
      signal?.removeEventListener('abort', done);
      resolve();
    }
    signal?.addEventListener('abort', done, { once: true });
  });
}

/**
 * The empty string does not match, so a caller that gives it a meaning must handle it before this
 * check.
 */
const CHAT_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isValidChatId(value: string): boolean {
  return CHAT_ID.test(value);
}
