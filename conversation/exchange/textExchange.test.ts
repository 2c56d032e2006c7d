/*
 * Drives sendTypedMessage over a fake event stream and a real conversation store, with the test in
 * the role of the service. A send reads the stored values, shows the entry and opens a stream; the
 * test then calls that stream's handlers and looks at the entries, notices, logouts and the
 * closing of the stream. Pieces are drawn at once unless a test holds the frames back, which lets
 * it look at the time between arrival and drawing. The clock stands still until a test moves it,
 * and since tempIds are made from it, a test with two sends must move it between them.
 */
import type { EventStreamHandlers, EventStreamPort } from '../../platform/eventStream.types';
import { EVENTS } from '../../service/analytics';
import { createConversationStore, createExchangeHost, type ConversationStore } from './conversationStore';
import { sendTypedMessage, type TextExchangeDeps } from './textExchange';
import type { ConvoEntry, NoticeStatus } from './types';

jest.mock('../../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

/** One stream the exchange opened: what it asked for, its handlers, and whether it was closed. */
interface FakeStream {
  url: string;
  headers: Record<string, string>;
  handlers: EventStreamHandlers;
  closed: boolean;
}

/**
 * Builds one separate world for each call: store, host, streams and clock. Its options change only
 * what the test is about, and the rest is a signed-in, online user with Tamil as the language.
 */
function setup(
  options: {
    stored?: Record<string, string>;
    /** A stored value whose reading rejects, as a broken secure store does. */
    unreadable?: 'jwt' | 'userLanguage';
    entries?: ConvoEntry[];
    chatId?: string;
    offline?: boolean;
    /** Frames drawn only by `drawFrame`; else every piece is drawn at once, as when pieces come slower. */
    heldFrames?: boolean;
    /** The app's own frames (animation frames), not a test's. */
    appFrames?: boolean;
  } = {},
) {
  const frames: (() => void)[] = [];
  const streams: FakeStream[] = [];
  const events: [string, unknown][] = [];
  const notices: [string, NoticeStatus][] = [];
  let logouts = 0;
  let clock = 1_700_000_000_000;
  // The test's values come last and so win over the defaults; a key the test leaves out keeps its
  // default.
  const stored: Record<string, string> = { jwt: 'tok-abc', userLanguage: 'Tamil', ...options.stored };
  const store: ConversationStore = createConversationStore({
    entries: options.entries ?? [],
    currentChatId: options.chatId ?? '',
  });
  const stops = new Map<string, () => void>();
  const keptForSignIn: string[] = [];
  const host = createExchangeHost(store, {
    showNotice: (message, status) => notices.push([message, status]),
    performLogout: () => logouts++,
    // Keeps the stops by tempId as the Stop button would find them, so the size of the map tells
    // how many replies can be stopped right now.
    registerStop: (tempId, stop) => {
      stops.set(tempId, stop);
      return () => stops.delete(tempId);
    },
    keepForSignIn: (message) => keptForSignIn.push(message),
  });
  const eventStream: EventStreamPort = {
    open: (url, headers, handlers) => {
      const stream: FakeStream = { url, headers, handlers, closed: false };
      streams.push(stream);
      // Only notes the closing. The handlers stay callable, which lets a test send late pieces
      // after the end and check that they change nothing.
      return { close: () => (stream.closed = true) };
    },
  };
  const deps: TextExchangeDeps = {
    eventStream,
    readStored: async (key) => {
      // Throwing inside an async function gives a rejected promise, the way a failing store
      // answers, and not an exception at the call.
      if (key === options.unreadable) throw new Error('store unavailable');
      return stored[key] ?? null;
    },
    // An event without parameters is written as a pair with undefined, so that the expected lists
    // have one shape.
    logEvent: (name, params) => events.push(params === undefined ? [name, undefined] : [name, params]),
    now: () => clock,
    baseUrl: 'https://svc.test',
    isOffline: () => options.offline ?? false,
  };
  // Without this, deps.frames stays unset and the exchange uses its own schedule, which is what
  // the test with appFrames looks at.
  if (!options.appFrames) {
    deps.frames = (run) => {
      if (!options.heldFrames) {
        run();
        return () => undefined;
      }
      frames.push(run);
      // When run is already drawn, indexOf gives -1, and -1 >>> 0 is 4294967295, far past the end,
      // so nothing is removed. A plain -1 would make splice drop the last waiting frame, which may
      // belong to another reply.
      return () => frames.splice(frames.indexOf(run) >>> 0, 1);
    };
  }
  return {
    // The queue is emptied before its callbacks run, so a frame asked for during the drawing waits
    // for the next drawFrame.
    drawFrame: () => frames.splice(0).forEach((run) => run()),
    framesAsked: () => frames.length,
    store,
    streams,
    events,
    notices,
    stops,
    keptForSignIn,
    logouts: () => logouts,
    entries: () => store.getSnapshot().entries,
    setClock: (t: number) => (clock = t),
    send: (message: string) => sendTypedMessage(host, message, deps),
  };
}

const metadata = (chatId: string, botTimestamp: number) =>
  JSON.stringify({ event: 'metadata', chatId, botTimestamp });
const piece = (text: string) => JSON.stringify({ text });
const END = JSON.stringify({ event: 'END_OF_STREAM' });

describe('sendTypedMessage', () => {
  it('asks for the stream with the query in order, percent-encoded, and the bearer token', async () => {
    // The chat id holds &, = and #, which would split or cut the query if they went out as they
    // are; in the address they must read %26, %3D and %23.
    const t = setup({ stored: { userLanguage: 'Tamil' }, chatId: 'chat&x=1#frag' });
    await t.send("hi there? ok (it's fine)");
    expect(t.streams).toHaveLength(1);
    expect(t.streams[0].url).toBe(
      "https://svc.test/chat?message=hi%20there%3F%20ok%20(it's%20fine)&chatId=chat%26x%3D1%23frag&timestamp=1700000000000&userLanguage=Tamil",
    );
    expect(t.streams[0].headers).toEqual({ Authorization: 'Bearer tok-abc' });
  });

  it('sends an empty chat id and "English" for a new conversation without a stored language', async () => {
    // A language of blanks only counts as not stored, so the query falls back to English.
    const t = setup({ stored: { userLanguage: '  ' } });
    await t.send('नमस्ते');
    expect(t.streams[0].url).toBe(
      'https://svc.test/chat?message=%E0%A4%A8%E0%A4%AE%E0%A4%B8%E0%A5%8D%E0%A4%A4%E0%A5%87&chatId=&timestamp=1700000000000&userLanguage=English',
    );
  });

  it('shows the entry as sending, logs the first message and the language, then marks it sent on open', async () => {
    const t = setup();
    await t.send('hello');
    // The stream has been asked for but has not opened, so the entry must still say sending.
    expect(t.entries()).toEqual([
      {
        sender: 'user',
        message: 'hello',
        timestamp: 1700000000000,
        status: 'sending',
        tempId: 'temp-1700000000000',
      },
    ]);
    // Both events are logged before the service has answered; the first-message event comes ahead
    // of the sent one.
    expect(t.events).toEqual([
      [EVENTS.FIRST_MESSAGE_SENT, undefined],
      [EVENTS.CHAT_SENT, { language: 'Tamil' }],
    ]);
    t.streams[0].handlers.onOpen();
    expect(t.entries()[0].status).toBe('sent');
  });

  it('logs only the sent event when the conversation already has entries', async () => {
    // One earlier entry, even a reply, is enough for this not to count as a first message.
    const t = setup({ entries: [{ sender: 'model', message: 'Welcome back', timestamp: 1 }] });
    await t.send('hi');
    expect(t.events).toEqual([[EVENTS.CHAT_SENT, { language: 'Tamil' }]]);
  });

  it('logs nothing for a first message refused as too long: it never went out', async () => {
    const t = setup();
    await t.send('क'.repeat(1000)); // 9,000 bytes once encoded, past the 8,000 of the line
    // The refusal comes before a stream is opened, so the service never sees the message and
    // neither event is logged.
    expect(t.streams).toEqual([]);
    expect(t.events).toEqual([]);
    expect(t.notices).toEqual([
      ['Message is too long. At most {count} letters fit. Please shorten it.', 'error'],
    ]);
  });

  // The offline notice needs both: the device says offline and no status came. A status of 500
  // proves that the service was reached, so it outweighs what the device says.
  it.each([
    ['no answer while offline', true, undefined, 'You are offline'],
    ['no answer while online', false, undefined, 'Failed to send message.'],
    ['an answer of 500 while the device says offline', true, 500, 'Failed to send message.'],
  ])('a failure with %s: the notice says %p', async (_case, offline, status, notice) => {
    const t = setup({ offline });
    await t.send('hello');
    t.streams[0].handlers.onError({ status, message: 'Failed to fetch' });
    expect(t.notices).toEqual([[notice, 'error']]);
    expect(t.entries()[0]).toMatchObject({ message: 'hello', status: 'failed' });
  });

  it('streams three pieces into one bot entry stamped by the metadata, and closes on the end', async () => {
    const t = setup();
    await t.send('hi');
    const { handlers } = t.streams[0];
    handlers.onOpen();
    handlers.onMessage(metadata('c-42', 1700000005000));
    handlers.onMessage(piece('Hello'));
    // Text that can't be read as a payload is skipped and does not end the reply; the next piece
    // joins on as if nothing had come between.
    handlers.onMessage('not json at all');
    handlers.onMessage(piece(' world'));
    handlers.onMessage(piece('!'));
    // The exchange does the closing itself once the end payload arrives, and not sooner.
    expect(t.streams[0].closed).toBe(false);
    handlers.onMessage(END);
    expect(t.streams[0].closed).toBe(true);
    // The reply takes its time from the metadata, 1700000005000, not from the clock, and names the
    // message it answers in replyTo.
    expect(t.entries()).toEqual([
      {
        sender: 'user',
        message: 'hi',
        timestamp: 1700000000000,
        status: 'sent',
        tempId: 'temp-1700000000000',
      },
      { sender: 'model', message: 'Hello world!', timestamp: 1700000005000, replyTo: 'temp-1700000000000' },
    ]);
    expect(t.store.getSnapshot().currentChatId).toBe('c-42');
    expect(t.notices).toEqual([]);
  });

  it('carries the chat id of the metadata with the next message', async () => {
    const t = setup();
    await t.send('first');
    t.streams[0].handlers.onMessage(metadata('c-7', 1));
    t.setClock(1700000009000);
    // The id learned from the first reply's metadata is now the store's, so the second send picks
    // it up without being told.
    await t.send('second');
    expect(t.streams[1].url).toContain('&chatId=c-7&timestamp=1700000009000&');
  });

  it('stamps pieces that come before any metadata with the current time', async () => {
    const t = setup();
    await t.send('hi');
    t.setClock(1700000003000);
    // The reply entry is created by this piece and gets the clock's time. The metadata that
    // follows still sets the chat id, but no longer moves the time.
    t.streams[0].handlers.onMessage(piece('Early'));
    t.streams[0].handlers.onMessage(metadata('c-1', 1700000008000));
    t.streams[0].handlers.onMessage(piece(' bird'));
    expect(t.entries()[1]).toEqual({
      sender: 'model',
      message: 'Early bird',
      timestamp: 1700000003000,
      replyTo: 'temp-1700000000000',
      streaming: true,
    });
    expect(t.store.getSnapshot().currentChatId).toBe('c-1');
  });

  it.each([
    ['an "end" payload', (h: EventStreamHandlers) => h.onMessage(JSON.stringify({ event: 'END_OF_STREAM' }))],
    ['the service closing the stream', (h: EventStreamHandlers) => h.onEnd?.()],
    ['a failure', (h: EventStreamHandlers) => h.onError({ status: 500, message: '' })],
  ])('marks the reply as streaming until %s', async (_, finish) => {
    // The half-open bold mark stays in the text as it came; only the streaming flag changes when
    // the reply ends.
    const t = setup();
    await t.send('hi');
    t.streams[0].handlers.onMessage(piece('Half **a'));
    expect(t.entries()[1]?.streaming).toBe(true);
    finish(t.streams[0].handlers);
    expect(t.entries()[1]?.message).toBe('Half **a');
    // Looks for the key itself, so the flag has to be removed; setting it to undefined or false
    // would not pass.
    expect(t.entries()[1]).not.toHaveProperty('streaming');
  });

  it.each([
    ['no time', { event: 'metadata', chatId: 'c-2' }],
    ['a time in text', { event: 'metadata', chatId: 'c-2', botTimestamp: '1700000009000' }],
    ['a null time', { event: 'metadata', chatId: 'c-2', botTimestamp: null }],
  ])('keeps the earlier reply time when a later metadata payload has %s', async (_, later) => {
    const t = setup();
    await t.send('hi');
    const { handlers } = t.streams[0];
    // Each later payload carries a new chat id but no usable number for the time. The two are
    // taken separately: the id moves on to c-2 while the time stays at 1700000005000.
    handlers.onMessage(metadata('c-1', 1700000005000));
    handlers.onMessage(JSON.stringify(later));
    // Moving the clock shows where the time comes from: 1700000007000 in the reply would mean it
    // had fallen back to the present.
    t.setClock(1700000007000);
    handlers.onMessage(piece('Hello'));
    expect(t.entries()[1]).toMatchObject({ message: 'Hello', timestamp: 1700000005000 });
    expect(t.store.getSnapshot().currentChatId).toBe('c-2');
  });

  it('keeps the text so far on an error payload, fails the entry and shows the error', async () => {
    const t = setup();
    await t.send('hi');
    const { handlers } = t.streams[0];
    handlers.onOpen();
    handlers.onMessage(piece('Part one, '));
    handlers.onMessage(piece('part two'));
    // An error sent as a payload ends the exchange just as a broken stream does, although the
    // stream itself opened and worked. Its text is what the user gets to see.
    handlers.onMessage(JSON.stringify({ error: 'The companion is resting.' }));
    expect(t.entries().map((e) => [e.sender, e.message, e.status])).toEqual([
      ['user', 'hi', 'failed'],
      ['model', 'Part one, part two', undefined],
    ]);
    expect(t.notices).toEqual([['The companion is resting.', 'error']]);
    expect(t.streams[0].closed).toBe(true);
    // The stream is closed but its handler can still be called; a piece after the end must not
    // grow the finished reply.
    handlers.onMessage(piece(' ignored'));
    expect(t.entries()[1].message).toBe('Part one, part two');
  });

  // The last column is the notice, where null means that the sign-in ends without one. Long texts
  // are flattened and cut at a whole word: the page keeps 7 + 287 = 294 characters before the
  // ellipsis, and one more word would make 302; the JSON error keeps 288 + 8 = 296, and one more
  // would make 303. A 413 shows its text only when that is a JSON error, while a 400 also shows
  // plain text.
  it.each([
    ['401', { status: 401, message: '{"error":"Unauthorized"}' }, null],
    ['422', { status: 422, message: '' }, null],
    ['"User not found" in a 404 body', { status: 404, message: '{"error":"User not found"}' }, null],
    ['"User not found" without a status', { message: 'User not found' }, null],
    ['400 with a JSON error', { status: 400, message: '{"error":"Message too long"}' }, 'Message too long'],
    ['400 with plain text', { status: 400, message: 'Bad words' }, 'Bad words'],
    [
      'a 400 page of 300 KB',
      { status: 400, message: `<html>\n${'blocked '.repeat(38_400)}</html>` },
      `<html> ${'blocked '.repeat(36).trim()}…`,
    ],
    [
      'a 400 JSON error of many lines',
      { status: 400, message: JSON.stringify({ error: `${'Too many words.\n'.repeat(40)}` }) },
      `${'Too many words. '.repeat(18)}Too many…`,
    ],
    ['400 with JSON but no error', { status: 400, message: '{"detail":"x"}' }, 'Failed to send message.'],
    ['400 with an empty body', { status: 400, message: '' }, 'Failed to send message.'],
    [
      'the service’s 413 for a message past the saved chats’ limit',
      { status: 413, message: '{"error":"Delete old chats to make room."}' },
      'Delete old chats to make room.',
    ],
    [
      'a front server’s 413 page',
      { status: 413, message: '<html>Too large</html>' },
      'Failed to send message.',
    ],
    ['500', { status: 500, message: 'oops' }, 'Failed to send message.'],
    [
      'a network failure once the service had taken the message',
      { message: 'Network request failed' },
      'The reply was cut off before it ended.',
    ],
  ])('a failure with %s fails the entry and closes the stream', async (_, failure, notice) => {
    const t = setup();
    await t.send('hi');
    // Opening first matters for the network failure: the service has taken the message, so the
    // notice speaks of the reply being cut off. The next test leaves this step out and gets the
    // other notice.
    t.streams[0].handlers.onOpen();
    t.streams[0].handlers.onError(failure);
    expect(t.entries()[0].status).toBe('failed');
    expect(t.streams[0].closed).toBe(true);
    if (notice === null) {
      // Ending the sign-in takes the place of the notice, so the user must not get both.
      expect(t.logouts()).toBe(1);
      expect(t.notices).toEqual([]);
    } else {
      expect(t.logouts()).toBe(0);
      expect(t.notices).toEqual([[notice, 'error']]);
    }
  });

  it('a network failure before the service took the message says it was not sent', async () => {
    const t = setup();
    await t.send('hi');
    // No onOpen came before this, so the message can't be taken as delivered and the notice is
    // about the sending.
    t.streams[0].handlers.onError({ message: 'Network request failed' });
    expect(t.entries()[0].status).toBe('failed');
    expect(t.notices).toEqual([['Failed to send message.', 'error']]);
  });

  it('fails the entry without a notice when the stream cannot be opened at all', async () => {
    const t = setup();
    // Throws right from open, before there is a stream to close or a handler to call, so the
    // exchange has to fail the entry by itself.
    const failing: EventStreamPort = {
      open: () => {
        throw new TypeError('Invalid URL');
      },
    };
    const store = createConversationStore();
    const notices: string[] = [];
    const host = createExchangeHost(store, {
      showNotice: (m) => notices.push(m),
      performLogout: () => undefined,
    });
    // This call has its own store and host, with nothing stored. With the clock fixed at 5, the
    // entry gets the time 5 and the tempId temp-5.
    await sendTypedMessage(host, 'hi', {
      eventStream: failing,
      readStored: async () => null,
      logEvent: () => undefined,
      now: () => 5,
      baseUrl: '',
    });
    expect(store.getSnapshot().entries).toEqual([
      { sender: 'user', message: 'hi', timestamp: 5, status: 'failed', tempId: 'temp-5' },
    ]);
    expect(notices).toEqual([]);
    expect(t.streams).toEqual([]);
  });

  it.each(['jwt', 'userLanguage'] as const)(
    'fails the entry, never leaving it sending, when reading the stored %s rejects',
    async (unreadable) => {
      // A rejected reading comes before the stream is opened, so no handler will ever be called to
      // settle the entry. The exchange must turn the rejection into a failed entry.
      const t = setup({ unreadable });
      await t.send('hi');
      expect(t.entries()).toEqual([expect.objectContaining({ message: 'hi', status: 'failed' })]);
      expect(t.streams).toEqual([]);
    },
  );

  it('lets two exchanges run at once, each marking its own entry and streaming into its own reply', async () => {
    const t = setup();
    await t.send('one');
    t.setClock(1700000001000);
    await t.send('two');
    const [a, b] = t.streams;
    // The second stream opens first on purpose, so marking the first or the last sending entry
    // without regard to its owner would show up here or two lines below.
    b.handlers.onOpen();
    expect(t.entries().map((e) => e.status)).toEqual(['sending', 'sent']);
    a.handlers.onOpen();
    a.handlers.onMessage(metadata('c-1', 1700000002000));
    b.handlers.onMessage(metadata('c-1', 1700000003000));
    // From here the pieces of both replies alternate, starting with the later message, so each
    // must find its reply by the message it answers and not by its place in the list.
    b.handlers.onMessage(piece('B1'));
    a.handlers.onMessage(piece('A1'));
    b.handlers.onMessage(piece(' B2'));
    a.handlers.onMessage(piece(' A2'));
    a.handlers.onError({ status: 500, message: '' });
    b.handlers.onMessage(END);
    // Each reply stands right behind its own message, although B1 arrived before A1. The failure
    // of the first exchange leaves the second one complete.
    expect(t.entries()).toEqual([
      {
        sender: 'user',
        message: 'one',
        timestamp: 1700000000000,
        status: 'failed',
        tempId: 'temp-1700000000000',
      },
      {
        sender: 'model',
        message: 'A1 A2',
        timestamp: 1700000002000,
        replyTo: 'temp-1700000000000',
        endedEarly: 'incomplete',
      },
      {
        sender: 'user',
        message: 'two',
        timestamp: 1700000001000,
        status: 'sent',
        tempId: 'temp-1700000001000',
      },
      { sender: 'model', message: 'B1 B2', timestamp: 1700000003000, replyTo: 'temp-1700000001000' },
    ]);
    expect([a.closed, b.closed]).toEqual([true, true]);
  });

  it('keeps streaming into its own reply after the next message was sent', async () => {
    const t = setup();
    await t.send('first');
    const [a] = t.streams;
    a.handlers.onMessage(piece('Once upon'));
    t.setClock(1700000001000);
    // The reply is no longer the last entry after this send, so its next piece has to be added in
    // the middle of the list.
    await t.send('second');
    a.handlers.onMessage(piece(' a time'));
    expect(t.entries().map((e) => [e.sender, e.message])).toEqual([
      ['user', 'first'],
      ['model', 'Once upon a time'],
      ['user', 'second'],
    ]);
  });

  it('keeps its reply out of a chat opened meanwhile, and streams on where the chat comes back', async () => {
    const t = setup();
    await t.send('hello');
    const { handlers } = t.streams[0];
    // Gives the conversation its chat id, under which the store can find it again when it is
    // resumed.
    handlers.onMessage(metadata('c-sent', 1700000001000));
    const loaded: ConvoEntry[] = [
      { sender: 'user', message: 'old question', timestamp: 1 },
      { sender: 'model', message: 'old answer', timestamp: 2 },
    ];
    // The loaded chat takes the screen while the first exchange is still running; that exchange
    // keeps writing to the conversation it was started in.
    t.store.replace(loaded, 'c-loaded');
    handlers.onMessage(piece('new'));
    expect(t.entries()).toEqual(loaded);
    expect(t.store.getSnapshot().currentChatId).toBe('c-loaded');
    // Back to the chat it was sent in: the reply so far, still streaming in.
    expect(t.store.resume('c-sent')).toBe(true);
    handlers.onMessage(piece(' reply'));
    expect(t.entries().map((e) => [e.message, e.streaming])).toEqual([
      ['hello', undefined],
      ['new reply', true],
    ]);
    expect(t.store.getSnapshot().currentChatId).toBe('c-sent');
  });

  it('acts on its own conversation after the screen replaced it', async () => {
    const t = setup();
    await t.send('old chat');
    // Taken before the replacement, this is the conversation the exchange goes on writing to, and
    // the only way for the test to see it once the screen shows another.
    const sentIn = t.store.held();
    const { handlers } = t.streams[0];
    handlers.onMessage(piece('Old'));
    t.store.replace([], '');
    handlers.onOpen();
    handlers.onMessage(piece(' reply'));
    // The old chat's id would file the next message of the new conversation under the old chat.
    handlers.onMessage(metadata('c-old', 9));
    handlers.onError({ status: 500, message: '' });
    // The opening, the piece, the metadata and the failure above have all gone past the new
    // conversation without leaving an entry or an id.
    expect(t.store.getSnapshot()).toEqual({ entries: [], currentChatId: '' });
    // The id is not lost: it lands on the conversation the message was sent in.
    expect(sentIn.chatId).toBe('c-old');
    expect(sentIn.entries.map((e) => [e.sender, e.message, e.status, e.endedEarly])).toEqual([
      ['user', 'old chat', 'failed', undefined],
      ['model', 'Old reply', undefined, 'incomplete'],
    ]);
  });

  it('changes only the last entry and makes one new list for each piece', async () => {
    // Fifty older entries, so that copying them at each piece would be noticed by the identity
    // check below.
    const history: ConvoEntry[] = Array.from({ length: 50 }, (_, i) => ({
      sender: i % 2 ? 'model' : 'user',
      message: `m${i}`,
      timestamp: i,
    }));
    const t = setup({ entries: history });
    await t.send('next');
    t.streams[0].handlers.onMessage(piece('a'));
    const before = t.entries();
    let notified = 0;
    t.store.subscribe(() => notified++);
    // The reply already exists, so this piece can only change it, and that must cost one
    // notification and not two.
    t.streams[0].handlers.onMessage(piece('b'));
    const after = t.entries();
    expect(after).not.toBe(before);
    expect(notified).toBe(1);
    // Compares by identity: the untouched entries have to be the same objects, so that a list
    // drawn from them can tell which ones did not change.
    expect(after.slice(0, -1).every((entry, i) => entry === before[i])).toBe(true);
    expect(after.at(-1)?.message).toBe('ab');
    // The earlier list still says 'a'. Changing the entry in place would have altered what a
    // holder of the old snapshot sees.
    expect(before.at(-1)?.message).toBe('a');
  });

  it('never puts the token in the address', async () => {
    const t = setup({ stored: { jwt: 'secret-token-value' } });
    await t.send('hi');
    // The address could end up in logs along the way, so the token may travel in the header only.
    expect(t.streams[0].url).not.toContain('secret-token-value');
    expect(t.streams[0].headers.Authorization).toBe('Bearer secret-token-value');
  });
});

describe('a reply that ends early', () => {
  // The stream closes without a failure, but also without the end payload, and the missing payload
  // alone makes the reply count as cut off.
  const cut = (h: EventStreamHandlers) => h.onEnd?.();

  // In the second case only metadata came. It creates no reply entry, so there is no text to mark
  // and the failed message stays alone in the list.
  it.each([
    ['after some pieces', [piece('Half of '), piece('it')], 'Half of it'],
    ['with its metadata only', [] as string[], undefined],
  ])('fails the entry when the stream ends without its end payload %s', async (_, pieces, kept) => {
    const t = setup();
    await t.send('hi');
    const { handlers } = t.streams[0];
    handlers.onOpen();
    handlers.onMessage(metadata('c-1', 1700000005000));
    pieces.forEach((p) => handlers.onMessage(p));
    cut(handlers);
    expect(t.entries()[0].status).toBe('failed');
    // The message went out: what broke off is its reply.
    expect(t.notices).toEqual([['The reply was cut off before it ended.', 'error']]);
    if (kept === undefined) {
      expect(t.entries()).toHaveLength(1);
    } else {
      expect(t.entries()[1]).toEqual({
        sender: 'model',
        message: kept,
        timestamp: 1700000005000,
        replyTo: 'temp-1700000000000',
        endedEarly: 'incomplete',
      });
    }
    expect(t.streams[0].closed).toBe(true);
  });

  it('marks the text so far incomplete when the stream fails midway', async () => {
    const t = setup();
    await t.send('hi');
    const { handlers } = t.streams[0];
    handlers.onOpen();
    handlers.onMessage(piece('So far'));
    // No status comes with this failure, but the stream had opened and a piece had arrived, so the
    // notice is about the reply and the text so far is kept.
    handlers.onError({ message: 'No data arrived within 60000 ms' });
    expect(t.entries()[1]).toMatchObject({ message: 'So far', endedEarly: 'incomplete' });
    expect(t.notices).toEqual([['The reply was cut off before it ended.', 'error']]);
  });

  it('stays complete, without a mark, when the end payload came', async () => {
    const t = setup();
    await t.send('hi');
    const { handlers } = t.streams[0];
    handlers.onOpen();
    handlers.onMessage(piece('All of it'));
    handlers.onMessage(END);
    // The service closes its side after the end payload as well; by then the exchange is over, so
    // this must not turn a finished reply into a broken one.
    cut(handlers);
    expect(t.entries()[0].status).toBe('sent');
    expect(t.entries()[1]).not.toHaveProperty('endedEarly');
    expect(t.notices).toEqual([]);
  });

  it('can be stopped from its first piece on: the stream closes, the text stays, no notice', async () => {
    const t = setup();
    await t.send('hi');
    const { handlers } = t.streams[0];
    handlers.onOpen();
    // An open stream without text can't be stopped yet: the stop is registered with the first
    // piece, when there is a reply for the button to stand under.
    expect(t.stops.size).toBe(0);
    handlers.onMessage(piece('The start'));
    const stop = t.stops.get('temp-1700000000000');
    expect(stop).toBeDefined();
    stop?.();
    expect(t.streams[0].closed).toBe(true);
    // Stopping is not a failure. The message stays sent, which keeps it from being offered for a
    // retry, and only the reply gets the mark 'stopped'.
    expect(t.entries().map((e) => [e.sender, e.message, e.status, e.endedEarly, e.streaming])).toEqual([
      ['user', 'hi', 'sent', undefined, undefined],
      ['model', 'The start', undefined, 'stopped', undefined],
    ]);
    expect(t.notices).toEqual([]);
    // The exchange took its own stop out when it ended, so a later tap finds nothing to call.
    expect(t.stops.size).toBe(0);
    // What the service still had on its way changes nothing.
    handlers.onMessage(piece(' and more'));
    cut(handlers);
    expect(t.entries()[1].message).toBe('The start');
    expect(t.notices).toEqual([]);
  });

  it('stops one reply and leaves another streaming', async () => {
    const t = setup();
    await t.send('first');
    t.setClock(1700000001000);
    await t.send('second');
    const [one, two] = t.streams.map((s) => s.handlers);
    one.onOpen();
    two.onOpen();
    one.onMessage(piece('One'));
    two.onMessage(piece('Two'));
    // The stop is found by the tempId of the first message, so it closes the first stream only and
    // the second reply goes on growing.
    t.stops.get('temp-1700000000000')?.();
    two.onMessage(piece(' grows'));
    expect(t.streams.map((s) => s.closed)).toEqual([true, false]);
    expect(
      t
        .entries()
        .filter((e) => e.sender === 'model')
        .map((e) => [e.message, e.streaming]),
    ).toEqual([
      ['One', undefined],
      ['Two grows', true],
    ]);
  });
});

describe('a late answer', () => {
  it('leaves the chat id of the conversation that replaced its own alone', async () => {
    const t = setup({ chatId: 'old-chat' });
    await t.send('hi');
    // The new conversation has no id yet. Filling it from a late answer would file the user's next
    // message under the old chat.
    t.store.replace([], '');
    t.streams[0].handlers.onMessage(metadata('old-chat', 1700000005000));
    expect(t.store.getSnapshot().currentChatId).toBe('');
    t.store.replace([], 'opened-chat');
    // Tried again with a chat that has an id of its own and with a different late id, so that
    // neither an empty nor a filled place is overwritten.
    t.streams[0].handlers.onMessage(metadata('old-chat-2', 1700000005000));
    expect(t.store.getSnapshot().currentChatId).toBe('opened-chat');
  });

  it('still files a message sent in the same conversation', async () => {
    const t = setup();
    await t.send('hi');
    // The counterpart to the test above: as long as the conversation is still the one on screen,
    // the id from the metadata does reach the store.
    t.streams[0].handlers.onMessage(metadata('c-9', 1700000005000));
    expect(t.store.getSnapshot().currentChatId).toBe('c-9');
  });
});

describe('a send that ends the sign-in', () => {
  // The second case has the status 404 and is told apart by its text, so both ways to end the
  // sign-in must keep the message.
  it.each([
    ['a 401', { status: 401, message: '' }],
    ['"User not found"', { status: 404, message: 'User not found' }],
  ])('keeps the message for the next sign-in on %s', async (_, failure) => {
    const t = setup();
    await t.send('keep this for me');
    t.streams[0].handlers.onError(failure);
    expect(t.logouts()).toBe(1);
    expect(t.keptForSignIn).toEqual(['keep this for me']);
  });

  it('keeps nothing on other failures', async () => {
    const t = setup();
    await t.send('hi');
    t.streams[0].handlers.onError({ status: 500, message: '' });
    // After a 500 the user stays signed in and the failed entry is still in the conversation, so
    // there is nothing to carry over.
    expect(t.keptForSignIn).toEqual([]);
  });
});

describe('pieces that arrive between two frames', () => {
  it('reach the store as one change at the next frame', async () => {
    const t = setup({ heldFrames: true });
    await t.send('hi');
    let notified = 0;
    t.store.subscribe(() => notified++);
    // Four pieces come before any frame is drawn. The first asks for a frame and the others only
    // add to the waiting text, hence the single request below.
    for (const text of ['Once', ' upon', ' a', ' time']) t.streams[0].handlers.onMessage(piece(text));
    expect(notified).toBe(0);
    expect(t.entries()).toHaveLength(1);
    expect(t.framesAsked()).toBe(1);

    t.drawFrame();
    // One notification for four pieces: the store gets the joined text, so the screen has one
    // change to draw per frame and not one per piece.
    expect(notified).toBe(1);
    expect(t.entries()[1]).toMatchObject({ sender: 'model', message: 'Once upon a time', streaming: true });

    // The frame before this one is used up, so this piece has to ask for a new one; otherwise it
    // would wait for the end of the reply.
    t.streams[0].handlers.onMessage(piece('.'));
    t.drawFrame();
    expect(notified).toBe(2);
    expect(t.entries()[1]?.message).toBe('Once upon a time.');
  });

  // A reply may end with text still waiting for its frame. The end has to write that text first
  // and then mark the entry, or the last words would be lost.
  it.each([
    ['an "end" payload', (h: EventStreamHandlers) => h.onMessage(END), undefined],
    ['the stream closing early', (h: EventStreamHandlers) => h.onEnd?.(), 'incomplete'],
    ['a failure', (h: EventStreamHandlers) => h.onError({ status: 500, message: '' }), 'incomplete'],
  ] as const)('are all kept when %s ends the reply before the frame', async (_name, end, endedEarly) => {
    const t = setup({ heldFrames: true });
    await t.send('hi');
    t.streams[0].handlers.onMessage(piece('All'));
    t.streams[0].handlers.onMessage(piece(' of it'));
    end(t.streams[0].handlers);
    expect(t.entries()[1]).toMatchObject({ sender: 'model', message: 'All of it' });
    expect(t.entries()[1]?.streaming).toBeUndefined();
    expect(t.entries()[1]?.endedEarly).toBe(endedEarly);
    // The waiting frame was cancelled as well, so no drawing can come later and set the finished
    // reply back to streaming.
    expect(t.framesAsked()).toBe(0);
  });

  it("show at the next animation frame with the app's own schedule, while the reply streams", async () => {
    // Turned on before setup, so that the animation frame the exchange asks for runs on the faked
    // clock.
    jest.useFakeTimers();
    try {
      const t = setup({ appFrames: true });
      await t.send('hi');
      t.streams[0].handlers.onMessage(piece('Once'));
      t.streams[0].handlers.onMessage(piece(' upon'));
      expect(t.entries()).toHaveLength(1);
      // Sixteen milliseconds is one frame at about 60 per second, enough for the next animation
      // frame to fire.
      jest.advanceTimersByTime(16);
      expect(t.entries()[1]).toMatchObject({ sender: 'model', message: 'Once upon', streaming: true });
    } finally {
      // Runs even when an expectation above throws, so that the tests after this one get their
      // real timers back.
      jest.useRealTimers();
    }
  });

  it('are kept when the user stops the reply before the frame, and nothing comes after', async () => {
    const t = setup({ heldFrames: true });
    await t.send('hi');
    t.streams[0].handlers.onMessage(piece('Half'));
    t.streams[0].handlers.onMessage(piece(' a'));
    // No frame has been drawn, so the user's message is the only entry, yet the stop is there: it
    // is registered when the first piece arrives, not when it shows.
    t.stops.get(t.entries()[0]!.tempId!)?.();
    t.streams[0].handlers.onMessage(piece(' story'));
    // Draws whatever may still be waiting. Neither a leftover frame nor the piece sent after the
    // stop may add to 'Half a'.
    t.drawFrame();
    expect(t.entries()[1]).toMatchObject({ message: 'Half a', endedEarly: 'stopped' });
    expect(t.streams[0].closed).toBe(true);
  });
});
