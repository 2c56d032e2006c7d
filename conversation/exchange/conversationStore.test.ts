import { act, renderHook } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { createConversationStore, createExchangeHost } from './conversationStore';
import type { ConvoEntry } from './types';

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
    expect(store.getSnapshot()).toBe(before);
    expect(told).not.toHaveBeenCalled();
  });

  it('computes every change from the entries current when it is applied', () => {
    const store = createConversationStore();
    const host = createExchangeHost(store, { showNotice: jest.fn(), performLogout: jest.fn() });
    host.updateEntries((entries) => [...entries, entry('one')]);
    store.replace([entry('loaded')], 'c-9');
    host.updateEntries((entries) => [...entries, entry('two')]);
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
    const { result } = renderHook(() => useSyncExternalStore(store.subscribe, store.getSnapshot));
    expect(result.current.entries).toEqual([]);
    act(() => store.updateEntries((entries) => [...entries, entry('hello')]));
    expect(result.current.entries).toEqual([entry('hello')]);
    act(() => store.setChatId('c-2'));
    expect(result.current.currentChatId).toBe('c-2');
  });
});
