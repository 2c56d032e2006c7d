import type { FileSystemPort } from '../../platform/fileSystem.types';
import type { NetworkStatePort } from '../../platform/networkState.types';
import type { UserRecord } from '../../service/userRecords';
import { createConversationStore, createExchangeHost } from '../exchange/conversationStore';
import { appendUserEntry, sendMoment } from '../exchange/exchange';
import { addReply } from '../exchange/replyEntry';
import type { ChatRecord, ExchangeHost } from '../exchange/types';
import type { WaitingMessage } from '../exchange/waitingMessages';
import { createSendLater, holdsMessage, type LaterSenders } from './sendLater';

// The service's chat list is asked only after a close mid-send; each test here gives its own.
jest.mock('../history/chatHistoryApi', () => ({ fetchChatList: jest.fn(async () => ({ ok: false })) }));

/** The device's store, kept between runs of the app. */
function deviceStore() {
  // Lives outside `records`, which builds a new object on each call: all of them read and write
  // this one map, so a later run finds what an earlier one kept.
  const texts = new Map<string, string>();
  return {
    texts,
    records: (user: string): UserRecord => ({
      read: async () => texts.get(user) ?? null,
      write: async (text) => {
        texts.set(user, text);
      },
      remove: async () => {
        texts.delete(user);
      },
    }),
  };
}

function network(offline: boolean) {
  let isOffline = offline;
  const listeners = new Set<(offline: boolean) => void>();
  const port: NetworkStatePort = {
    isOffline: () => isOffline,
    addChangeListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    port,
    set(next: boolean) {
      // Changed before the listeners are told, so a listener that asks `isOffline()` during the
      // call already gets the new answer.
      isOffline = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}

/**
 * The two folders decide which recordings count as the app's own. `copy` and `delete` are shared
 * by the tests below, so a check on their calls needs a file name no other test uses.
 */
const files: FileSystemPort = {
  documentDirectory: () => 'file:///doc/',
  cacheDirectory: () => 'file:///cache/',
  exists: async () => true,
  makeDirectory: async () => undefined,
  copy: jest.fn(async () => undefined),
  delete: jest.fn(async () => undefined),
};

/** Exchanges as the app's would run them: the user's entry, then the reply right after it. */
function serviceThatAnswers() {
  const sent: { kind: string; what: string; chatId: string }[] = [];
  const exchange = (kind: string) => async (screen: ExchangeHost, what: string, now: () => number) => {
    // The host of a waiting message offers `bind`, and the bound host has its own note of whether
    // the user's entry was placed. Going through it tests the placing on the host an exchange is
    // bound to.
    const host = screen.bind?.() ?? screen;
    // Noted before the chat gets its id below, so the message that opens a new chat is logged with
    // an empty id.
    sent.push({ kind, what, chatId: host.getChatId() });
    // Adds exactly one user entry at the end of the list; that growth by one is what `inPlaceOf`
    // looks for when it puts the entry where the waiting one stood.
    const { tempId } = appendUserEntry(host, sendMoment(now()), (at) => ({
      sender: 'user',
      message: kind === 'text' ? what : '🎤 Audio Message',
      ...at,
      status: 'sent',
    }));
    // Names only a chat without an id. The wrapped host passes the id on to the send-later as
    // well, which returns it to the outbox as the outcome of the send.
    if (host.getChatId() === '') host.setChatIdOf(host.currentConversation(), 'c-new');
    host.updateEntries(addReply(tempId, `reply to ${what}`, now()));
  };
  const senders: LaterSenders = { text: exchange('text'), audio: exchange('audio') };
  return { senders, sent };
}

let clock = 1_700_000_000_000;
/**
 * Moves on by one millisecond per reading, so no two moments are equal: 1_700_000_000_000, then
 * 1_700_000_000_001. The clock is shared by all runs, so a second run also starts at a later
 * moment than the first.
 */
const now = () => clock++;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Everything but `device` is made anew, so a second call shares no chat, network or service log
 * with the first.
 */
function appStart(device: ReturnType<typeof deviceStore>, offline: boolean) {
  const store = createConversationStore();
  const host = createExchangeHost(store, { showNotice: jest.fn(), performLogout: jest.fn() });
  const net = network(offline);
  const service = serviceThatAnswers();
  const later = createSendLater({
    store,
    host,
    network: net.port,
    files,
    senders: service.senders,
    records: device.records,
    listChats: async () => [],
    now,
  });
  // Registered at the start, as `net.set(false)` would otherwise change the flag without any
  // message going out.
  const stopFollowing = later.followNetwork();
  const shown = () => store.getSnapshot().entries.map((entry) => [entry.message, entry.status]);
  return { store, later, net, service, shown, stopFollowing };
}

describe('writing without a network', () => {
  it('keeps the message in the chat marked as waiting, and sends it in its place when the network returns', async () => {
    const app = appStart(deviceStore(), true);
    await app.later.open('user-1');
    expect(app.later.shouldWait()).toBe(true);
    app.later.writeText('first');
    app.later.writeText('second');
    // The entries are on screen as soon as `writeText` returns; the wait gives a wrongly started
    // send time to show up in `sent`.
    await flush();
    expect(app.shown()).toEqual([
      ['first', 'waiting'],
      ['second', 'waiting'],
    ]);
    expect(app.service.sent).toEqual([]);
    // The first entry is replaced at index 0 and its reply goes in at index 1. The second waiting
    // entry has then moved to index 2, where it is found by its `tempId`, not by its old position.
    app.net.set(false);
    await flush();
    expect(app.shown()).toEqual([
      ['first', 'sent'],
      ['reply to first', undefined],
      ['second', 'sent'],
      ['reply to second', undefined],
    ]);
    // The second went into the chat the first one opened.
    expect(app.service.sent).toEqual([
      { kind: 'text', what: 'first', chatId: '' },
      { kind: 'text', what: 'second', chatId: 'c-new' },
    ]);
    expect(app.later.shouldWait()).toBe(false);
  });

  it('sends each once on the next start when the app was closed with messages waiting', async () => {
    const device = deviceStore();
    const before = appStart(device, true);
    await before.later.open('user-1');
    before.later.writeText('one');
    before.later.writeText('two');
    await flush();
    before.stopFollowing();
    // Closed here. The next start is online: the new chat it opens with shows them, and they go, in order.
    const after = appStart(device, false);
    // `open` shows the kept messages before it starts sending. In the other order they would go
    // out through the off-screen host, and their replies would not reach this chat.
    await after.later.open('user-1');
    await flush();
    expect(after.service.sent.map((send) => send.what)).toEqual(['one', 'two']);
    expect(after.shown()).toEqual([
      ['one', 'sent'],
      ['reply to one', undefined],
      ['two', 'sent'],
      ['reply to two', undefined],
    ]);
    // The first run's own network stayed offline, so both messages went out from the second run
    // alone.
    expect(before.service.sent).toEqual([]);
    // A third run on the same device finds nothing left to send: a message that went out has also
    // left the kept list.
    const third = appStart(device, false);
    await third.later.open('user-1');
    await flush();
    expect(third.service.sent).toEqual([]);
  });

  it('lets the user take a waiting message back: it leaves the chat and never goes', async () => {
    const app = appStart(deviceStore(), true);
    await app.later.open('user-1');
    app.later.writeText('never mind');
    app.later.writeText('this one');
    const [first] = app.store.getSnapshot().entries;
    // The entry's `tempId` is the message's id in the outbox. The entry leaves the chat only once
    // the outbox has agreed to give the message up.
    app.later.cancel(first!);
    expect(app.shown()).toEqual([['this one', 'waiting']]);
    app.net.set(false);
    await flush();
    expect(app.service.sent.map((send) => send.what)).toEqual(['this one']);
  });

  it('keeps a recording in the app’s own files while it waits, and sends that copy', async () => {
    const app = appStart(deviceStore(), true);
    await app.later.open('user-1');
    // Awaited, unlike `writeText`: the file is copied first, and the entry is written only when
    // the copy exists.
    await app.later.writeRecording('file:///cache/recording-5.wav');
    expect(files.copy).toHaveBeenCalledWith(
      'file:///cache/recording-5.wav',
      'file:///doc/audio_cache/recording-5.wav',
    );
    expect(app.store.getSnapshot().entries[0]).toMatchObject({
      type: 'audio',
      status: 'waiting',
      audioUri: 'file:///doc/audio_cache/recording-5.wav',
    });
    app.net.set(false);
    await flush();
    expect(app.service.sent).toEqual([
      { kind: 'audio', what: 'file:///doc/audio_cache/recording-5.wav', chatId: '' },
    ]);
  });

  it('removes the kept copy of a recording the user takes back', async () => {
    const app = appStart(deviceStore(), true);
    await app.later.open('user-1');
    await app.later.writeRecording('file:///cache/recording-6.wav');
    const [waiting] = app.store.getSnapshot().entries;
    app.later.cancel(waiting!);
    expect(app.shown()).toEqual([]);
    // Needs no flush, since `cancel` calls `delete` before it returns and only the outcome of the
    // removal comes later.
    expect(files.delete).toHaveBeenCalledWith('file:///doc/audio_cache/recording-6.wav');
  });

  it('keeps no file from outside the app’s own folders', async () => {
    const app = appStart(deviceStore(), true);
    await app.later.open('user-1');
    // Lies in neither of the two folders of `files`, so it is turned down before a copy is made or
    // an entry written.
    await app.later.writeRecording('file:///sdcard/secret.wav');
    expect(app.store.getSnapshot().entries).toEqual([]);
  });

  it('keeps the rest for the user’s return when the service refuses the sign-in on the way', async () => {
    const device = deviceStore();
    const app = appStart(device, true);
    await app.later.open('user-1');
    app.later.writeText('refused');
    app.later.writeText('kept for later');
    const refusing: LaterSenders = {
      // The logout passes through the wrapped host, which marks the send-later as signed out. From
      // then on the outbox is told it is offline, so the second message stays although the network
      // is there.
      text: async (screen) => (screen.bind?.() ?? screen).performLogout(),
      audio: async () => undefined,
    };
    const refused = createSendLater({
      store: app.store,
      host: createExchangeHost(app.store, { showNotice: jest.fn(), performLogout: jest.fn() }),
      network: network(false).port,
      files,
      senders: refusing,
      records: device.records,
      listChats: async () => [],
      now,
    });
    // Lets the first send-later finish writing both messages to the device, where the second one
    // reads them on `open`.
    await flush();
    app.stopFollowing();
    await refused.open('user-1');
    await flush();
    // Reads the device's text itself, not the outbox. A missing record counts as an empty list, so
    // it fails in the comparison below and not in the parsing.
    const kept = JSON.parse(device.texts.get('user-1') ?? '[]') as WaitingMessage[];
    expect(kept.map((message) => message.message)).toEqual(['kept for later']);
  });

  it('drops what waits at the user’s logout, on the device too', async () => {
    const device = deviceStore();
    const app = appStart(device, true);
    await app.later.open('user-1');
    app.later.writeText('gone with the logout');
    await flush();
    // Checked first, so that the missing record after `forget` proves a removal and not a message
    // that was never kept.
    expect(device.texts.has('user-1')).toBe(true);
    app.later.forget();
    await flush();
    expect(device.texts.has('user-1')).toBe(false);
  });

  it('shows the waiting messages of a chat opened later at its end', async () => {
    const device = deviceStore();
    const before = appStart(device, true);
    await before.later.open('user-1');
    // Puts c-7 on screen before the writing, because a message takes the chat id the host has at
    // that moment.
    before.store.replace([{ sender: 'model', message: 'earlier', timestamp: 1 }], 'c-7');
    before.later.writeText('for c-7');
    await flush();
    const after = appStart(device, true);
    await after.later.open('user-1');
    expect(after.shown()).toEqual([]);
    after.store.replace([{ sender: 'model', message: 'earlier', timestamp: 1 }], 'c-7');
    after.later.showWaitingOf('c-7');
    // The second call adds nothing: an entry with the same `tempId` is already shown as waiting.
    after.later.showWaitingOf('c-7');
    expect(after.shown()).toEqual([
      ['earlier', undefined],
      ['for c-7', 'waiting'],
    ]);
  });
});

describe('whether the service got a message that was out when the app closed', () => {
  // `writtenAt` is far from `sentAt`, so a match can only come from the send moment.
  const waiting: WaitingMessage = {
    id: 'temp-1',
    kind: 'text',
    message: 'hello',
    chatId: 'c-1',
    writtenAt: 1,
    sentAt: 2_000_000_000_000,
  };
  const chatWith = (chatId: string, message: string, timestamp: number): ChatRecord => ({
    chatId,
    convos: [{ sender: 'user', message, timestamp }],
  });

  // With a send moment of 2_000_000_000_000 the window runs up to, but not including,
  // 2_000_000_001_000. A stamp 3 ms later is inside, one 1_000_000 ms earlier is not, and
  // 2_000_000_000 in seconds becomes the send moment itself.
  it.each([
    ['its chat holds it at its send moment', [chatWith('c-1', 'hello', 2_000_000_000_000)], true],
    [
      'its chat holds it a moment later (the moment moved on)',
      [chatWith('c-1', 'hello', 2_000_000_000_003)],
      true,
    ],
    ['only another chat holds those words', [chatWith('c-2', 'hello', 2_000_000_000_000)], false],
    ['its chat holds the words from another time', [chatWith('c-1', 'hello', 1_999_999_000_000)], false],
    ['its chat holds other words at that moment', [chatWith('c-1', 'hi', 2_000_000_000_000)], false],
    ['the service stamped it in seconds', [chatWith('c-1', 'hello', 2_000_000_000)], true],
  ])('%s', (_case, chats, held) => {
    expect(holdsMessage(chats, waiting, 2_000_000_000_000)).toBe(held);
  });

  it('looks through every chat for a message written in a new chat', () => {
    // An empty chat id rules out no chat, which leaves the words and the moment to decide.
    const inNewChat = { ...waiting, chatId: '' };
    expect(holdsMessage([chatWith('c-9', 'hello', 2_000_000_000_000)], inNewChat, 2_000_000_000_000)).toBe(
      true,
    );
  });
});
