/*
 * Runs the outbox against an in-memory record and scripted network answers. Closing the app is
 * played by making a second outbox over the same record: the list in memory is lost, and only what
 * was written to the record carries over. Each test opens the outbox first, since that gives it
 * the record to write to, then adds messages and drains. The checks compare what was sent, how
 * each message left the list and what the record still holds.
 */
import type { UserRecord } from '../../service/userRecords';
import { createOutbox, type OutboxDeps, type SendOutcome } from './outbox';
import { readWaitingMessages, type WaitingMessage } from './waitingMessages';

/** The device's store of one user's record: what a closed app leaves behind for the next start. */
function keptRecord(initial: string | null = null) {
  // This variable outlives any one outbox, so several runs can share it as the device's storage.
  let text = initial;
  const record: UserRecord = {
    read: async () => text,
    write: async (next) => {
      text = next;
    },
    remove: async () => {
      text = null;
    },
  };
  // kept() parses the text with the same reader the outbox uses, while raw() tells a removed
  // record from one holding an empty list.
  return { record, kept: () => readWaitingMessages(text), raw: () => text };
}

/**
 * By default a message belongs to an existing chat and has no sentAt, which means it has never
 * gone out.
 */
const typed = (id: string, fields: Partial<WaitingMessage> = {}): WaitingMessage => ({
  id,
  kind: 'text',
  message: `message ${id}`,
  chatId: 'c-1',
  writtenAt: 1_700_000_000_000,
  ...fields,
});

/** An app run: its network, what it sent, and how each send answers. */
function appRun(options: { offline?: boolean; delivered?: boolean | undefined; chatId?: string } = {}) {
  // goOnline only flips this flag; nothing drains by itself, so a test must call drain again
  // afterwards.
  let offline = options.offline ?? false;
  const sent: WaitingMessage[] = [];
  const settled: [string, string][] = [];
  const deps: OutboxDeps = {
    isOffline: () => offline,
    send: jest.fn(async (message: WaitingMessage): Promise<SendOutcome> => {
      sent.push(message);
      return options.chatId === undefined ? {} : { chatId: options.chatId };
    }),
    wasDelivered: jest.fn(async () => options.delivered),
    settled: (message, how) => settled.push([message.id, how]),
    // A fixed clock lets the sentAt stamp be compared exactly.
    now: () => 1_700_000_500_000,
  };
  return {
    outbox: createOutbox(deps),
    deps,
    sent,
    settled,
    goOnline: () => {
      offline = false;
    },
  };
}

describe('messages written without a network', () => {
  it('go out on the next start, in the order written, each once, when the app was closed while they waited', async () => {
    const store = keptRecord();
    const first = appRun({ offline: true });
    await first.outbox.open(store.record);
    ['a', 'b', 'c'].forEach((id) => first.outbox.add(typed(id)));
    // Offline, the drain's loop ends before its first send, and the messages stay in the list and
    // on the device.
    await first.outbox.drain();
    expect(first.sent).toEqual([]);
    // The app is closed here; the next start reads what the device kept.
    const next = appRun();
    const waiting = await next.outbox.open(store.record);
    expect(waiting.map((message) => message.id)).toEqual(['a', 'b', 'c']);
    await next.outbox.drain();
    // The second drain finds an empty list, so nothing goes twice.
    await next.outbox.drain();
    expect(next.sent.map((message) => message.id)).toEqual(['a', 'b', 'c']);
    expect(next.settled).toEqual([
      ['a', 'sent'],
      ['b', 'sent'],
      ['c', 'sent'],
    ]);
    expect(store.kept()).toEqual([]);
    // A third start has nothing left to send.
    const third = appRun();
    await third.outbox.open(store.record);
    await third.outbox.drain();
    expect(third.sent).toEqual([]);
  });

  it('go out once the network returns, and not before', async () => {
    const store = keptRecord();
    const run = appRun({ offline: true });
    await run.outbox.open(store.record);
    run.outbox.add(typed('a'));
    await run.outbox.drain();
    expect(run.sent).toEqual([]);
    run.goOnline();
    // The second call gets the promise of the run already under way. Two separate runs could both
    // take the first message and send it twice.
    await Promise.all([run.outbox.drain(), run.outbox.drain()]);
    expect(run.sent.map((message) => message.id)).toEqual(['a']);
  });

  it('are noted on the device as out before the request leaves', async () => {
    const store = keptRecord();
    const run = appRun();
    let keptWhenSent: WaitingMessage[] = [];
    (run.deps.send as jest.Mock).mockImplementation(async () => {
      // Reading the record inside send catches its state at the moment of the request; after the
      // drain the message would already have left it.
      keptWhenSent = store.kept();
      return {};
    });
    await run.outbox.open(store.record);
    run.outbox.add(typed('a'));
    await run.outbox.drain();
    expect(keptWhenSent).toEqual([{ ...typed('a'), sentAt: 1_700_000_500_000 }]);
  });

  it('can be taken back until they go, and then not', async () => {
    const store = keptRecord();
    const run = appRun({ offline: true });
    await run.outbox.open(store.record);
    run.outbox.add(typed('a'));
    run.outbox.add(typed('b'));
    expect(run.outbox.cancel('a')).toBe(true);
    // The first cancel removed the message, so the second finds nothing to take back.
    expect(run.outbox.cancel('a')).toBe(false);
    run.goOnline();
    let duringSend: boolean | undefined;
    (run.deps.send as jest.Mock).mockImplementation(async (message: WaitingMessage) => {
      // The message is still in the list here, but it has been stamped with sentAt, and that stamp
      // is what makes cancel refuse.
      duringSend = run.outbox.cancel(message.id);
      run.sent.push(message);
      return {};
    });
    await run.outbox.drain();
    expect(duringSend).toBe(false);
    expect(run.sent.map((message) => message.id)).toEqual(['b']);
  });

  it('of one new chat go into the chat the first one opened', async () => {
    const run = appRun({ chatId: 'c-new' });
    await run.outbox.open(keptRecord().record);
    // An empty chatId means the chat has no id yet, and newChat ties together messages meant for
    // the same one. The answer to a brings c-new, which is written into b before b goes; c carries
    // n-2 and keeps its empty id.
    run.outbox.add(typed('a', { chatId: '', newChat: 'n-1' }));
    run.outbox.add(typed('b', { chatId: '', newChat: 'n-1' }));
    run.outbox.add(typed('c', { chatId: '', newChat: 'n-2' }));
    await run.outbox.drain();
    expect(run.sent.map((message) => [message.id, message.chatId])).toEqual([
      ['a', ''],
      ['b', 'c-new'],
      ['c', ''],
    ]);
  });

  it('are dropped, on the device too, at the user’s logout', async () => {
    const store = keptRecord();
    const run = appRun({ offline: true });
    await run.outbox.open(store.record);
    run.outbox.add(typed('a'));
    // add and forget start their writes without returning a promise, so the test yields once
    // before looking at the record.
    await Promise.resolve();
    expect(store.kept()).toHaveLength(1);
    run.outbox.forget();
    await Promise.resolve();
    // The raw text is checked because kept() would give an empty list for a missing record too.
    expect(store.raw()).toBeNull();
    run.goOnline();
    await run.outbox.drain();
    expect(run.sent).toEqual([]);
  });
});

describe('a message that was out when the app was closed', () => {
  // Only a carries sentAt. The new outbox did not send it in its own run, so it must ask about a
  // first, while b goes out directly.
  const wasOut = () => keptRecord(JSON.stringify([typed('a', { sentAt: 1_700_000_100_000 }), typed('b')]));

  it.each([
    [
      'the service holds it: it is not sent again',
      true,
      ['b'],
      [
        ['a', 'delivered'],
        ['b', 'sent'],
      ],
    ],
    [
      'the service has not got it: it goes again, once',
      false,
      ['a', 'b'],
      [
        ['a', 'sent'],
        ['b', 'sent'],
      ],
    ],
    [
      'nobody can tell: it shows as failed, for the user to decide',
      undefined,
      ['b'],
      [
        ['a', 'failed'],
        ['b', 'sent'],
      ],
    ],
  ])('%s', async (_case, delivered, sentIds, settled) => {
    const store = wasOut();
    const run = appRun({ delivered });
    await run.outbox.open(store.record);
    await run.outbox.drain();
    // One call covers a alone. When the answer is false, a is stamped again and sent without a
    // second question.
    expect(run.deps.wasDelivered).toHaveBeenCalledTimes(1);
    expect(run.sent.map((message) => message.id)).toEqual(sentIds);
    expect(run.settled).toEqual(settled);
    expect(store.kept()).toEqual([]);
  });
});

describe('the kept list read back', () => {
  it.each([
    ['nothing', null, []],
    ['a text that is not JSON', '{oops', []],
    ['not a list', '{"id":"a"}', []],
  ])('is empty for %s', (_case, stored, expected) => {
    expect(readWaitingMessages(stored)).toEqual(expected);
  });

  it('keeps the messages that parse and leaves out the others', () => {
    // b has no message text and c is a recording without its audioUri, so both are left out; d
    // shows that a recording with its address is kept.
    const stored = JSON.stringify([
      typed('a'),
      { id: 'b', kind: 'text' },
      typed('c', { kind: 'audio' }),
      typed('d', { kind: 'audio', audioUri: 'file:///doc/audio_cache/recording-1.wav' }),
    ]);
    expect(readWaitingMessages(stored).map((message) => message.id)).toEqual(['a', 'd']);
  });
});
