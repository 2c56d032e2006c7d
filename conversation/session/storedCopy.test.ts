/*
 * Opens a chat over a real conversation store while the request for the service's list is held
 * back until the test lets it answer. That splits each opening in two: what is shown at the tap,
 * and what the answer changes afterwards. `whenListed` gives undefined here, so whether the list
 * is asked for depends only on the store having noted a change to the chat.
 */
import { createConversationStore } from '../exchange/conversationStore';
import type { ChatRecord, ConvoEntry } from '../exchange/types';
import type { ChatListResult } from '../history/chatHistoryApi';
import { mayBeBehind, showStoredCopy } from './storedCopy';

// Records made here were never listed; the list itself is the test's own.
jest.mock('../history/chatHistoryApi', () => ({ fetchChatList: jest.fn(), whenListed: () => undefined }));

const said = (message: string): ConvoEntry => ({ sender: 'user', message, timestamp: 1 });

// A change at 150 against a listing at 100 makes the copy doubtful, one at 50 does not. Without a
// listing time any change is enough, and without a change nothing is.
describe('a listed copy that may be behind', () => {
  it.each([
    ['never changed here', undefined, 100, false],
    ['changed here before it was listed', 50, 100, false],
    ['changed here after it was listed', 150, 100, true],
    ['changed here, and never listed (a copy made on the device)', 150, undefined, true],
  ])('%s', (_case, changedAt, listedAt, behind) => {
    expect(mayBeBehind(changedAt, listedAt)).toBe(behind);
  });
});

describe('opening a chat as the service keeps it', () => {
  const listed: ChatRecord = { chatId: 'c-1', convos: [said('question')] };
  const stored: ChatRecord = { chatId: 'c-1', convos: [said('question'), said('the reply')] };

  function setup(answer: ChatListResult = { ok: true, chats: [stored] }) {
    const store = createConversationStore();
    let release: () => void = () => undefined;
    // Stays pending until `release` is called. The resolver is stored only when the list is asked
    // for; before that, `release` does nothing.
    const fetchList = jest.fn(
      () => new Promise<ChatListResult>((resolve) => (release = () => resolve(answer))),
    );
    const open = () => showStoredCopy(store, listed, (entries) => store.replace(entries, 'c-1'), fetchList);
    const messages = () => store.getSnapshot().entries.map((entry) => entry.message);
    // The release queues the callback of `showStoredCopy` ahead of the awaits here, so the answer
    // has been dealt with when the test goes on.
    const answered = async () => {
      release();
      await Promise.resolve();
      await Promise.resolve();
    };
    return { store, fetchList, open, messages, answered };
  }

  /** The device changed chat c-1 (an exchange ran in it) and then the screen went to another chat. */
  function changedHereThenLeft(store: ReturnType<typeof setup>['store']) {
    // The order matters: the change must happen while c-1 is on screen to be noted for it, and c-2
    // must be there at the tap, or the listed copy would not be shown.
    store.replace([said('question')], 'c-1');
    store.updateEntries((entries) => [...entries, said('the reply')]);
    store.replace([said('other')], 'c-2');
  }

  it('shows the listed copy and asks for nothing when the device has not changed the chat', () => {
    const t = setup();
    t.open();
    expect(t.messages()).toEqual(['question']);
    expect(t.fetchList).not.toHaveBeenCalled();
  });

  it('shows the listed copy at once, then the service’s when the device changed the chat since', async () => {
    const t = setup();
    changedHereThenLeft(t.store);
    t.open();
    expect(t.messages()).toEqual(['question']);
    await t.answered();
    expect(t.messages()).toEqual(['question', 'the reply']);
  });

  it('keeps the chat on screen (newer than the list) until the service’s copy comes', async () => {
    const t = setup();
    t.store.replace([said('question')], 'c-1');
    t.store.updateEntries((entries) => [...entries, said('the reply')]);
    const onScreen = t.store.getSnapshot().entries;
    t.open();
    // The same array, not just equal entries: the older listed copy was not put on screen even for
    // a moment.
    expect(t.store.getSnapshot().entries).toBe(onScreen);
    await t.answered();
    expect(t.messages()).toEqual(['question', 'the reply']);
  });

  // Each case happens between the tap and the answer. The conversation held and its entries are
  // compared with those noted at the tap, and a difference in either drops the answer.
  it.each([
    [
      'the user moved to another chat',
      (t: ReturnType<typeof setup>) => t.store.replace([said('else')], 'c-3'),
    ],
    [
      'the chat changed on screen meanwhile',
      (t: ReturnType<typeof setup>) => t.store.updateEntries((entries) => [...entries, said('typed')]),
    ],
  ])('leaves the screen alone when %s', async (_case, meanwhile) => {
    const t = setup();
    changedHereThenLeft(t.store);
    t.open();
    meanwhile(t);
    const before = t.store.getSnapshot();
    await t.answered();
    // An unchanged snapshot object shows that the late answer wrote nothing to the store.
    expect(t.store.getSnapshot()).toBe(before);
  });

  it('keeps the listed copy when the service cannot be read', async () => {
    // A failed answer is dropped before its chats are looked at, so what was shown at the tap
    // remains.
    const t = setup({ ok: false });
    changedHereThenLeft(t.store);
    t.open();
    await t.answered();
    expect(t.messages()).toEqual(['question']);
  });
});
