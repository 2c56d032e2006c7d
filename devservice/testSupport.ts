// Helpers for the service's tests: a fresh service on a free loopback port, sign-in, event reading.
import { makeDevIdToken } from './devIdentity';
import { type RunningService, startService } from './server';
import type { CreateAppOptions } from './app';

/**
 * The caller's options are spread last and so override these defaults. No listen argument is
 * passed, so each service gets its own free port; the caller must stop it.
 */
export async function startTestService(options: CreateAppOptions = {}): Promise<RunningService> {
  return startService({ devSignIn: true, pieceDelayMs: 0, log: () => undefined, ...options });
}

/**
 * Tests that need separate accounts pass different sub values; the email follows from sub.
 */
export async function signIn(url: string, sub = 'user-1', name = 'Asha'): Promise<string> {
  const response = await fetch(`${url}/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      idToken: makeDevIdToken({ sub, email: `${sub}@example.test`, name }),
      accessToken: 'x',
    }),
  });
  if (response.status !== 200) throw new Error(`sign-in answered ${response.status}`);
  const body = (await response.json()) as { jwt: string };
  return body.jwt;
}

/** The "data:" values of an event-stream body, in order. */
export function dataOf(body: string): string[] {
  // Each event ends with a blank line, so the split leaves an empty last piece, which the filter
  // drops: "data: a\n\ndata: b\n\n" gives ["a", "b"].
  return body
    .split('\n\n')
    .filter((block) => block !== '')
    .map((block) => {
      if (!block.startsWith('data: ')) throw new Error(`unexpected block ${JSON.stringify(block)}`);
      return block.slice('data: '.length);
    });
}

/**
 * Values are percent-encoded but keys go in as they are; an empty value still appears, as in
 * "chatId=".
 */
export function chatUrl(url: string, query: Record<string, string>): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `${url}/chat?${q}`;
}

export function post(url: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/** The account id that a token of the service names. */
export async function userIdOf(url: string, token: string): Promise<string> {
  // The status is not checked here, so pass a token that the service accepts.
  const verified = (await (await post(`${url}/verify-token`, { token })).json()) as {
    userInfo: { userId: string };
  };
  return verified.userInfo.userId;
}
