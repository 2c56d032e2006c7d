import type { AlertButton } from '../platform/alert.types';
import type { GoogleSignInPort, GoogleSignInResult } from '../platform/googleSignIn.types';
import {
  authRequestBody,
  handleGoogleSignIn,
  handleLanguageSelect,
  type AuthRequestBody,
  type SignInDeps,
} from './googleSignInFlow';

class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

interface Options {
  playServices?: () => Promise<boolean>;
  signIn?: () => Promise<GoogleSignInResult>;
  getTokens?: () => Promise<{ idToken: string; accessToken: string }>;
  postAuth?: (body: AuthRequestBody) => Promise<unknown>;
}

function setup(options: Options = {}) {
  const calls: string[] = [];
  const stored: [unknown, string][] = [];
  const alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  const events: [string, Record<string, string> | undefined][] = [];
  const lines: { channel: string; parts: unknown[] }[] = [];
  const busy: boolean[] = [];
  const bodies: AuthRequestBody[] = [];
  const google: GoogleSignInPort = {
    configure: () => undefined,
    hasPlayServices: async () => {
      calls.push('hasPlayServices');
      return options.playServices ? options.playServices() : true;
    },
    signIn: async () => {
      calls.push('signIn');
      return options.signIn ? options.signIn() : { type: 'success', data: { idToken: 'google-id-token' } };
    },
    getTokens: async () => {
      calls.push('getTokens');
      return options.getTokens
        ? options.getTokens()
        : { idToken: 'google-id-token', accessToken: 'google-access' };
    },
    statusCodes: {
      IN_PROGRESS: 'IN_PROGRESS',
      PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
      SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    },
    isErrorWithCode: (e: unknown): e is { code: string; message: string } => e instanceof CodedError,
  };
  const deps: SignInDeps = {
    google,
    postAuth: async (body) => {
      calls.push('postAuth');
      bodies.push(body);
      return options.postAuth
        ? options.postAuth(body)
        : { isValidToken: true, jwt: 'service-jwt', userInfo: { userId: 'u1', name: 'Asha' } };
    },
    storePersistingData: async (value, key) => {
      calls.push(`store:${key}`);
      stored.push([value, key]);
    },
    navigate: (path) => {
      calls.push(`navigate:${path}`);
    },
    alert: { show: (title, message, buttons) => alerts.push({ title, message, buttons }) },
    logEvent: (name, params) => {
      events.push([name, params]);
    },
    log: {
      info: (...parts) => lines.push({ channel: 'info', parts }),
      error: (...parts) => lines.push({ channel: 'error', parts }),
    },
    setBusy: (b) => {
      busy.push(b);
    },
  };
  return { deps, calls, stored, alerts, events, lines, busy, bodies };
}

describe('handleGoogleSignIn', () => {
  it('signs in: Google steps in order, "/auth" with both tokens, stores, then opens the chat', async () => {
    const t = setup();
    await handleGoogleSignIn(t.deps);
    expect(t.calls).toEqual([
      'hasPlayServices',
      'signIn',
      'getTokens',
      'postAuth',
      'store:userInfo',
      'store:jwt',
      'navigate:/tilvoChatScreen',
    ]);
    expect(t.bodies).toEqual([{ idToken: 'google-id-token', accessToken: 'google-access' }]);
    expect(t.stored).toEqual([
      [{ userId: 'u1', name: 'Asha' }, 'userInfo'],
      ['service-jwt', 'jwt'],
    ]);
    expect(t.busy).toEqual([true, false]);
    expect(t.events).toEqual([['signup_started', undefined]]);
    expect(t.alerts).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['text', 'u1'],
    ['a list', [{ userId: 'u1' }]],
    ['null', null],
  ])(
    "keeps the token but no user record when the answer's record is %s, and opens the chat",
    async (_name, userInfo) => {
      const t = setup({ postAuth: async () => ({ isValidToken: true, jwt: 'service-jwt', userInfo }) });
      await handleGoogleSignIn(t.deps);
      expect(t.stored).toEqual([['service-jwt', 'jwt']]);
      expect(t.calls[t.calls.length - 1]).toBe('navigate:/tilvoChatScreen');
      expect(t.alerts).toEqual([]);
    },
  );

  it('opens the chat only after both writes have completed', async () => {
    const t = setup();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    t.deps.storePersistingData = async (_value, key) => {
      t.calls.push(`store:${key}`);
      if (key === 'jwt') await gate;
    };
    const done = handleGoogleSignIn(t.deps);
    await new Promise((r) => setTimeout(r, 0));
    expect(t.calls).not.toContain('navigate:/tilvoChatScreen');
    release();
    await done;
    expect(t.calls[t.calls.length - 1]).toBe('navigate:/tilvoChatScreen');
  });

  it('keeps the busy flag set until the answer arrives', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const t = setup({ postAuth: () => new Promise((r) => (answer = r)) });
    const done = handleGoogleSignIn(t.deps);
    await new Promise((r) => setTimeout(r, 0));
    expect(t.busy).toEqual([true]);
    answer({ isValidToken: true, jwt: 'j', userInfo: {} });
    await done;
    expect(t.busy).toEqual([true, false]);
  });

  it.each([
    ['false', { isValidToken: false, jwt: 'j', userInfo: {} }],
    ['absent', { jwt: 'j', userInfo: {} }],
    ['the text "true"', { isValidToken: 'true', jwt: 'j' }],
    ['an answer without a body', undefined],
    ['true without a token', { isValidToken: true, userInfo: { userId: 'u1' } }],
    ['true with a token that is not text', { isValidToken: true, jwt: 42, userInfo: {} }],
    ['true with an empty token', { isValidToken: true, jwt: '', userInfo: {} }],
  ])('isValidToken %s: "Sign In Failed", nothing stored, no navigation', async (_name, body) => {
    const t = setup({ postAuth: async () => body });
    await handleGoogleSignIn(t.deps);
    expect(t.alerts).toEqual([
      {
        title: 'Sign In Failed',
        message: 'The server rejected the authentication token.',
        buttons: undefined,
      },
    ]);
    expect(t.stored).toEqual([]);
    expect(t.calls.some((c) => c.startsWith('navigate'))).toBe(false);
    expect(t.busy).toEqual([true, false]);
  });

  it('a refusal in Hindi keeps its English texts, each with its Hindi beside it', async () => {
    const t = setup({ postAuth: async () => ({ isValidToken: false }) });
    await handleGoogleSignIn({ ...t.deps, language: 'Hindi' });
    expect(t.alerts).toEqual([
      {
        title: 'Sign In Failed · साइन इन विफल',
        message: 'The server rejected the authentication token.\nसर्वर ने प्रमाणीकरण टोकन अस्वीकार कर दिया।',
        buttons: undefined,
      },
    ]);
    expect(t.stored).toEqual([]);
  });

  class AnsweredError extends Error {
    constructor(readonly status: number) {
      super(`Request failed with status ${status}`);
    }
  }

  it.each([
    [
      'no answer (the browser says "Failed to fetch")',
      new TypeError('Failed to fetch'),
      'The service could not be reached. Check your connection and try again.',
    ],
    [
      'no message at all',
      new Error(''),
      'The service could not be reached. Check your connection and try again.',
    ],
    ['a thrown non-error', 'boom', 'The service could not be reached. Check your connection and try again.'],
    [
      'an answer of 503',
      new AnsweredError(503),
      'The service could not sign you in just now. Please try again.',
    ],
  ])(
    'a failed "/auth" request with %s shows "Sign In Error" and says why',
    async (_name, failure, message) => {
      const t = setup({ postAuth: () => Promise.reject(failure) });
      await handleGoogleSignIn(t.deps);
      expect(t.alerts).toEqual([{ title: 'Sign In Error', message, buttons: undefined }]);
      expect(t.stored).toEqual([]);
      expect(t.busy).toEqual([true, false]);
      expect(t.lines.filter((l) => l.channel === 'error')).toHaveLength(1);
      // A failed exchange is not a failed Google step.
      expect(t.events.map(([name]) => name)).toEqual(['signup_started']);
    },
  );

  it.each([
    [
      'Hindi',
      'Sign In Error · साइन इन में त्रुटि',
      'सेवा तक नहीं पहुँचा जा सका। अपना कनेक्शन जाँचें और फिर से कोशिश करें।',
    ],
    [
      'Tamil',
      'Sign In Error · உள்நுழைவுப் பிழை',
      'சேவையை அடைய முடியவில்லை. இணைப்பைச் சரிபார்த்து மீண்டும் முயலவும்.',
    ],
  ])(
    'in %s the unreachable service is said in that language, never the raw error',
    async (language, title, message) => {
      const t = setup({ postAuth: () => Promise.reject(new TypeError('Failed to fetch')) });
      await handleGoogleSignIn({ ...t.deps, language, failureStatus: () => undefined });
      expect(t.alerts).toEqual([{ title, message, buttons: undefined }]);
      expect(JSON.stringify(t.alerts)).not.toContain('Failed to fetch');
    },
  );

  it('a service that answered but failed is told apart by the status the client gives', async () => {
    const t = setup({ postAuth: () => Promise.reject(new Error('Request failed with status 500')) });
    await handleGoogleSignIn({ ...t.deps, language: 'Hindi', failureStatus: () => 500 });
    expect(t.alerts[0]?.message).toBe('सेवा अभी आपको साइन इन नहीं करा सकी। कृपया फिर से कोशिश करें।');
  });

  it('a sign-in whose answer cannot be kept on the device says it did not work, not the error', async () => {
    const t = setup();
    await handleGoogleSignIn({
      ...t.deps,
      storePersistingData: () => Promise.reject(new Error('keystore locked')),
    });
    expect(t.alerts).toEqual([
      {
        title: 'Sign In Error',
        message: 'The service could not sign you in just now. Please try again.',
        buttons: undefined,
      },
    ]);
    expect(t.busy).toEqual([true, false]);
  });

  it('a cancelled picker ends quietly, without asking for tokens', async () => {
    // With no account picked the token request would fail; it must not be made, let alone reported.
    const t = setup({
      signIn: async () => ({ type: 'cancelled', data: null }),
      getTokens: () => Promise.reject(new CodedError('SIGN_IN_REQUIRED', 'no account')),
    });
    await handleGoogleSignIn(t.deps);
    expect(t.calls).toEqual(['hasPlayServices', 'signIn']);
    expect(t.busy).toEqual([true, false]);
    expect(t.alerts).toEqual([]);
    expect(t.events).toEqual([['signup_started', undefined]]);
    expect(t.lines).toEqual([]);
  });

  it.each([
    [
      'play services missing',
      {
        playServices: () =>
          Promise.reject(new CodedError('PLAY_SERVICES_NOT_AVAILABLE', 'Play services outdated')),
      },
      'Play services outdated',
      'HandleGoogleSignIn catch block - play services not available or outdated',
    ],
    [
      'a sign-in already in progress',
      { signIn: () => Promise.reject(new CodedError('IN_PROGRESS', 'busy')) },
      'busy',
      'HandleGoogleSignIn catch block - sign in already in progress',
    ],
    [
      'another coded failure',
      { getTokens: () => Promise.reject(new CodedError('SIGN_IN_REQUIRED', 'no account')) },
      'no account',
      'HandleGoogleSignIn catch block - some other error',
    ],
    [
      'a failure without a code',
      { signIn: () => Promise.reject(new TypeError('undefined is not a function')) },
      'undefined is not a function',
      "HandleGoogleSignIn catch block - an error that's not related to google sign in occured",
    ],
    [
      'a failure without a message',
      { signIn: () => Promise.reject({}) },
      'Unknown signIn error',
      "HandleGoogleSignIn catch block - an error that's not related to google sign in occured",
    ],
  ])(
    '%s: overlay gone, SIGNUP_FAILED, one diagnostic line, no alert',
    async (_name, options, error, line) => {
      const t = setup(options as Options);
      await handleGoogleSignIn(t.deps);
      expect(t.busy).toEqual([true, false]);
      expect(t.events).toEqual([
        ['signup_started', undefined],
        ['signup_failed', { error }],
      ]);
      expect(t.lines).toHaveLength(1);
      expect(t.lines[0].parts[0]).toBe(line);
      expect(t.alerts).toEqual([]);
      expect(t.calls).not.toContain('postAuth');
    },
  );

  it('a request that cannot be started counts as a failed step', async () => {
    const t = setup();
    t.deps.postAuth = () => {
      throw new Error('no client');
    };
    await handleGoogleSignIn(t.deps);
    expect(t.events[1]).toEqual(['signup_failed', { error: 'no client' }]);
    expect(t.alerts).toEqual([]);
    expect(t.busy).toEqual([true, false]);
  });

  it.each([
    [
      'a JWT in a Google failure',
      'id token eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJl was refused',
      'id token [redacted] was refused',
    ],
    [
      'a bearer token quoted in the failure',
      'POST /auth failed: Authorization: bearer Zq81xLm20aKd77Pw',
      'POST /auth failed: Authorization: bearer [redacted]',
    ],
    [
      'a Google access token',
      'getTokens: ya29.a0AfB_byExampleAccess123 expired',
      'getTokens: [redacted] expired',
    ],
    ['a plain failure text', 'Bearer of good news: network down', 'Bearer of good news: network down'],
  ])('the signup_failed text is masked: %s', async (_case, message, sent) => {
    const t = setup({ getTokens: () => Promise.reject(new Error(message)) });
    await handleGoogleSignIn(t.deps);
    expect(t.events[1]).toEqual(['signup_failed', { error: sent }]);
  });

  it('without an ID token the "/auth" body holds only the access token', async () => {
    const t = setup({ signIn: async () => ({ type: 'success', data: { idToken: null } }) });
    await handleGoogleSignIn(t.deps);
    expect(t.bodies).toEqual([{ accessToken: 'google-access' }]);
  });

  it('never writes a token into a log line or an alert', async () => {
    const t = setup({ postAuth: () => Promise.reject(new Error('refused')) });
    await handleGoogleSignIn(t.deps);
    const written = JSON.stringify([t.lines, t.alerts, t.events]);
    expect(written).not.toContain('google-access');
    expect(written).not.toContain('google-id-token');
  });
});

describe('authRequestBody', () => {
  it.each([
    ['a', 'b', { idToken: 'a', accessToken: 'b' }],
    ['', 'b', { accessToken: 'b' }],
    [null, undefined, {}],
  ])('(%p, %p)', (id, access, expected) => {
    expect(authRequestBody(id, access)).toEqual(expected);
  });
});

describe('handleLanguageSelect on the sign-in screen', () => {
  it('stores, then announces, then closes the dialog', async () => {
    const order: string[] = [];
    await handleLanguageSelect(
      {
        storePersistingData: async (value, key) => {
          order.push(`store:${key}=${String(value)}`);
        },
        emitLanguageChange: (l) => order.push(`emit:${l}`),
        closeDialog: () => order.push('close'),
        log: { error: () => order.push('error') },
      },
      'Tamil',
    );
    expect(order).toEqual(['store:userLanguage=Tamil', 'emit:Tamil', 'close']);
  });

  it('a failure is logged and ends the steps', async () => {
    const lines: unknown[][] = [];
    const closed: boolean[] = [];
    await handleLanguageSelect(
      {
        storePersistingData: async () => undefined,
        emitLanguageChange: () => {
          throw new Error('no listeners');
        },
        closeDialog: () => closed.push(true),
        log: { error: (...parts) => lines.push(parts) },
      },
      'Hindi',
    );
    expect(lines[0][0]).toBe('Error updating user language:');
    expect(closed).toEqual([]);
  });
});
