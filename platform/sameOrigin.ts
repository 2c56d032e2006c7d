// Requests to the service follow a redirect only within the service's own origin. A redirect elsewhere would
// send the request (the message in its address, the recording, the token's holder) to another host and show
// that host's answer as the service's, so it ends the request as a failure instead.
//
// Each request is made with `redirect: 'manual'` and the hops are followed here. Expo's fetch on Android then
// hands over the 3xx answer itself with its "Location"; a browser hides the target of a redirect (an
// "opaqueredirect" answer with status 0), so there every redirect is refused.

/** The failure text of a refused redirect; it names neither the request nor where it was sent. */
export const FOREIGN_REDIRECT_MESSAGE = 'The service redirected the request to another host';

/** At most this many hops within the origin, so that a redirect loop ends. */
export const MAX_REDIRECTS = 5;

export class ForeignRedirectError extends Error {
  constructor(message: string = FOREIGN_REDIRECT_MESSAGE) {
    super(message);
    this.name = 'ForeignRedirectError';
  }
}

export interface RedirectableAnswer {
  readonly status: number;
  readonly type?: string;
  readonly headers?: { get(name: string): string | null };
  readonly body?: { cancel(): Promise<void> } | null;
}

/** What a hop of the request carries; a redirect may turn it into a GET without a body. */
export interface RedirectableRequest<B> {
  readonly method: 'GET' | 'POST';
  readonly headers: Record<string, string>;
  readonly body?: B;
}

/** The origin of an absolute http(s) address, or null when it has none. */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    return parsed.origin;
  } catch {
    return null;
  }
}

/** True when `target` is an address in the same origin as `from`. */
export function isSameOrigin(from: string, target: string): boolean {
  const origin = originOf(from);
  return origin !== null && origin === originOf(target);
}

const isRedirectStatus = (status: number) =>
  status === 301 || status === 302 || status === 303 || status === 307 || status === 308;

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'content-type') out[name] = value;
  }
  return out;
}

/** The request a redirect asks for: 303, and 301/302 after a POST, turn into a GET without a body. */
export function requestAfterRedirect<B>(
  request: RedirectableRequest<B>,
  status: number,
): RedirectableRequest<B> {
  if (request.method === 'GET') return request;
  if (status === 307 || status === 308) return request;
  return { method: 'GET', headers: withoutContentType(request.headers) };
}

/**
 * Makes the request with `redirect: 'manual'` and follows redirects only within the origin of `url`. Rejects
 * with `ForeignRedirectError` for a redirect to another origin, one whose target cannot be seen, or too many.
 */
export async function fetchSameOrigin<B, A extends RedirectableAnswer>(
  send: (url: string, request: RedirectableRequest<B> & { redirect: 'manual' }) => Promise<A>,
  url: string,
  init: RedirectableRequest<B>,
): Promise<A> {
  let address = url;
  let request = init;
  for (let hop = 0; ; hop++) {
    const answer = await send(address, { ...request, redirect: 'manual' });
    if (answer.type === 'opaqueredirect') throw new ForeignRedirectError();
    if (!isRedirectStatus(answer.status)) return answer;
    const location = answer.headers?.get('location') ?? null;
    // A redirect status without a target is an answer like any other failure status.
    if (location === null) return answer;
    void answer.body?.cancel().catch(() => undefined);
    let target: string;
    try {
      target = new URL(location, address).toString();
    } catch {
      throw new ForeignRedirectError();
    }
    if (!isSameOrigin(url, target) || hop >= MAX_REDIRECTS) throw new ForeignRedirectError();
    address = target;
    request = requestAfterRedirect(request, answer.status);
  }
}
