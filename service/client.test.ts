/*
 * Runs the API client against a fake fetch, an in-memory store and a fake navigator, and checks
 * what it sends and how it reacts to each kind of answer. The setup function wires these together
 * and records requests in one list and side effects in another. Failing requests go through
 * failureOf, which hands back the ServiceRequestError so that its status, body and message can be
 * compared. A 401 clears the session and a 426 only navigates, while a 500 or a missing answer
 * must leave store and screen alone.
 */
import { createApiClient, ServiceRequestError, type FetchLike, type ResponseLike } from './client';
import type { PersistedKey } from './persistingData';

// The real navigator needs the router; the client under test gets its own fake navigator anyway.
jest.mock('../platform/navigation', () => ({ navigation: { push: jest.fn(), replace: jest.fn() } }));
// Hoisted by Jest above the imports, so the client and the import below get the same mock
// functions.
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
// eslint-disable-next-line import/first
import { log } from '../platform/log';

/**
 * One recorded request. The whole init is spread into it, so members not named here, such as
 * redirect, are recorded too and count in an exact comparison.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * An Error as the answer makes fetch itself reject, as when no answer arrives. An Error as the
 * text lets the status arrive and then breaks off the body. A null token leaves the store without
 * a jwt.
 */
function setup(answer: { status: number; text: string | Error } | Error, token: string | null = 'tok-123') {
  const sent: Sent[] = [];
  // Removals and navigation share one list, so a test can check their order relative to each
  // other.
  const steps: string[] = [];
  // The user record is present in each setup, with or without a token, so a test can see whether
  // it was cleared or left.
  const store = new Map<PersistedKey, string>([['userInfo', '{"id":1}']]);
  if (token !== null) store.set('jwt', token);
  const fetch: FetchLike = async (url, init) => {
    // Recorded before the answer is looked at, so a request that then fails is in the list as
    // well.
    sent.push({ url, ...init });
    if (answer instanceof Error) throw answer;
    const { status, text } = answer;
    const response: ResponseLike = {
      status,
      text: async () => {
        if (text instanceof Error) throw text;
        return text;
      },
    };
    return response;
  };
  const client = createApiClient({
    fetch,
    baseUrl: 'https://svc.test',
    appVersion: '1.4.0',
    readToken: async () => store.get('jwt') ?? null,
    removeKey: async (key) => {
      steps.push(`remove ${key}`);
      store.delete(key);
    },
    navigator: { replace: (path) => steps.push(`replace ${path}`) },
  });
  return { client, sent, steps, store };
}

/**
 * Turns an expected failure into a value. Any other kind of error is thrown again, so the test
 * fails with the real cause.
 */
async function failureOf(promise: Promise<unknown>): Promise<ServiceRequestError> {
  try {
    await promise;
  } catch (err) {
    if (err instanceof ServiceRequestError) return err;
    throw err;
  }
  // Stands after the try block, so this error is not caught above and a request that succeeds
  // fails the test.
  throw new Error('the request did not fail');
}

beforeEach(() => jest.clearAllMocks());

describe('apiClient', () => {
  it('sends the token and the app version, and a JSON body', async () => {
    const t = setup({ status: 200, text: '{"userInfo":{"name":"A"}}' });
    const answer = await t.client.post('/verify-token', { token: 'tok-123' });
    // A success gives the status together with the parsed body, not the raw text.
    expect(answer).toEqual({ status: 200, body: { userInfo: { name: 'A' } } });
    expect(t.sent).toEqual([
      {
        url: 'https://svc.test/verify-token',
        method: 'POST',
        headers: {
          Authorization: 'Bearer tok-123',
          'X-App-Version': '1.4.0',
          'Content-Type': 'application/json',
        },
        body: '{"token":"tok-123"}',
        redirect: 'manual',
      },
    ]);
  });

  it('sends no Authorization without a stored token, and no body for a bare POST', async () => {
    const t = setup({ status: 200, text: '[]' }, null);
    await t.client.post('/verify-token');
    // The exact comparison also shows that Content-Type is missing: it goes along only with a
    // body.
    expect(t.sent[0].headers).toEqual({ 'X-App-Version': '1.4.0' });
    expect(t.sent[0].body).toBeUndefined();
  });

  it('uses a full address unchanged', async () => {
    const t = setup({ status: 200, text: '{}' });
    await t.client.get('https://other.test/auth');
    expect(t.sent[0]).toMatchObject({ url: 'https://other.test/auth', method: 'GET' });
  });

  it('on 401 clears the token, then the user record, opens sign-in by replacing, and still fails', async () => {
    const t = setup({ status: 401, text: '{"error":"expired"}' });
    const failure = await failureOf(t.client.get('/getChats'));
    expect(failure.status).toBe(401);
    expect(failure.body).toEqual({ error: 'expired' });
    // The order is part of the contract: both records are gone before the sign-in screen opens, so
    // that screen does not start with the old session still stored.
    expect(t.steps).toEqual(['remove jwt', 'remove userInfo', 'replace /accessHub']);
    expect(t.store.size).toBe(0);
    expect(log.info).toHaveBeenCalledWith('Unauthorized access (401). Clearing session and redirecting...');
  });

  it('on 401 logs a failing clean-up and still hands on the failure', async () => {
    const removed: string[] = [];
    // Built directly because the navigator from setup cannot fail.
    const client = createApiClient({
      fetch: async () => ({ status: 401, text: async () => '' }),
      baseUrl: 'https://svc.test',
      appVersion: '1',
      readToken: async () => 'tok',
      removeKey: async (key) => {
        removed.push(key);
      },
      navigator: {
        // Throws only after both removals, so the test can see that they had already been done.
        replace: () => {
          throw new Error('no router');
        },
      },
    });
    // The caller must get the 401 and not the navigator's error, which goes to the log.
    expect((await failureOf(client.get('/getChats'))).status).toBe(401);
    expect(removed).toEqual(['jwt', 'userInfo']);
    expect(log.error).toHaveBeenCalledWith('Error clearing session:', expect.any(Error));
  });

  it('on 426 opens the upgrade screen and leaves the store alone', async () => {
    const t = setup({ status: 426, text: 'upgrade' });
    const failure = await failureOf(t.client.post('/deleteChat', { chatId: 'c1' }));
    expect(failure.status).toBe(426);
    // This answer is not JSON, so the body is handed on as the text itself.
    expect(failure.body).toBe('upgrade');
    // The exact list also rules out any removal: an outdated app keeps its session.
    expect(t.steps).toEqual(['replace /upgradeLockoutScreen']);
    expect(t.store.get('jwt')).toBe('tok-123');
  });

  it('on 500 neither navigates nor touches the store', async () => {
    const t = setup({ status: 500, text: '{"error":"boom"}' });
    const failure = await failureOf(t.client.get('/getChats'));
    expect(failure).toMatchObject({ status: 500, body: { error: 'boom' } });
    expect(t.steps).toEqual([]);
    expect(t.store.get('jwt')).toBe('tok-123');
    expect(t.store.get('userInfo')).toBe('{"id":1}');
  });

  it.each([
    [401, ['remove jwt', 'remove userInfo', 'replace /accessHub']],
    [426, ['replace /upgradeLockoutScreen']],
  ])('reacts to a %i whose body breaks off, and hands on the status', async (status, steps) => {
    // The status is known before the body is read, so the reaction must not depend on the body
    // arriving whole.
    const t = setup({ status, text: new TypeError('Network connection lost') });
    const failure = await failureOf(t.client.get('/getChats'));
    // Null marks an answer whose body could not be read; with no answer at all the body is
    // undefined.
    expect(failure).toMatchObject({ status, body: null });
    expect(t.steps).toEqual(steps);
  });

  it('fails without an answer when a success body breaks off', async () => {
    const t = setup({ status: 200, text: new TypeError('Network connection lost') });
    const failure = await failureOf(t.client.get('/getChats'));
    // A 200 without its body is no usable success, so it fails in the same way as a lost
    // connection, with no status for the caller to act on.
    expect(failure.status).toBeUndefined();
    expect(failure.message).toBe('Network connection lost');
    expect(t.steps).toEqual([]);
  });

  it('without an answer fails with the error message only, and never with the token', async () => {
    const t = setup(new TypeError('Network request failed'));
    const failure = await failureOf(t.client.get('/getChats'));
    expect(failure.status).toBeUndefined();
    expect(failure.body).toBeUndefined();
    expect(failure.message).toBe('Network request failed');
    // The default setup does store this token, so it was in the request headers and could have
    // reached the message.
    expect(failure.message).not.toContain('tok-123');
    expect(t.steps).toEqual([]);
  });
});
