/*
 * Exercises what happens to a typed message whose request line is too long, both when the server
 * answers 414 or 431 and when the size check stops it before sending. The setup function builds a
 * real store and host around a fake stream. A test awaits the send, then calls the captured stream
 * handlers itself to play the server's answer, and reads entries, notices, restored drafts and
 * logged events. The last group checks the list function behind the withdrawal on plain arrays.
 */
import type { EventStreamHandlers, EventStreamPort } from '../../platform/eventStream.types';
import { createConversationStore, createExchangeHost } from './conversationStore';
import { sendTypedMessage, type TextExchangeDeps } from './textExchange';
import { withdrawEntry } from './tooLongMessage';
import type { ConvoEntry, NoticeStatus } from './types';

// The send path catches its own exceptions and logs them, so with this mock an unexpected throw
// shows up only as a failed entry, not as console output.
jest.mock('../../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const TOO_LONG = 'Message is too long. Please shorten it.';
const OVER_LIMIT = 'Message is too long. At most {count} letters fit. Please shorten it.';
const earlier: ConvoEntry = { sender: 'model', message: 'Hello!', timestamp: 1_600_000_000_000 };

/** A chat screen whose input field takes a message back while it is free (or has no field at all). */
function setup(field: { free: boolean } | 'none' = { free: true }, requestLineLimit?: number) {
  // Every opened stream is recorded here, so an empty array proves that nothing was sent.
  const streams: { url: string; handlers: EventStreamHandlers; closed: boolean }[] = [];
  const notices: [string, NoticeStatus, number?][] = [];
  const logged: string[] = [];
  const restored: string[] = [];
  let logouts = 0;
  const store = createConversationStore({ entries: [earlier], currentChatId: 'c-1' });
  const host = createExchangeHost(store, {
    // The count is left out when undefined, because a third undefined element would make the array
    // longer than the expected pair and toEqual would fail.
    showNotice: (message, status, count) =>
      notices.push(count === undefined ? [message, status] : [message, status, count]),
    performLogout: () => logouts++,
    ...(field === 'none'
      ? {}
      : {
          // False means the field is occupied, which makes the caller keep the entry as failed.
          // With 'none' the method is absent altogether, and the caller's fallback treats that the
          // same way.
          restoreDraft: (message: string) => {
            if (!field.free) return false;
            restored.push(message);
            return true;
          },
        }),
  });
  const eventStream: EventStreamPort = {
    open: (url, _headers, handlers) => {
      const stream = { url, handlers, closed: false };
      streams.push(stream);
      return { close: () => (stream.closed = true) };
    },
  };
  const deps: TextExchangeDeps = {
    eventStream,
    // Any key but 'jwt' yields Tamil, which ends up in the URL as the language, so the byte counts
    // expected below depend on it.
    readStored: async (key) => (key === 'jwt' ? 'tok' : 'Tamil'),
    logEvent: (name) => void logged.push(name),
    // The fixed clock keeps the timestamp in the request line at 13 digits.
    now: () => 1_700_000_000_000,
    baseUrl: 'https://svc.test',
    ...(requestLineLimit === undefined ? {} : { requestLineLimit }),
  };
  return {
    streams,
    notices,
    logged,
    restored,
    // A function, since a plain number copied into the result would stay at 0.
    logouts: () => logouts,
    entries: () => store.getSnapshot().entries,
    send: (message: string) => sendTypedMessage(host, message, deps),
  };
}

describe('a message the service refuses as too long', () => {
  it.each([414, 431])('after a %i answer it goes back into the field and leaves the list', async (status) => {
    const t = setup();
    await t.send('a long story');
    // Shows that the new entry was listed before the answer, so its absence afterwards is a real
    // withdrawal.
    expect(t.entries()).toHaveLength(2);
    t.streams[0].handlers.onError({ status, message: '' });
    expect(t.restored).toEqual(['a long story']);
    expect(t.entries()).toEqual([earlier]);
    expect(t.notices).toEqual([[TOO_LONG, 'error']]);
    expect(t.streams[0].closed).toBe(true);
    expect(t.logouts()).toBe(0);
  });

  // The line of the fake's send without its message: what is left of 8,000 bytes holds nine-byte letters.
  const fittingTamil = Math.floor(
    (8000 - 'GET /chat?message=&chatId=c-1&timestamp=1700000000000&userLanguage=Tamil HTTP/1.1'.length) / 9,
  );

  // The fixed part of the line takes 81 bytes, so 7,919 remain and 879 nine-byte letters fit. Only
  // the refusal before sending knows such a count; a 414 answer gives the notice without one.
  it.each([
    ['refused with a 414 answer', 'a long story', true, [TOO_LONG, 'error']],
    ['found too long before sending', 'க'.repeat(2000), false, [OVER_LIMIT, 'error', fittingTamil]],
  ])(
    'stays in the list as failed when the user has typed something else meanwhile: %s',
    async (_, message, sent, notice) => {
      const t = setup({ free: false });
      await t.send(message);
      expect(t.streams).toHaveLength(sent ? 1 : 0);
      // The optional call skips the row that never opened a stream.
      t.streams[0]?.handlers.onError({ status: 414, message: 'URI Too Long' });
      expect(t.restored).toEqual([]);
      expect(t.entries()).toEqual([
        earlier,
        expect.objectContaining({ sender: 'user', message, status: 'failed' }),
      ]);
      expect(t.notices).toEqual([notice]);
    },
  );

  it('stays in the list as failed when there is no field to put it back into', async () => {
    const t = setup('none');
    await t.send('a long story');
    t.streams[0].handlers.onError({ status: 431, message: '' });
    expect(t.entries()[1]).toMatchObject({ message: 'a long story', status: 'failed' });
    expect(t.notices).toEqual([[TOO_LONG, 'error']]);
  });

  it('is not sent at all when its request line would pass 8,000 bytes, and the notice says how long it may be', async () => {
    const t = setup();
    const tamil = 'க'.repeat(2000); // about 18,000 bytes once encoded, nine a letter
    await t.send(tamil);
    expect(t.streams).toEqual([]);
    expect(t.restored).toEqual([tamil]);
    expect(t.entries()).toEqual([earlier]);
    const line = 'GET /chat?message=&chatId=c-1&timestamp=1700000000000&userLanguage=Tamil HTTP/1.1';
    expect(t.notices).toEqual([[OVER_LIMIT, 'error', Math.floor((8000 - line.length) / 9)]]);
    // The size check returns before either event is logged.
    expect(t.logged).toEqual([]);
  });

  // The line is 81 + 18,000 = 18,081 bytes, over the default limit but under 20,000.
  it('follows the limit it is given: a larger one lets the same message go, counted as sent', async () => {
    const t = setup({ free: true }, 20_000);
    await t.send('க'.repeat(2000));
    expect(t.streams).toHaveLength(1);
    expect(t.logged).toEqual(['chat_sent']);
  });

  it('a message that fits is sent, and other failures keep their own notice', async () => {
    const t = setup();
    await t.send('க'.repeat(800)); // 7,200 bytes of message in a line under 8,000
    expect(t.streams).toHaveLength(1);
    // The URL is already percent-encoded, so rebuilding the line from its path and query measures
    // what the limit applies to.
    expect(
      Buffer.byteLength(
        `GET ${new URL(t.streams[0].url).pathname}${new URL(t.streams[0].url).search} HTTP/1.1`,
      ),
    ).toBeLessThanOrEqual(8000);
    // A 500 is not a too-long answer, so the draft is not restored and the general failure notice
    // is used.
    t.streams[0].handlers.onError({ status: 500, message: '' });
    expect(t.restored).toEqual([]);
    expect(t.entries()[1]).toMatchObject({ status: 'failed' });
    expect(t.notices).toEqual([['Failed to send message.', 'error']]);
  });
});

describe('withdrawEntry', () => {
  const entry = (message: string, tempId?: string): ConvoEntry => ({
    sender: 'user',
    message,
    timestamp: 1_700_000_000_000,
    ...(tempId === undefined ? {} : { tempId }),
  });
  const first = entry('first', 't-1');
  const reply: ConvoEntry = { sender: 'model', message: 'a reply', timestamp: 1_700_000_000_001 };
  const middle = entry('middle', 't-2');
  const last = entry('last', 't-3');
  const list = [first, reply, middle, last];

  // The search runs from the end, so 't-3' matches at once and 't-1' last; at either end one of
  // the two slices is empty.
  it.each([
    ['the first entry', [first, reply, middle, last], 't-1', [reply, middle, last]],
    ['one among others', [first, reply, middle, last], 't-2', [first, reply, last]],
    ['the last entry', [first, reply, middle, last], 't-3', [first, reply, middle]],
    ['the only entry', [first], 't-1', []],
  ])('takes out %s and keeps the rest in order', (_which, entries, tempId, left) => {
    expect(withdrawEntry(tempId)(entries)).toEqual(left);
  });

  it('leaves the list as it is when no entry has the tempId, also one whose entries have none', () => {
    // Checks identity, not just equal content: without a match the same array must come back, not
    // a copy.
    expect(withdrawEntry('t-9')(list)).toBe(list);
    const withoutIds = [reply, entry('plain')];
    expect(withdrawEntry('t-1')(withoutIds)).toBe(withoutIds);
  });

  it('changes no list it is given', () => {
    const entries = [first, middle, last];
    withdrawEntry('t-2')(entries);
    expect(entries).toEqual([first, middle, last]);
  });
});
