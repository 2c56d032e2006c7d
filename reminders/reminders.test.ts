/*
 * Exercises the reminders through createReminders with the outside world replaced: an in-memory
 * scheduler, a scripted fetch, a fixed clock and an app state the test can switch. The cases
 * follow the texts from the service's answer into the cache and from there to the pending
 * notifications. Much of the weight lies on overlap: schedulings and cancellations have to run one
 * after another, and a fetch that ends late may replace the schedule only while the app is away.
 * Log lines are compared literally, so rewording one breaks a test.
 */
import { log } from '../platform/log';
import type { LocalNotification, NotificationsPort } from '../platform/notifications.types';
import type { PlainFetch, PlainResponse } from '../service/plainFetch';
import { handleNotification } from './handleNotification';
import { createReminders, REMINDER_CHANNEL, type RemindersDeps } from './reminders';

// Jest lifts this call above the imports, so the reminders code and this file get the same mocked
// log.
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const DAY_MS = 24 * 60 * 60 * 1000;
// The built-in English reminders, in the order they are shown.
const FALLBACK_TEXTS = [
  'We miss you already!',
  "Don't leave us hanging...",
  'Your chat is waiting!',
  'Come back regarding your last message...',
  'Hey! Where did you go?',
];
/**
 * Months count from zero, so 0 is January. A fixed "now" makes the firing times exact to the
 * millisecond.
 */
const NOW = Date.UTC(2026, 0, 10, 9, 0, 0);
const BASE = 'https://api.example.test';

/** A notification scheduler that keeps what is pending, like the device does. */
function fakeNotifications(options: { failOnBody?: string; slow?: boolean } = {}) {
  // The closures below and the returned port share this one array, so tests can read it or put
  // entries in directly.
  const pending: LocalNotification[] = [];
  const calls: string[] = [];
  // With `slow`, each operation waits for a timer, which gives overlapping work a real chance to
  // interleave. Otherwise it yields only for a microtask.
  const tick = () => (options.slow ? new Promise((r) => setTimeout(r, 0)) : Promise.resolve());
  const port: NotificationsPort & { pending: LocalNotification[]; calls: string[] } = {
    pending,
    calls,
    setChannel: jest.fn(async () => {
      calls.push('channel');
    }),
    getPermissionStatus: jest.fn(async () => 'undetermined'),
    requestPermission: jest.fn(async () => 'granted'),
    schedule: jest.fn(async (n: LocalNotification) => {
      await tick();
      // Thrown before the push, so a refused text doesn't become pending.
      if (n.body === options.failOnBody) throw new Error('scheduler refused');
      pending.push(n);
      calls.push(`schedule ${n.body}`);
      return `id-${pending.length}`;
    }),
    cancelAllScheduled: jest.fn(async () => {
      await tick();
      // Emptied in place: assigning a new array would leave `port.pending` showing the old
      // entries.
      pending.splice(0);
      calls.push('cancel');
    }),
    setForegroundPresentation: jest.fn(),
  };
  return port;
}

/**
 * Gives a promise that the test settles by hand, to hold a fetch open. The promise constructor
 * runs its callback at once, so `resolve` is set before the return; the `!` only tells the
 * compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const response = (status: number, body: string): PlainResponse => ({ status, text: async () => body });

/**
 * Builds a fresh instance for each test, so no cache or queue carries over. The app starts in the
 * background, the state in which a late fetch may schedule again. Overrides are spread last and
 * win over the defaults.
 */
function setup(overrides: Partial<RemindersDeps> = {}) {
  const notifications = fakeNotifications();
  let state = 'background';
  // The default answer is a valid but empty list. Answers queued with the `Once` helpers are used
  // up first, then calls fall back to this one.
  const fetch = jest.fn<ReturnType<PlainFetch>, Parameters<PlainFetch>>(async () => response(200, '[]'));
  const deps: RemindersDeps = {
    notifications,
    fetch,
    baseUrl: BASE,
    readStoredLanguage: async () => null,
    appState: { current: () => state },
    now: () => NOW,
    ...overrides,
  };
  const reminders = createReminders(deps);
  return {
    reminders,
    notifications: deps.notifications as typeof notifications,
    fetch,
    // `current()` reads this variable at each call, so a change shows even in work already under
    // way.
    setState: (s: string) => (state = s),
  };
}

/**
 * Joins the arguments of each call with spaces, so a logged label and the array `['a', 'b']`
 * become one line ending in `a,b`.
 */
const infoLines = () => (log.info as jest.Mock).mock.calls.map((c) => c.join(' '));

// Forgets the recorded calls but keeps the implementations; the mocked log is shared by the whole
// file, so its calls would otherwise pile up.
beforeEach(() => jest.clearAllMocks());

describe('fetching reminder texts', () => {
  it.each([
    ['the given language', 'Tamil', null, 'Tamil'],
    ['the stored language', undefined, 'Hindi', 'Hindi'],
    ['"en" when nothing is given or stored', undefined, null, 'en'],
    ['"en" when the stored language is empty', '', '', 'en'],
  ])('asks in %s', async (_name, given, stored, lang) => {
    // The given language comes first, then the stored one, then "en". An empty string counts as
    // absent in both places, as the last row shows.
    const { reminders, fetch } = setup({ readStoredLanguage: async () => stored });
    await reminders.fetchAndStoreMessages(given);
    expect(fetch).toHaveBeenCalledWith(`${BASE}/notification_creative_message?lang=${lang}`);
    expect(infoLines()).toEqual(
      expect.arrayContaining(['🌐 Fetching notification messages...', `🌍 User language detected: ${lang}`]),
    );
  });

  it('URL-encodes the language', async () => {
    const { reminders, fetch } = setup();
    await reminders.fetchAndStoreMessages('a&b=c d');
    // Unencoded, the `&` would end the parameter and turn `b=c d` into a second one.
    expect(fetch).toHaveBeenCalledWith(`${BASE}/notification_creative_message?lang=a%26b%3Dc%20d`);
  });

  it('caches a text array whole and says how many', async () => {
    const { reminders, fetch } = setup();
    fetch.mockResolvedValueOnce(response(200, JSON.stringify(['ஒன்று', 'இரண்டு'])));
    await reminders.fetchAndStoreMessages('Tamil');
    expect(reminders.cachedMessages()).toEqual(['ஒன்று', 'இரண்டு']);
    expect(log.info).toHaveBeenCalledWith('Received messages:', ['ஒன்று', 'இரண்டு']);
    expect(log.info).toHaveBeenCalledWith("✅ Cached 2 notification messages in 'Tamil'");
  });

  it.each([
    [
      'an object',
      200,
      '{"messages":["x"]}',
      { messages: ['x'] },
      '❌ Invalid response format from notification API. Expected array.',
    ],
    [
      'a text that is not JSON',
      200,
      'hello',
      'hello',
      '❌ Invalid response format from notification API. Expected array.',
    ],
    ['a 500', 500, '["late"]', ['late'], '❌ Error fetching notification messages:'],
    ['a 404 with a page', 404, 'Not Found', 'Not Found', '❌ Error fetching notification messages:'],
  ])(
    'keeps the previous texts after %s, and logs what came',
    async (_name, status, body, logged, errorLine) => {
      const { reminders, fetch } = setup();
      // A good answer first, so that there is something to keep. It logs no error, which makes the
      // first error call below belong to the second fetch.
      fetch.mockResolvedValueOnce(response(200, '["kept"]'));
      await reminders.fetchAndStoreMessages('English');
      fetch.mockResolvedValueOnce(response(status, body));
      await reminders.fetchAndStoreMessages('English');
      // The 500 carries a well-formed list and is still rejected, so the status counts as well as
      // the shape.
      expect(reminders.cachedMessages()).toEqual(['kept']);
      expect((log.error as jest.Mock).mock.calls[0][0]).toBe(errorLine);
      // The body is logged for failures too, parsed where it is JSON and as raw text otherwise.
      // Being the last info line, it also shows that no "Cached" line followed.
      expect(log.info).toHaveBeenLastCalledWith('Received messages:', logged);
    },
  );

  it('keeps the previous texts when the request fails, and does not fail toward the caller', async () => {
    const { reminders, fetch } = setup();
    fetch.mockResolvedValueOnce(response(200, '["kept"]'));
    await reminders.fetchAndStoreMessages();
    fetch.mockRejectedValueOnce(new Error('offline'));
    // A failed fetch is logged and swallowed, so callers need no catch; a failed cancellation,
    // tested further down, does reach them.
    await expect(reminders.fetchAndStoreMessages()).resolves.toBeUndefined();
    expect(log.error).toHaveBeenCalledWith('❌ Error fetching notification messages:', expect.any(Error));
    expect(reminders.cachedMessages()).toEqual(['kept']);
  });

  it('leaves out items that are not text', async () => {
    const { reminders, fetch } = setup();
    // Of five items the number, the object and the null go, which gives the count of 3 in the
    // warning. Bad items don't spoil the rest of the list.
    fetch.mockResolvedValueOnce(response(200, JSON.stringify(['a', 42, { body: 'x' }, null, 'b'])));
    await reminders.fetchAndStoreMessages();
    expect(reminders.cachedMessages()).toEqual(['a', 'b']);
    expect(log.warn).toHaveBeenCalledWith('⚠️ Skipped 3 notification messages that are not text');
  });

  it('leaves out texts with nothing in them', async () => {
    const { reminders, fetch } = setup();
    // A text of only spaces and line breaks counts as empty, like `''`, so two of the four are
    // dropped. They get a warning separate from the one for items that are not text.
    fetch.mockResolvedValueOnce(response(200, JSON.stringify(['', 'a', ' \n ', 'b'])));
    await reminders.fetchAndStoreMessages();
    expect(reminders.cachedMessages()).toEqual(['a', 'b']);
    expect(log.warn).toHaveBeenCalledWith('⚠️ Skipped 2 empty notification messages');
  });
});

describe('scheduling reminders', () => {
  it('schedules the five fallback texts at one to five days when the service answered []', async () => {
    const { reminders, notifications, fetch } = setup();
    fetch.mockResolvedValueOnce(response(200, '["old"]'));
    // The first call caches "old"; the second gets the default `[]`, which replaces it. An empty
    // list is thus a valid answer that clears the cache, unlike a failed fetch, and the fallback
    // texts step in.
    await reminders.fetchAndStoreMessages();
    await reminders.fetchAndStoreMessages();
    await reminders.scheduleReminders();
    expect(log.warn).toHaveBeenCalledWith('⚠️ No cached messages available. Using fallback messages.');
    expect(notifications.pending.map((n) => n.body)).toEqual(FALLBACK_TEXTS);
    // The first text fires one full day after now, at 86,400,000 ms, and the fifth at 432,000,000
    // ms.
    expect(notifications.pending.map((n) => n.date.getTime() - NOW)).toEqual(
      [1, 2, 3, 4, 5].map((d) => d * DAY_MS),
    );
    expect(notifications.pending[0]).toMatchObject({ title: 'Tilvo', sound: true, channelId: 'default' });
  });

  it('schedules seven cached texts at one to seven days, cancelling first', async () => {
    const texts = [
      't1',
      't2',
      't3',
      't4',
      't5',
      't6',
      'a seventh text that is longer than thirty characters',
    ];
    const { reminders, notifications, fetch } = setup();
    // Placed straight into the scheduler, like a leftover from an earlier run. It disappears only
    // if the old set is cancelled before the new one is scheduled.
    notifications.pending.push({
      title: 'Tilvo',
      body: 'stale',
      sound: true,
      channelId: 'default',
      date: new Date(NOW),
    });
    fetch.mockResolvedValueOnce(response(200, JSON.stringify(texts)));
    await reminders.fetchAndStoreMessages();
    await reminders.scheduleReminders();
    expect(notifications.pending.map((n) => n.body)).toEqual(texts);
    expect(notifications.pending.map((n) => (n.date.getTime() - NOW) / DAY_MS)).toEqual([
      1, 2, 3, 4, 5, 6, 7,
    ]);
    const lines = infoLines();
    expect(lines).toEqual(
      expect.arrayContaining([
        '🔄 Scheduling reminders...',
        '🗑️ Cancelled existing notifications',
        '📩 Scheduling 7 messages',
      ]),
    );
    const seventh = lines.find((l) => l.startsWith('✅ [7]'));
    // The logged delay is in seconds: 7 × 86,400 = 604,800.
    expect(seventh).toContain('604800');
    // The log shows the first thirty characters of the text. The thirtieth is the space after
    // "longer", hence the gap before the dots.
    expect(seventh).toContain('"a seventh text that is longer ...');
  });

  it('leaves scheduled reminders alone for an empty list', async () => {
    const { reminders, notifications } = setup();
    await reminders.scheduleMessages(['one']);
    // An empty list has to return before the cancelling step, or the reminder from the line above
    // would be lost.
    await reminders.scheduleMessages([]);
    expect(notifications.pending.map((n) => n.body)).toEqual(['one']);
  });

  it('stops at a failing text and keeps those already scheduled', async () => {
    const notifications = fakeNotifications({ failOnBody: 'b' });
    const { reminders } = setup({ notifications });
    // The error is logged, not thrown. "c" is not tried after "b" fails, and "a" is not taken
    // back.
    await reminders.scheduleMessages(['a', 'b', 'c']);
    expect(notifications.pending.map((n) => n.body)).toEqual(['a']);
    expect(log.error).toHaveBeenCalledWith('❌ Error scheduling notifications:', expect.any(Error));
  });

  it('runs two overlapping schedulings one after the other, leaving one set', async () => {
    const notifications = fakeNotifications({ slow: true });
    const { reminders } = setup({ notifications });
    // Both start in the same turn on the slow scheduler. Run in order, the second call's
    // cancellation removes a1 to a3 before b1 and b2 go in; interleaved, texts of both sets could
    // stay behind.
    await Promise.all([
      reminders.scheduleMessages(['a1', 'a2', 'a3']),
      reminders.scheduleMessages(['b1', 'b2']),
    ]);
    expect(notifications.pending.map((n) => n.body)).toEqual(['b1', 'b2']);
  });

  it('lets a return to the foreground cancel after a scheduling still under way, not in its middle', async () => {
    const notifications = fakeNotifications({ slow: true });
    const { reminders } = setup({ notifications });
    // Deliberately not awaited, so the cancellation is requested while the first texts are still
    // being scheduled. It has to wait its turn: cancelling midway would let the remaining texts in
    // afterwards.
    const scheduling = reminders.scheduleMessages(['a1', 'a2', 'a3']);
    await reminders.cancelReminders();
    await scheduling;
    expect(notifications.pending).toEqual([]);
    expect(log.info).toHaveBeenCalledWith('🗑️ Cancelled reminders (Foreground)');
  });

  it('hands a failed cancellation to the caller, and later work still runs', async () => {
    const { reminders, notifications } = setup();
    (notifications.cancelAllScheduled as jest.Mock).mockRejectedValueOnce(new Error('denied'));
    // The rejection reaches this caller but must not stay in the queue, or the scheduling below
    // would be blocked by a failure that isn't its own.
    await expect(reminders.cancelReminders()).rejects.toThrow('denied');
    await reminders.scheduleMessages(['x']);
    expect(notifications.pending.map((n) => n.body)).toEqual(['x']);
  });
});

describe('scheduling while a fetch is pending', () => {
  it('schedules at once, then again with the new texts when the fetch ends in the background', async () => {
    const answer = deferred<PlainResponse>();
    const { reminders, notifications, fetch } = setup();
    fetch.mockReturnValueOnce(answer.promise);
    const fetching = reminders.fetchAndStoreMessages('Tamil');
    const scheduling = reminders.scheduleReminders();
    // One timer turn lets the first scheduling finish, since the scheduler here needs only
    // microtasks, while the fetch is still held open.
    await new Promise((r) => setTimeout(r, 0));
    expect(notifications.pending.map((n) => n.body)).toEqual(FALLBACK_TEXTS);
    expect(log.info).toHaveBeenCalledWith('⏳ Waiting for pending message fetch to complete...');
    answer.resolve(response(200, '["புதிய"]'));
    // scheduleReminders settles only after the second scheduling, so the pending list can be
    // checked right away.
    await Promise.all([fetching, scheduling]);
    expect(log.info).toHaveBeenCalledWith('✅ Fetch completed, updating schedules with new messages.');
    expect(notifications.pending.map((n) => n.body)).toEqual(['புதிய']);
  });

  it('does not schedule again when the app returned before the fetch ended, and the return cancels all', async () => {
    const answer = deferred<PlainResponse>();
    const { reminders, notifications, fetch, setState } = setup();
    fetch.mockReturnValueOnce(answer.promise);
    const fetching = reminders.fetchAndStoreMessages();
    const scheduling = reminders.scheduleReminders();
    await new Promise((r) => setTimeout(r, 0));
    // The state has to change before the answer arrives, because it is read when the fetch ends,
    // not when the scheduling began.
    setState('active');
    await reminders.cancelReminders();
    answer.resolve(response(200, '["new"]'));
    await Promise.all([fetching, scheduling]);
    expect(log.info).toHaveBeenCalledWith('ℹ️ Fetch completed but app is active. Skipping schedule update.');
    expect(notifications.pending).toEqual([]);
    // The five calls are the fallback texts from before the return. A sixth would mean that the
    // fetched text had been scheduled although the app was in front.
    expect((notifications.schedule as jest.Mock).mock.calls).toHaveLength(5);
  });

  it('waits for the fetch started last when two overlap', async () => {
    const first = deferred<PlainResponse>();
    const second = deferred<PlainResponse>();
    const { reminders, notifications, fetch } = setup();
    fetch.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const f1 = reminders.fetchAndStoreMessages('English');
    const f2 = reminders.fetchAndStoreMessages('Hindi');
    first.resolve(response(200, '["english"]'));
    // The older fetch ends first. Its end must not make the newer one count as finished, or the
    // scheduling below would not wait for the Hindi texts.
    await f1;
    const scheduling = reminders.scheduleReminders();
    await new Promise((r) => setTimeout(r, 0));
    // The texts already cached serve for the first scheduling, so the fallback is not needed here.
    expect(notifications.pending.map((n) => n.body)).toEqual(['english']);
    second.resolve(response(200, '["हिंदी"]'));
    await Promise.all([f2, scheduling]);
    expect(notifications.pending.map((n) => n.body)).toEqual(['हिंदी']);
  });
});

describe('notification set-up', () => {
  it('sets the channel, asks for permission when not granted and logs the status', async () => {
    const { reminders, notifications } = setup();
    // The fake starts as "undetermined" and grants on request, so true here comes from the
    // request.
    await expect(reminders.registerForPushNotificationsAsync()).resolves.toBe(true);
    expect(notifications.setChannel).toHaveBeenCalledWith({
      id: 'default',
      name: 'default',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    // The values are written out again rather than taken from the constant, so that changing the
    // constant fails here.
    expect(REMINDER_CHANNEL).toEqual({
      id: 'default',
      name: 'default',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    expect(notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(log.info).toHaveBeenCalledWith('🔒 Notification permissions status: granted');
  });

  it.each([
    ['granted already', 'granted', 'granted', true, 0],
    ['refused', 'denied', 'denied', false, 1],
  ])('permission %s', async (_name, current, answer, result, asked) => {
    // Made here rather than in setup() so that its permission answers can be replaced first. A
    // current status of "denied" still leads to one request; only "granted" skips it.
    const notifications = fakeNotifications();
    (notifications.getPermissionStatus as jest.Mock).mockResolvedValue(current);
    (notifications.requestPermission as jest.Mock).mockResolvedValue(answer);
    const { reminders } = setup({ notifications });
    await expect(reminders.registerForPushNotificationsAsync()).resolves.toBe(result);
    expect(notifications.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('ends at a failing step without failing toward the caller', async () => {
    const notifications = fakeNotifications();
    (notifications.setChannel as jest.Mock).mockRejectedValue(new Error('no channel'));
    const { reminders } = setup({ notifications });
    // A failure gives false, the same result as a refusal, and the steps after it are not reached.
    await expect(reminders.registerForPushNotificationsAsync()).resolves.toBe(false);
    expect(notifications.getPermissionStatus).not.toHaveBeenCalled();
  });

  it('shows and sounds a reminder that fires in the foreground, without a badge', async () => {
    await expect(handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});
