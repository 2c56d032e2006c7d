import type { ChatRecord, ConvoEntry } from '../exchange/types';
import { createChatSession, type ChatScreenSide } from './chatSession';

jest.mock('../history/chatHistoryApi', () => ({
  fetchChatList: jest.fn(async () => ({ ok: false })),
  whenListed: () => undefined,
}));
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

const said = (sender: 'user' | 'model', message: string): ConvoEntry => ({ sender, message, timestamp: 1 });

describe('the chat the user leaves', () => {
  it('is told as the service would list it: named after a chat begun here by its first message', () => {
    const session = createChatSession(side());
    const left: ChatRecord[] = [];
    session.onLeave((record) => left.push(record));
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
