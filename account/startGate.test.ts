/*
 * Drives the start gate's functions over in-memory ports and checks what each path leaves behind.
 * A case typically seeds a store through setup, runs one function against the fake deps and view,
 * then reads the resulting state, stored values, events and logged errors. Where order matters,
 * the assertion is on trail, one list that the view and several ports append to as they are
 * called. The last group compares the first view worked out from stored data with the state the
 * real checks end in.
 */
import {
  checkToken,
  gateStart,
  handleLanguageSelect,
  handleLogout,
  openStartGate,
  readStoredStart,
  type GateDeps,
  type GateView,
} from './startGate';

/**
 * A request failure with an optional status: leaving it out stands for a request that never got an
 * answer.
 */
class Failure extends Error {
  constructor(readonly status?: number) {
    super(status === undefined ? 'Network request failed' : `Request failed with status ${status}`);
  }
}

/**
 * Builds fresh fakes for one case, so nothing leaks between cases. The returned deps can still
 * have a port replaced before the call, because the gate looks its ports up on deps when it uses
 * them. Reads, events and errors are not in trail; events and errors have lists of their own.
 */
function setup(
  initial: Record<string, string> = {},
  verify?: (token: string) => Promise<{ status: number; body: unknown }>,
) {
  const store = new Map(Object.entries(initial));
  const trail: string[] = [];
  const events: [string, Record<string, string> | undefined][] = [];
  const errors: unknown[][] = [];
  // The same values gateStart gives for a device not read yet, so a case starts where a waiting
  // gate does.
  const state = { loading: true, signedIn: undefined as boolean | undefined, dialogOpen: false };
  const view: GateView = {
    setLoading: (v) => {
      state.loading = v;
      trail.push(`loading=${v}`);
    },
    setSignedIn: (v) => {
      state.signedIn = v;
      trail.push(`signedIn=${v}`);
    },
    setDialogOpen: (v) => {
      state.dialogOpen = v;
      trail.push(`dialog=${v}`);
    },
  };
  const deps: GateDeps = {
    // A missing key in a Map gives undefined, while the port promises null.
    getPersistingData: async (key) => store.get(key) ?? null,
    storePersistingData: async (value, key) => {
      trail.push(`store:${key}`);
      // Text is kept as it is and objects become JSON. Other values leave the store untouched,
      // though the attempt still shows in trail.
      if (typeof value === 'string') store.set(key, value);
      else if (typeof value === 'object' && value !== null) store.set(key, JSON.stringify(value));
    },
    removePersistingData: async (key) => {
      trail.push(`remove:${key}`);
      store.delete(key);
    },
    verifyToken: verify ?? (async () => ({ status: 200, body: { userInfo: { userId: 'u1' } } })),
    // Errors of other classes, such as a TypeError, yield undefined and so count as having no
    // answer.
    failureStatus: (e) => (e instanceof Failure ? e.status : undefined),
    logEvent: (name, params) => {
      events.push([name, params]);
    },
    events: {
      LOGIN_SUCCESS: 'login_success',
      LOGOUT: 'logout',
      LANGUAGE_SELECTED_AT_ONBOARDING: 'language_selected_at_onboarding',
    },
    emitLanguageChange: (l) => trail.push(`emit:${l}`),
    navigate: (p) => trail.push(`push:${p}`),
    log: { error: (...parts) => errors.push(parts) },
  };
  return { store, trail, events, errors, state, view, deps };
}

describe('checkToken', () => {
  it('no stored token: signed out at once, no request', async () => {
    const verify = jest.fn();
    const t = setup({}, verify);
    await checkToken(t.deps, t.view);
    expect(verify).not.toHaveBeenCalled();
    expect(t.state).toMatchObject({ loading: false, signedIn: false });
  });

  it('a 200 answer signs in, stores the user record and logs LOGIN_SUCCESS', async () => {
    const verify = jest.fn(async () => ({ status: 200, body: { userInfo: { userId: 'u9' } } }));
    const t = setup({ jwt: 'stored-jwt' }, verify);
    await checkToken(t.deps, t.view);
    expect(verify).toHaveBeenCalledWith('stored-jwt');
    expect(t.state).toMatchObject({ loading: false, signedIn: true });
    // checkToken does not wait for this write, but the fake sets the map before its promise is
    // returned, so the record is already there. The 'null' fallback turns a missing record into a
    // failed comparison instead of a parse error.
    expect(JSON.parse(t.store.get('userInfo') ?? 'null')).toEqual({ userId: 'u9' });
    expect(t.events).toEqual([['login_success', undefined]]);
    // Loading must end last, or the gate could leave the loading screen before it knows the user
    // is signed in. The state check above proves both entries exist, so neither index is -1.
    expect(t.trail.indexOf('signedIn=true')).toBeLessThan(t.trail.indexOf('loading=false'));
  });

  it('a 200 answer without a user record keeps the stored one', async () => {
    const t = setup({ jwt: 'j', userInfo: '{"userId":"old"}' }, async () => ({ status: 200, body: {} }));
    await checkToken(t.deps, t.view);
    expect(t.state.signedIn).toBe(true);
    expect(t.store.get('userInfo')).toBe('{"userId":"old"}');
  });

  // None of these is a plain object, so readVerifyAnswer has to give undefined and the write is
  // skipped. Signing in does not depend on the record.
  it.each<[string, unknown]>([
    ['text', 'u1'],
    ['a list', [{ userId: 'u1' }]],
    ['a number', 7],
    ['null', null],
  ])('a 200 answer whose user record is %s keeps the stored one', async (_name, userInfo) => {
    const t = setup({ jwt: 'j', userInfo: '{"userId":"old"}' }, async () => ({
      status: 200,
      body: { userInfo },
    }));
    await checkToken(t.deps, t.view);
    expect(t.state.signedIn).toBe(true);
    expect(t.store.get('userInfo')).toBe('{"userId":"old"}');
  });

  // verifyToken resolves for 2xx answers in general, yet only exactly 200 keeps the session. These
  // statuses take the logout path without passing through the catch block.
  it.each([204, 201])('a %i answer logs out', async (status) => {
    const t = setup({ jwt: 'j', userInfo: '{}' }, async () => ({ status, body: null }));
    await checkToken(t.deps, t.view);
    expect(t.state).toMatchObject({ loading: false, signedIn: false });
    expect(t.store.has('jwt')).toBe(false);
    expect(t.store.has('userInfo')).toBe(false);
    expect(t.events).toEqual([['logout', undefined]]);
    expect(t.trail).toContain('push:/accessHub');
  });

  // Here the request rejects, so the catch block logs first and then logs out because
  // failureStatus gives 401.
  it('a 401 failure logs it and logs out', async () => {
    const t = setup({ jwt: 'j', userInfo: '{}' }, () => Promise.reject(new Failure(401)));
    await checkToken(t.deps, t.view);
    expect(t.errors[0][0]).toBe('Error verifying token:');
    expect(t.store.has('jwt')).toBe(false);
    expect(t.events).toEqual([['logout', undefined]]);
    expect(t.state).toMatchObject({ loading: false, signedIn: false });
  });

  // failureStatus gives undefined, 500 and undefined for these three. None equals 401, so the
  // token survives for a later start; the empty event list and the missing push show that
  // handleLogout did not run.
  it.each([
    ['no network', new Failure()],
    ['a server error', new Failure(500)],
    ['a refusal to start', new TypeError('fetch is not a function')],
  ])('%s: the sign-in screen, and the token stays stored', async (_name, failure) => {
    const t = setup({ jwt: 'keep-me' }, () => Promise.reject(failure));
    await checkToken(t.deps, t.view);
    expect(t.store.get('jwt')).toBe('keep-me');
    expect(t.state).toMatchObject({ loading: false, signedIn: false });
    expect(t.events).toEqual([]);
    expect(t.trail).not.toContain('push:/accessHub');
    expect(t.errors[0][0]).toBe('Error verifying token:');
  });

  it('a failing token read is logged and signs out', async () => {
    const t = setup();
    // The rejection ends checkToken before any request is made, through its own catch with its own
    // message.
    t.deps.getPersistingData = () => Promise.reject(new Error('keystore locked'));
    await checkToken(t.deps, t.view);
    expect(t.errors[0][0]).toBe('Error getting JWT:');
    expect(t.state).toMatchObject({ loading: false, signedIn: false });
  });
});

describe('openStartGate', () => {
  it.each([
    ['nothing stored', true, {}],
    ['only spaces', true, { userLanguage: '   ' }],
    ['a language', false, { userLanguage: 'Tamil' }],
  ])('%s: the picker opens = %p', async (_name, opens, initial) => {
    const t = setup(initial);
    await openStartGate(t.deps, t.view);
    expect(t.state.dialogOpen).toBe(opens);
  });

  it('a failing language read is logged and opens the picker', async () => {
    const t = setup({ jwt: 'j' });
    // Keeps the working read for the token, so only the language check fails. Ending signed in
    // shows that one check's failure does not stop the other.
    const read = t.deps.getPersistingData;
    t.deps.getPersistingData = (key) =>
      key === 'userLanguage' ? Promise.reject(new Error('bad')) : read(key);
    await openStartGate(t.deps, t.view);
    expect(t.errors[0][0]).toBe('Error checking user language:');
    expect(t.state.dialogOpen).toBe(true);
    expect(t.state.signedIn).toBe(true);
  });

  it('the language read and the token check run side by side', async () => {
    // Replaced by the promise's resolve function once checkToken has read the token and called
    // verify.
    let answer: (v: { status: number; body: unknown }) => void = () => undefined;
    const t = setup({}, () => new Promise((r) => (answer = r)));
    t.store.set('jwt', 'j');
    const done = openStartGate(t.deps, t.view);
    // Lets both store reads finish and verify be called. Answering sooner would call the
    // placeholder, and done would never settle.
    await new Promise((r) => setTimeout(r, 0));
    // The picker is already marked open while the check is still waiting.
    expect(t.state).toMatchObject({ dialogOpen: true, loading: true });
    answer({ status: 200, body: {} });
    await done;
    expect(t.state.loading).toBe(false);
  });
});

describe('handleLogout', () => {
  it('logs LOGOUT, removes the token then the user record, signs out and opens sign-in', async () => {
    const t = setup({ jwt: 'j', userInfo: '{}', userLanguage: 'Hindi' });
    await handleLogout(t.deps, t.view);
    // The full list also shows that handleLogout leaves loading alone; ending it is checkToken's
    // part.
    expect(t.trail).toEqual(['remove:jwt', 'remove:userInfo', 'signedIn=false', 'push:/accessHub']);
    expect(t.events).toEqual([['logout', undefined]]);
    // The language outlives the session, so the picker stays closed at the next start.
    expect(t.store.get('userLanguage')).toBe('Hindi');
  });
});

describe('handleLanguageSelect at first start', () => {
  it('stores, logs the onboarding choice, announces and closes the picker', async () => {
    const t = setup();
    await handleLanguageSelect(t.deps, t.view, 'Bengali');
    expect(t.store.get('userLanguage')).toBe('Bengali');
    expect(t.events).toEqual([['language_selected_at_onboarding', { language: 'Bengali' }]]);
    // The picker closes last, after the choice is stored and announced, so it cannot close on a
    // choice that was not kept.
    expect(t.trail).toEqual(['store:userLanguage', 'emit:Bengali', 'dialog=false']);
  });

  it('a failing step is logged and the rest are skipped', async () => {
    const t = setup();
    // This replacement does not write to trail, so an empty trail means that neither the
    // announcement nor the closing ran, and the picker stays as it was.
    t.deps.storePersistingData = () => Promise.reject(new Error('full'));
    await handleLanguageSelect(t.deps, t.view, 'Odia');
    expect(t.errors[0][0]).toBe('Error storing user language:');
    expect(t.events).toEqual([]);
    expect(t.trail).toEqual([]);
  });
});

describe('the first view from what the device holds', () => {
  it.each<[string, Record<string, string>]>([
    ['nothing stored', {}],
    ['a language only', { userLanguage: 'Tamil' }],
    ['an empty token and blank language', { jwt: '', userLanguage: '  ' }],
  ])('%s: the gate opens as its own checks end, without a loading step', async (_name, initial) => {
    const t = setup(initial);
    // Worked out before the checks run, then compared with where they end. With only 'Tamil'
    // stored, hasToken is false and hasLanguage true, giving loading false, signedIn false and
    // dialogOpen false; the checks then set the first two and never touch the picker.
    const first = gateStart(await readStoredStart(t.deps));
    await openStartGate(t.deps, t.view);
    expect(first).toEqual({ ...t.state });
    expect(first.loading).toBe(false);
  });

  it('a stored token waits in the loading screen for the service', async () => {
    const t = setup({ jwt: 'j', userLanguage: 'Hindi' });
    // The token alone decides this: gateStart returns before it looks at hasLanguage, and the
    // picker is left to checkLanguage.
    expect(gateStart(await readStoredStart(t.deps))).toEqual({
      loading: true,
      signedIn: undefined,
      dialogOpen: false,
    });
  });

  it('a device not read yet waits in the loading screen', () => {
    // undefined is also what takeLaunchRead gives when nothing has arrived, so a slow or failed
    // launch read falls back to waiting.
    expect(gateStart(undefined).loading).toBe(true);
  });

  it('failing reads count as nothing stored, as the checks count them', async () => {
    const t = setup();
    t.deps.getPersistingData = () => Promise.reject(new Error('bad'));
    // Each read has its own catch, so a rejection becomes null before Promise.all sees it and the
    // call still resolves.
    expect(await readStoredStart(t.deps)).toEqual({ hasToken: false, hasLanguage: false });
  });
});
