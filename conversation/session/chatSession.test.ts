/*
 * Drives the chat session through its own operations and checks what they leave in the store, what
 * its listeners hear and what reaches the input field. The history list, event stream, network
 * state and event logging are mocked, while the session and its store are real. The cases that
 * send run on a fresh in-memory secure store, and the offline ones flip one shared network flag.
 */
import { createMemorySecureStore } from '../../platform/memorySecureStore';
import { setSecureStoreForTesting } from '../../service/persistingData';
import type { ChatRecord, ConvoEntry } from '../exchange/types';
import { createChatSession, type ChatScreenSide } from './chatSession';

jest.mock('../history/chatHistoryApi', () => ({
  fetchChatList: jest.fn(async () => ({ ok: false })),
  whenListed: () => undefined,
}));
jest.mock('../../platform/eventStream', () => ({
  eventStream: { open: () => ({ close: () => undefined }) },
}));
// The device's network, as the tests set it.
const mockNetwork = { offline: false };
// Jest lifts this call above the constant it reads. That works because the name starts with
// `mock`, which Jest lets a factory refer to, and because the flag is read only when `isOffline`
// is called.
jest.mock('../../platform/networkState', () => ({
  networkState: {
    isOffline: () => mockNetwork.offline,
    addChangeListener: () => () => undefined,
  },
}));
// The real `EVENTS` must stay, as the session module reads two of its names while loading; only
// `logEvent` is replaced.
jest.mock('../../service/analytics', () => ({
  ...jest.requireActual('../../service/analytics'),
  logEvent: jest.fn(),
}));

const side = (): ChatScreenSide => ({
  showNotice: jest.fn(),
  hideNotice: jest.fn(),
  confirmCopy: jest.fn(),
  openMenu: jest.fn(),
  closeMenu: jest.fn(),
  openActions: jest.fn(),
  closeActions: jest.fn(),
  logout: jest.fn(),
});

/**
 * The fixed timestamp lets two separately built entries compare equal, and without a status or
 * `tempId` an entry is not taken for a failed one.
 */
const said = (sender: 'user' | 'model', message: string): ConvoEntry => ({ sender, message, timestamp: 1 });

describe('the chat the user leaves', () => {
  it('is told as the service would list it: named after a chat begun here by its first message', () => {
    const session = createChatSession(side());
    const left: ChatRecord[] = [];
    session.onLeave((record) => left.push(record));
    // Putting this chat up reports nothing, as the blank conversation it displaces has no id; the
    // single record comes from `startNewChat`. Its title skips the model's 'Hello' and takes the
    // first entry sent by the user.
    session.resetConversation('c-1', [said('model', 'Hello'), said('user', 'plan my day')]);
    session.startNewChat();
    expect(left).toEqual([
      { chatId: 'c-1', title: 'plan my day', convos: [said('model', 'Hello'), said('user', 'plan my day')] },
    ]);
  });

  it('keeps the title of a chat opened from the history', () => {
    const session = createChatSession(side());
    const left: ChatRecord[] = [];
    session.onLeave((record) => left.push(record));
    session.loadChat({ chatId: 'c-2', title: 'Trip to Kochi', convos: [said('user', 'first words')] });
    session.startNewChat();
    expect(left.map((record) => record.title)).toEqual(['Trip to Kochi']);
  });

  // One row for each half of the guard: an empty id with an entry, then an id with no entries.
  // Either alone must silence the listener.
  it.each([
    ['a new chat the service has no id for', '', [said('user', 'hi')]],
    ['a chat with nothing in it', 'c-3', []],
  ])('is not told for %s', (_case, chatId, entries) => {
    const session = createChatSession(side());
    const onLeave = jest.fn();
    session.onLeave(onLeave);
    session.resetConversation(chatId, entries);
    session.startNewChat();
    expect(onLeave).not.toHaveBeenCalled();
  });
});

describe('a chat deleted at the service', () => {
  it('tells its listeners, and takes the chat off the screen when it is the one shown', () => {
    const session = createChatSession(side());
    const deleted = jest.fn();
    session.onChatDeleted(deleted);
    session.resetConversation('c-4', [said('user', 'hi')]);
    session.chatDeleted('c-other');
    expect(session.store.getSnapshot().currentChatId).toBe('c-4');
    session.chatDeleted('c-4');
    expect(session.store.getSnapshot()).toEqual({ entries: [], currentChatId: '' });
    expect(deleted.mock.calls).toEqual([['c-other'], ['c-4']]);
  });
});

describe('editing a message', () => {
  // The sends open no stream: what is checked is the conversation they leave.
  beforeEach(() => setSecureStoreForTesting(createMemorySecureStore()));
  // Both the failed status and the `tempId` are needed for an edit to replace the entry: `edit`
  // remembers the `tempId`, and the next send removes by it.
  const failedEntry: ConvoEntry = { ...said('user', 'tpyo here'), status: 'failed', tempId: 'temp-1' };

  function sessionWithField() {
    const session = createChatSession(side());
    const field: string[] = [];
    session.drafts.attach(
      () => false,
      (message) => field.push(message),
    );
    return { session, field };
  }

  it('puts a sent message into the field and keeps it in the chat', () => {
    const { session, field } = sessionWithField();
    // The `tempId` alone must not make this replaceable: its status is 'sent', so `edit` remembers
    // nothing and the send only adds an entry.
    const mine = { ...said('user', 'what I said'), status: 'sent' as const, tempId: 'temp-1' };
    session.resetConversation('c-1', [mine, said('model', 'ok')]);
    session.edit(mine);
    expect(field).toEqual(['what I said']);
    session.sendTypedMessage('what I meant');
    const messages = session.store.getSnapshot().entries.map((entry) => entry.message);
    expect(messages).toEqual(['what I said', 'ok', 'what I meant']);
  });

  it('replaces a failed message by the edit once the edit is sent', () => {
    const { session, field } = sessionWithField();
    session.resetConversation('c-1', [said('model', 'hello'), failedEntry]);
    session.edit(failedEntry);
    expect(field).toEqual(['tpyo here']);
    // Until it is sent the failed message stays, to be retried if the user changes their mind.
    expect(session.store.getSnapshot().entries).toContain(failedEntry);
    session.sendTypedMessage('typo here');
    const messages = session.store.getSnapshot().entries.map((entry) => entry.message);
    expect(messages).toEqual(['hello', 'typo here']);
  });

  it('leaves a failed message of another chat alone', () => {
    const { session } = sessionWithField();
    session.resetConversation('c-1', [failedEntry]);
    session.edit(failedEntry);
    session.startNewChat();
    // Same chat id, same entry, yet a later conversation: the edit was remembered with the store's
    // generation, which has moved on, so the failed message stays beside the new one. A check on
    // the id alone would remove it.
    session.resetConversation('c-1', [failedEntry]);
    session.sendTypedMessage('typo here');
    expect(session.store.getSnapshot().entries.map((entry) => entry.message)).toEqual([
      'tpyo here',
      'typo here',
    ]);
  });

  it('replaces the failed message only for the send that follows its edit', () => {
    const { session } = sessionWithField();
    const other: ConvoEntry = { ...said('user', 'also failed'), status: 'failed', tempId: 'temp-2' };
    session.resetConversation('c-1', [failedEntry, other]);
    session.edit(failedEntry);
    // This send uses up the remembered edit, taking temp-1 out; the next finds none, so temp-2
    // stays.
    session.sendTypedMessage('first');
    session.sendTypedMessage('second');
    expect(session.store.getSnapshot().entries.map((entry) => entry.message)).toEqual([
      'also failed',
      'first',
      'second',
    ]);
  });
});

describe('sending while the network is away', () => {
  beforeEach(() => {
    setSecureStoreForTesting(createMemorySecureStore());
    mockNetwork.offline = true;
  });
  afterEach(() => {
    mockNetwork.offline = false;
  });

  it('a typed message waits in the chat instead of being sent', () => {
    const session = createChatSession(side());
    session.sendTypedMessage('hello from the train');
    expect(session.store.getSnapshot().entries).toEqual([
      expect.objectContaining({ message: 'hello from the train', status: 'waiting' }),
    ]);
  });

  it('a failed message sent again waits too, in place of the failed one', () => {
    const session = createChatSession(side());
    const failed: ConvoEntry = { ...said('user', 'try me'), status: 'failed', tempId: 'temp-1' };
    session.resetConversation('c-1', [said('model', 'hi'), failed]);
    // The retry goes through the session's own senders, which hold the text back while offline.
    // The list still has two entries, so the failed one was replaced, not joined by a copy.
    session.retry(failed);
    expect(session.store.getSnapshot().entries.map((entry) => [entry.message, entry.status])).toEqual([
      ['hi', undefined],
      ['try me', 'waiting'],
    ]);
  });

  it('a waiting message can be taken back from its menu', () => {
    const session = createChatSession(side());
    session.sendTypedMessage('never mind');
    const [waiting] = session.store.getSnapshot().entries;
    session.actionHost.cancelWaiting?.(waiting!);
    expect(session.store.getSnapshot().entries).toEqual([]);
  });
});
