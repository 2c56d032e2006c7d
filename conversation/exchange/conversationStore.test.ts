/*
 * Exercises the conversation store directly and through the hosts exchanges use. The first group
 * covers snapshots, listeners and the React binding. The second moves the screen to another chat
 * while an exchange is unsettled and checks where later changes go and which chats can be resumed.
 * The last drives an injected clock to see which changes are stamped.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { createConversationStore, createExchangeHost, EMPTY_CONVERSATION } from './conversationStore';
import type { ConvoEntry } from './types';

/**
 * Has no status and no streaming flag, so a conversation made only of these counts as settled and
 * is not kept off screen.
 */
const entry = (message: string): ConvoEntry => ({ sender: 'user', message, timestamp: 1 });

describe('conversation store', () => {
  it('starts empty and tells its listeners of each change, with a new snapshot', () => {
    const store = createConversationStore();
    const first = store.getSnapshot();
    expect(first).toEqual({ entries: [], currentChatId: '' });
    const told = jest.fn();
    const unsubscribe = store.subscribe(told);
    store.updateEntries((entries) => [...entries, entry('a')]);
    store.setChatId('c-1');
    expect(told).toHaveBeenCalledTimes(2);
    expect(store.getSnapshot()).toEqual({ entries: [entry('a')], currentChatId: 'c-1' });
    // The earlier snapshot keeps its empty list, because a change puts a new list in place instead
    // of altering the old one.
    expect(first.entries).toEqual([]);
    unsubscribe();
    store.replace([], '');
    expect(told).toHaveBeenCalledTimes(2);
    expect(store.getSnapshot()).toEqual({ entries: [], currentChatId: '' });
  });

  it('keeps the same snapshot and tells no one when a change changes nothing', () => {
    const store = createConversationStore({ entries: [entry('a')], currentChatId: 'c' });
    const before = store.getSnapshot();
    const told = jest.fn();
    store.subscribe(told);
    store.updateEntries((entries) => entries);
    store.setChatId('c');
    // Identity matters, not just equality: useSyncExternalStore compares snapshots by reference
    // and would render again for a new object.
    expect(store.getSnapshot()).toBe(before);
    expect(told).not.toHaveBeenCalled();
  });

  it('computes every change from the entries current when it is applied', () => {
    const store = createConversationStore();
    const host = createExchangeHost(store, { showNotice: jest.fn(), performLogout: jest.fn() });
    host.updateEntries((entries) => [...entries, entry('one')]);
    store.replace([entry('loaded')], 'c-9');
    host.updateEntries((entries) => [...entries, entry('two')]);
    // An unbound host follows the screen, so 'two' lands in the loaded chat; 'one' left with the
    // replaced conversation.
    expect(host.getEntries().map((e) => e.message)).toEqual(['loaded', 'two']);
    expect(host.getChatId()).toBe('c-9');
  });

  it('passes notices and logout through to the screen', () => {
    const screen = { showNotice: jest.fn(), performLogout: jest.fn() };
    const host = createExchangeHost(createConversationStore(), screen);
    host.showNotice('Oops', 'error');
    host.performLogout();
    expect(screen.showNotice).toHaveBeenCalledWith('Oops', 'error');
    expect(screen.performLogout).toHaveBeenCalledTimes(1);
  });

  it('drives a view through useSyncExternalStore', () => {
    const store = createConversationStore();
    // Both functions are passed detached from the store, which works because neither relies on
    // `this`.
    const { result } = renderHook(() => useSyncExternalStore(store.subscribe, store.getSnapshot));
    expect(result.current.entries).toEqual([]);
    act(() => store.updateEntries((entries) => [...entries, entry('hello')]));
    expect(result.current.entries).toEqual([entry('hello')]);
    act(() => store.setChatId('c-2'));
    expect(result.current.currentChatId).toBe('c-2');
  });
});

describe('a conversation the screen moved away from', () => {
  const streaming: ConvoEntry = {
    sender: 'model',
    message: 'Once',
    timestamp: 2,
    streaming: true,
    replyTo: 't',
  };
  const sending: ConvoEntry = { sender: 'user', message: 'hi', timestamp: 1, tempId: 't', status: 'sending' };

  it('takes its exchange’s changes off screen, and comes back as it stands', () => {
    const store = createConversationStore();
    const screenHost = createExchangeHost(store, { showNotice: jest.fn(), performLogout: jest.fn() });
    // Binding must come before the replace below, since it captures the conversation on screen at
    // that moment. A host without bind is used as it is.
    const host = screenHost.bind?.() ?? screenHost;
    host.updateEntries((entries) => [...entries, sending]);
    // The id is needed for the return: resume looks a conversation up by its chat id.
    host.setChatIdOf(host.currentConversation(), 'c-1');
    store.replace([entry('loaded')], 'c-2');
    const told = jest.fn();
    store.subscribe(told);
    // Goes into the bound conversation, now off screen, so listeners stay silent and the loaded
    // chat is untouched.
    host.updateEntries((entries) => [...entries, streaming]);
    expect(told).not.toHaveBeenCalled();
    expect(store.getSnapshot()).toEqual({ entries: [entry('loaded')], currentChatId: 'c-2' });
    expect(store.resume('c-1')).toBe(true);
    expect(store.getSnapshot()).toEqual({ entries: [sending, streaming], currentChatId: 'c-1' });
    // On screen again, its exchange draws there.
    host.updateEntries((entries) => [...entries, entry('more')]);
    // Resuming puts the same held object back on screen, so the bound host's change makes a third
    // entry after the message and its reply.
    expect(store.getSnapshot().entries).toHaveLength(3);
  });

  it.each([
    ['a reply streaming in', [sending, streaming], true],
    ['a message that failed', [{ ...sending, status: 'failed' as const }], true],
    [
      'a finished exchange',
      [
        { ...sending, status: 'sent' as const },
        { ...streaming, streaming: undefined },
      ],
      false,
    ],
  ])('is kept for its chat while it holds %s', (_case, entries, kept) => {
    const store = createConversationStore({ entries, currentChatId: 'c-1' });
    // Moving away is when the store decides whether to keep the conversation; a message marked
    // sent and a reply no longer streaming give it no reason to.
    store.replace([], '');
    expect(store.resume('c-1')).toBe(kept);
  });

  it('is let go once its exchange has settled, and a new chat is never resumed by its empty id', () => {
    const store = createConversationStore({ entries: [sending], currentChatId: 'c-1' });
    const held = store.held();
    store.replace([], '');
    // Marking the message sent while off screen leaves nothing unsettled, so the store drops the
    // conversation at that change.
    store.updateEntriesOf(held, (entries) => entries.map((e) => ({ ...e, status: 'sent' as const })));
    expect(store.resume('c-1')).toBe(false);
    const unnamed = createConversationStore({ entries: [sending], currentChatId: '' });
    // The unnamed conversation is unsettled and so is kept, but resume refuses an empty id before
    // searching, as several new chats could share it.
    unnamed.replace([entry('x')], 'c-9');
    expect(unnamed.resume('')).toBe(false);
  });

  it('keeps a bounded number of them, the latest', () => {
    const store = createConversationStore();
    // Each replace moves the previous unsettled chat off screen, and beyond eight the oldest is
    // dropped. After the extra replace below, which moves c-19 off too, c-12 to c-19 remain.
    for (let i = 0; i < 20; i++) store.replace([sending], `c-${i}`);
    store.replace([], '');
    expect(store.resume('c-0')).toBe(false);
    expect(store.resume('c-19')).toBe(true);
  });
});

describe('what this device changed', () => {
  it('knows when it last changed each chat, on screen or off, and not a chat it only opened', () => {
    let clock = 100;
    const store = createConversationStore(EMPTY_CONVERSATION, () => clock);
    store.replace([entry('opened')], 'c-opened');
    // Replacing the whole conversation records no time; only changes to entries or to the chat id
    // do.
    expect(store.changedAt('c-opened')).toBeUndefined();
    store.updateEntries((entries) => [...entries, entry('sent here')]);
    expect(store.changedAt('c-opened')).toBe(100);
    // Taken before the screen moves on, because afterwards held() returns the new conversation.
    const held = store.held();
    store.replace([], '');
    clock = 250;
    store.updateEntriesOf(held, (entries) => [...entries, entry('answered off screen')]);
    // The conversation is settled and not kept for resuming, yet the change is stamped, since the
    // time is recorded before the store looks at whether it is on screen.
    expect(store.changedAt('c-opened')).toBe(250);
    // A new chat's changes count once the service has named it.
    store.updateEntries((entries) => [...entries, entry('first')]);
    clock = 300;
    store.setChatId('c-new');
    // The entry added at 250 had no chat id to be filed under. Setting the id is itself a change,
    // so the chat is stamped 300.
    expect(store.changedAt('c-new')).toBe(300);
    expect(store.changedAt('')).toBeUndefined();
  });
});
