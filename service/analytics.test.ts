/*
 * Checks the analytics factory through its injected dependencies, without a network or a token
 * store. The setup function builds a fresh instance whose post only records, so a test awaits a
 * log call and then looks at the recorded address, headers and body. Bodies are compared as text
 * where member order matters and parsed where only the values do. Failures are seen through the
 * log mock: it must stay untouched when a post fails, and must be called when reading the token or
 * writing the JSON fails. That mock is shared by the tests and cleared before each one, while a
 * session id belongs to one instance.
 */
import { createAnalytics, EVENTS, makeSessionId, type AnalyticsDeps } from './analytics';

// The mock has to be in place before analytics loads its log. Jest hoists this call above the
// imports, so analytics and the import below share the same mock functions.
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
// eslint-disable-next-line import/first
import { log } from '../platform/log';

/**
 * What the recording post keeps of a call. The body stays the raw string, so a test can compare
 * the order of its members.
 */
interface Post {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Overrides are spread last and win over the defaults. A test that replaces post gets a posts
 * array that stays empty, because only the default post fills it.
 */
function setup(overrides: Partial<AnalyticsDeps> = {}) {
  const posts: Post[] = [];
  // Counts the random draws of this instance. The draws run 0, 7/16, 14/16, 5/16 and so on, which
  // makeSessionId turns into the digits 0, 7, e, 5.
  let n = 0;
  const analytics = createAnalytics({
    // The push happens synchronously when post is called, so the entry is there as soon as the
    // awaited log call resolves.
    post: async (url, init) => {
      posts.push({ url, headers: init.headers, body: init.body });
    },
    // Null stands for no stored token, the case in which no Authorization header is set.
    readToken: async () => null,
    baseUrl: 'https://svc.test',
    appVersion: '2.1.0',
    // A fixed sequence keeps the id predictable without hard-coding it.
    random: () => ((n++ * 7) % 16) / 16,
    ...overrides,
  });
  return { analytics, posts };
}

// Clears the recorded calls only. Without it, a log call from an earlier test would break the
// checks that nothing was logged.
beforeEach(() => jest.clearAllMocks());

describe('the event table', () => {
  // A second, literal copy of the table on purpose: a wire name changed in EVENTS fails here until
  // this list is changed too.
  const WIRE_NAMES: [string, string][] = [
    ['APP_OPENED', 'app_opened'],
    ['APP_BACKGROUNDED', 'app_backgrounded'],
    ['CHAT_SENT', 'chat_sent'],
    ['VOICE_MESSAGE_SENT', 'voice_message_sent'],
    ['CHAT_LOADED', 'chat_loaded'],
    ['CHAT_DELETED', 'chat_deleted'],
    ['NEW_CHAT_STARTED', 'new_chat_started'],
    ['LANGUAGE_CHANGED', 'language_changed'],
    ['LOGIN_SUCCESS', 'login_success'],
    ['LOGOUT', 'logout'],
    ['NAV_MENU_OPENED', 'nav_menu_opened'],
    ['ONBOARDING_STARTED', 'onboarding_started'],
    ['ONBOARDING_COMPLETED', 'onboarding_completed'],
    ['ONBOARDING_SKIPPED', 'onboarding_skipped'],
    ['SIGNUP_STARTED', 'signup_started'],
    ['SIGNUP_FAILED', 'signup_failed'],
    ['FIRST_MESSAGE_SENT', 'first_message_sent'],
    ['APP_CRASH', 'app_crash'],
    ['APP_FORCE_CLOSED', 'app_force_closed'],
    ['VOICE_RECORDING_STARTED', 'voice_recording_started'],
    ['VOICE_TRANSCRIPTION_FAILED', 'voice_transcription_failed'],
    ['VOICE_PLAYBACK_STARTED', 'voice_playback_started'],
    ['LANGUAGE_SELECTED_AT_ONBOARDING', 'language_selected_at_onboarding'],
    ['LANGUAGE_CHANGE_REVERTED', 'language_change_reverted'],
    ['UNSUPPORTED_LANGUAGE_ATTEMPTED', 'unsupported_language_attempted'],
    ['MESSAGE_THUMBS_UP', 'message_thumbs_up'],
    ['MESSAGE_THUMBS_DOWN', 'message_thumbs_down'],
    ['CHAT_SHARED', 'chat_shared'],
    ['CHAT_RENAMED', 'chat_renamed'],
    ['EMPTY_STATE_PROMPT_TAPPED', 'empty_state_prompt_tapped'],
    ['CHAT_SEARCHED', 'chat_searched'],
    ['SETTINGS_OPENED', 'settings_opened'],
  ];

  it.each(WIRE_NAMES)('%s travels as "%s"', (constant, wireName) => {
    // The cast is needed because the constant arrives as a plain string, not as a key of EVENTS.
    expect((EVENTS as Record<string, string>)[constant]).toBe(wireName);
  });

  it('holds those events and no others', () => {
    // The rows above only prove that the listed events exist; this catches one added to EVENTS
    // without a row. Both sides are sorted, so the order of declaration does not matter.
    expect(Object.keys(EVENTS).sort()).toEqual(WIRE_NAMES.map(([constant]) => constant).sort());
  });
});

describe('analytics', () => {
  it('posts an event with its members in order, and without Authorization when no token is stored', async () => {
    const { analytics, posts } = setup();
    await analytics.logEvent(EVENTS.CHAT_SENT, { language: 'Tamil' });
    // Asking after the post is fine: the id was made while the body was built, and the same one is
    // returned again.
    const id = analytics.getSessionId();
    expect(posts).toEqual([
      {
        url: 'https://svc.test/api/analytics/log',
        headers: { 'Content-Type': 'application/json' },
        body: `{"event_name":"chat_sent","params":{"language":"Tamil"},"device_info":{"platform":"android","app_version":"2.1.0"},"session_id":"${id}"}`,
      },
    ]);
  });

  it('gives every post of a run the same session id', async () => {
    const { analytics, posts } = setup();
    await analytics.logEvent(EVENTS.APP_OPENED);
    await analytics.logEvent(EVENTS.NAV_MENU_OPENED);
    await analytics.logHeartbeat();
    const ids = posts.map((p) => (JSON.parse(p.body) as { session_id: string }).session_id);
    // A set folds equal ids into one, so this holds only if the three posts carry the same id and
    // it is the one getSessionId returns.
    expect(new Set(ids)).toEqual(new Set([analytics.getSessionId()]));
    expect(posts.every((p) => p.headers.Authorization === undefined)).toBe(true);
    // An event logged without params still sends the member, as an empty object.
    expect(JSON.parse(posts[0].body).params).toEqual({});
  });

  it('adds the bearer token when one is stored', async () => {
    const { analytics, posts } = setup({ readToken: async () => 'tok-9' });
    await analytics.logEvent(EVENTS.LOGOUT);
    expect(posts[0].headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-9' });
  });

  it('orders the batch and heartbeat members as the service expects', async () => {
    const { analytics, posts } = setup();
    // Batch entries are passed on as they are, so even a bare string has to arrive unchanged.
    const events = [{ event_name: 'x', n: 1 }, 'anything'];
    await analytics.logBatchEvents(events);
    await analytics.logHeartbeat();
    const id = analytics.getSessionId();
    const device = '{"platform":"android","app_version":"2.1.0"}';
    // Compared as text because the order differs: the batch ends with session_id, while the
    // heartbeat starts with it.
    expect(posts.map((p) => [p.url, p.body])).toEqual([
      [
        'https://svc.test/api/analytics/batch',
        `{"events":[{"event_name":"x","n":1},"anything"],"device_info":${device},"session_id":"${id}"}`,
      ],
      ['https://svc.test/api/analytics/heartbeat', `{"session_id":"${id}","device_info":${device}}`],
    ]);
  });

  it('reports "unknown" when the app version is empty', async () => {
    // An empty string is falsy, so the fallback applies to it and not just to a missing version.
    const { analytics, posts } = setup({ appVersion: '' });
    await analytics.logHeartbeat();
    expect(analytics.deviceInfo).toEqual({ platform: 'android', app_version: 'unknown' });
    expect(JSON.parse(posts[0].body).device_info).toEqual({ platform: 'android', app_version: 'unknown' });
  });

  it('leaves out an absent params member and keeps a null one', async () => {
    const { analytics, posts } = setup();
    // The empty message turns into undefined below, which JSON.stringify leaves out, whereas null
    // is written. String(error) gives just "Error" when there is no message.
    const error = new Error('');
    await analytics.logEvent(EVENTS.APP_CRASH, {
      error: error.message || undefined,
      stringifiedError: String(error),
      extra: null,
    });
    // Parsing and writing again keeps the member order, so the text shows both what was left out
    // and what remains.
    expect(JSON.stringify(JSON.parse(posts[0].body).params)).toBe(
      '{"stringifiedError":"Error","extra":null}',
    );
  });

  it.each([
    ['failing', () => Promise.reject(new Error('offline'))],
    ['refused (401)', async () => new Response('{"error":"Unauthorized"}', { status: 401 })],
    ['refused (500)', async () => new Response('boom', { status: 500 })],
  ] as const)('ignores a %s post silently', async (_kind, post) => {
    // Collects rejections that nobody handled; send does not await the post, so a missing catch
    // there would show up here and not in the awaited calls.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const { analytics } = setup({ post });
      await expect(analytics.logEvent(EVENTS.APP_OPENED)).resolves.toBeUndefined();
      await expect(analytics.logBatchEvents([{ event_name: 'x' }])).resolves.toBeUndefined();
      // Node reports unhandled rejections only after the pending promise callbacks have run, so
      // one timer turn has to pass before the list is checked.
      await new Promise((r) => setTimeout(r, 0));
      expect(log.info).not.toHaveBeenCalled();
      expect(log.warn).not.toHaveBeenCalled();
      expect(log.error).not.toHaveBeenCalled();
      // Nothing is left behind for the runtime to report as an unhandled failure either.
      expect(unhandled).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it.each([
    ['logEvent', '[Analytics] logEvent error:'],
    ['logBatchEvents', '[Analytics] logBatchEvents error:'],
  ] as const)('%s logs params that cannot be written as JSON and sends nothing', async (name, text) => {
    const { analytics, posts } = setup();
    const circular: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw a TypeError. That happens before
    // post is called, which is why nothing is sent and the error reaches the log.
    circular.self = circular;
    if (name === 'logEvent') await analytics.logEvent(EVENTS.APP_CRASH, circular);
    else await analytics.logBatchEvents([circular]);
    expect(posts).toEqual([]);
    expect(log.info).toHaveBeenCalledWith(text, expect.any(TypeError));
  });

  it('logs a failed token read for the heartbeat and sends nothing', async () => {
    // The token is read before the body is built, so this rejection ends the call early; the
    // heartbeat still resolves, as the error is caught and logged.
    const { analytics, posts } = setup({ readToken: () => Promise.reject(new Error('store down')) });
    await analytics.logHeartbeat();
    expect(posts).toEqual([]);
    expect(log.info).toHaveBeenCalledWith('[Analytics] logHeartbeat error:', expect.any(Error));
  });
});

describe('session id', () => {
  it('has the random version 4 form', () => {
    // Repeated because the digits are random: the first digit of the fourth group may be 8, 9, a
    // or b, and one id shows only one of them.
    for (let i = 0; i < 50; i++) {
      expect(makeSessionId(Math.random)).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    }
  });

  it.each([
    [0, '00000000-0000-4000-8000-000000000000'],
    [0.999, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('maps the random value %s at both ends of the range', (value, expected) => {
    // For 0 each x gives 0 and the y gives (0 & 3) | 8 = 8. For 0.999 the product 15.984 is
    // floored to 15, so x gives f and y gives (15 & 3) | 8 = 11, which is b. The 4 is fixed in the
    // template.
    expect(makeSessionId(() => value)).toBe(expected);
  });

  it('is made once and kept, and a new run makes a new one', () => {
    let calls = 0;
    const first = setup({ random: () => (calls++ % 16) / 16 }).analytics;
    const id = first.getSessionId();
    expect(first.getSessionId()).toBe(id);
    // 30 "x" and one "y": one random draw each, and none on the second call.
    expect(calls).toBe(31);
    // A constant 0.5 makes each drawn digit 8, while the first id starts with 01234567, so the two
    // can only match if the id were shared between instances.
    expect(setup({ random: () => 0.5 }).analytics.getSessionId()).not.toBe(id);
  });
});
