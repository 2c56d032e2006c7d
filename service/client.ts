import { readAnswerText, SMALL_ANSWER_LIMIT, type StreamedBody } from '../platform/boundedBody';
import { log } from '../platform/log';
import { navigation, type Navigator } from '../platform/navigation';
import { fetchSameOrigin, type RedirectableAnswer } from '../platform/sameOrigin';
import { API_BASE_URL, APP_VERSION } from './config';
import { getPersistingData, removePersistingData, type PersistedKey } from './persistingData';

// The one client for the service's account and chat-history endpoints. It adds the stored token and the app's
// version to every request and reacts app-wide to a rejected token (401) and an outdated app (426). Every
// failure is still handed to the caller, which decides what the user sees.

/** A 2xx answer: its status and its body parsed from JSON (the raw text when it is not JSON, null when empty). */
export interface ServiceAnswer<T = unknown> {
  readonly status: number;
  readonly body: T;
}

/** A failed request: with the answer's status and parsed body, or, when no answer arrived, only a message. */
export class ServiceRequestError extends Error {
  readonly status?: number;
  readonly body?: unknown;

  constructor(message: string, answer?: { status: number; body: unknown }) {
    super(message);
    this.name = 'ServiceRequestError';
    if (answer) {
      this.status = answer.status;
      this.body = answer.body;
    }
  }
}

export function isServiceRequestError(error: unknown): error is ServiceRequestError {
  return error instanceof ServiceRequestError;
}

export interface RequestOptions {
  /**
   * The most a success answer may hold, in bytes; past it the call fails. A small answer's limit unless the
   * endpoint's answer may be large. A failure answer is read only up to its own, smaller limit.
   */
  readonly maxAnswerBytes?: number;
  /** A success answer's body as the text it came as, for a caller that parses a long one in steps. */
  readonly rawText?: boolean;
}

export interface ApiClient {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<ServiceAnswer<T>>;
  /** A body, when given, is sent as JSON. */
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ServiceAnswer<T>>;
}

export interface ResponseLike extends StreamedBody, Omit<RedirectableAnswer, 'body'> {
  readonly status: number;
}

export type FetchLike = (
  url: string,
  init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string; redirect: 'manual' },
) => Promise<ResponseLike>;

export interface ApiClientDeps {
  fetch: FetchLike;
  baseUrl: string;
  appVersion: string;
  readToken: () => Promise<string | null>;
  removeKey: (key: PersistedKey) => Promise<void>;
  navigator: Pick<Navigator, 'replace'>;
}

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export function createApiClient(deps: ApiClientDeps): ApiClient {
  const urlOf = (path: string) => (path.startsWith('/') ? `${deps.baseUrl}${path}` : path);

  async function clearSessionAndLeave(): Promise<void> {
    log.info('Unauthorized access (401). Clearing session and redirecting...');
    try {
      await deps.removeKey('jwt');
      await deps.removeKey('userInfo');
      deps.navigator.replace('/accessHub');
    } catch (err) {
      log.error('Error clearing session:', err);
    }
  }

  async function request<T>(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    options: RequestOptions = {},
  ): Promise<ServiceAnswer<T>> {
    let response: ResponseLike;
    try {
      const headers: Record<string, string> = {};
      const token = await deps.readToken();
      if (token) headers.Authorization = `Bearer ${token}`;
      headers['X-App-Version'] = deps.appVersion;
      let payload: string | undefined;
      if (body !== undefined) {
        headers['Content-Type'] = 'application/json';
        payload = JSON.stringify(body);
      }
      // A redirect is followed only within the service's origin; any other is a failure of this request.
      response = await fetchSameOrigin(deps.fetch, urlOf(path), { method, headers, body: payload });
    } catch (err) {
      throw new ServiceRequestError(messageOf(err));
    }

    const { status } = response;
    const success = status >= 200 && status <= 299;
    let parsed: unknown;
    try {
      const text = await readAnswerText(response, status, options.maxAnswerBytes ?? SMALL_ANSWER_LIMIT);
      parsed = success && options.rawText === true ? text : parseBody(text);
    } catch (err) {
      // A success whose body broke off or grew past its limit is no usable answer. A failure status has still
      // arrived, and a 401 or 426 must still sign out or lock the app, so it goes on without a body.
      if (success) throw new ServiceRequestError(messageOf(err));
      parsed = null;
    }
    if (success) return { status, body: parsed as T };

    const failure = new ServiceRequestError(`Request failed with status ${status}`, { status, body: parsed });
    if (status === 401) {
      await clearSessionAndLeave();
    } else if (status === 426) {
      try {
        deps.navigator.replace('/upgradeLockoutScreen');
      } catch (err) {
        log.error('Error opening the upgrade screen:', err);
      }
    }
    throw failure;
  }

  return {
    get: (path, options) => request('GET', path, undefined, options),
    post: (path, body, options) => request('POST', path, body, options),
  };
}

export const apiClient: ApiClient = createApiClient({
  fetch: (url, init) => fetch(url, init),
  baseUrl: API_BASE_URL,
  appVersion: APP_VERSION,
  readToken: () => getPersistingData('jwt'),
  removeKey: removePersistingData,
  navigator: navigation,
});
