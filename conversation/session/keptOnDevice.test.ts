/*
 * Checks that drafts and thumbs come back to the user they belong to, and to nobody else, across
 * openings of the chat screen. Each case starts with an empty in-memory map standing for the
 * device, which it seeds or inspects directly. Every `screenOpening` builds fresh objects, so text
 * passes from one opening to the next only through that map or a shared holder of refused
 * messages. Logout is tried both before and after the user is known.
 */
import { createMemorySecureStore } from '../../platform/memorySecureStore';
import { setSecureStoreForTesting } from '../../service/persistingData';
import { userRecord, userRecordKey } from '../../service/userRecords';
import { createConversationStore } from '../exchange/conversationStore';
import { createSignInDrafts } from '../exchange/signInDraft';
import { writeKeptDraft } from '../input/draftKeeper';
import { createThumbStore } from '../reply/replyFeedback';
import { writeKeptThumbs } from '../reply/thumbRecord';
import { createKeptOnDevice } from './keptOnDevice';

/**
 * Thumb reads and record removals are started without being awaited; `setImmediate` runs after the
 * promise callbacks already queued, which lets them finish on the in-memory store.
 */
const settle = () => new Promise<void>((done) => setImmediate(done));

let items: Map<string, string>;
beforeEach(() => {
  items = new Map();
  setSecureStoreForTesting(createMemorySecureStore(items));
});

/** One opening of the chat screen: the field it restores into, which holds `inField` already. */
function screenOpening(signInDrafts = createSignInDrafts(), inField = '') {
  const conversation = createConversationStore();
  const thumbs = createThumbStore(() => undefined, conversation);
  const kept = createKeptOnDevice({ thumbs, signInDrafts });
  const field = { text: inField };
  // Behaves as `open` expects of the field: text is taken only while it is blank, so a second
  // restore would be refused.
  const restore = jest.fn((text: string) => {
    if (field.text.trim() !== '') return false;
    field.text = text;
    return true;
  });
  return { kept, thumbs, conversation, field, restore };
}

/**
 * The timestamp 200 is what the seeded thumb is filed under, within chat-1.
 */
const REPLY = { sender: 'model', message: 'An answer', timestamp: 200 } as const;

describe('what the device keeps for the chat screen', () => {
  it('gives each user back their own draft and thumbs only', async () => {
    items.set(userRecordKey('draft', 'id:u-1'), writeKeptDraft('for one'));
    items.set(userRecordKey('draft', 'id:u-2'), writeKeptDraft('for two'));
    items.set(
      userRecordKey('thumbs', 'id:u-1'),
      writeKeptThumbs(new Map([['chat-1', new Map([[200, 'up' as const]])]])),
    );
    const two = screenOpening();
    await two.kept.open('id:u-2', two.restore);
    await settle();
    two.conversation.replace([REPLY], 'chat-1');
    expect(two.field.text).toBe('for two');
    expect(two.thumbs.thumbOf(REPLY)).toBeUndefined();

    const one = screenOpening();
    await one.kept.open('id:u-1', one.restore);
    await settle();
    one.conversation.replace([REPLY], 'chat-1');
    expect(one.field.text).toBe('for one');
    expect(one.thumbs.thumbOf(REPLY)).toBe('up');
  });

  it('puts a message refused with the sign-in and the draft into the field together, each once', async () => {
    const signInDrafts = createSignInDrafts();
    const before = screenOpening(signInDrafts);
    await before.kept.open('id:u-1', before.restore);
    // Sent, refused with the sign-in; then more typed before the screen went.
    before.kept.draft.typed('');
    signInDrafts.keep('the message sent');
    before.kept.draft.typed('typed after');
    before.kept.draft.flush();
    await settle();

    // The user's return: the shared holder yields 'the message sent' and the device yields 'typed
    // after', joined by a line break in a single restore.
    const after = screenOpening(signInDrafts);
    await after.kept.open('id:u-1', after.restore);
    expect(after.restore).toHaveBeenCalledTimes(1);
    expect(after.field.text).toBe('the message sent\ntyped after');
    // What the field now holds is the draft; the refused message is not offered a second time.
    after.kept.draft.typed(after.field.text);
    after.kept.draft.flush();
    await settle();
    // The refused message was handed over at the previous opening, so only the stored draft comes
    // back and its first line is not doubled.
    const again = screenOpening(signInDrafts);
    await again.kept.open('id:u-1', again.restore);
    expect(again.field.text).toBe('the message sent\ntyped after');
  });

  it('leaves the field as it is when it already holds text', async () => {
    items.set(userRecordKey('draft', 'id:u-1'), writeKeptDraft('kept'));
    const opening = screenOpening(createSignInDrafts(), 'already typing');
    await opening.kept.open('id:u-1', opening.restore);
    expect(opening.field.text).toBe('already typing');
    expect(await userRecord('draft', 'id:u-1').read()).toBe(writeKeptDraft('kept'));
  });

  it('restores nothing and keeps nothing for a user the device cannot tell', async () => {
    const opening = screenOpening();
    // With null, drafts and thumbs are given no record to write to, and with neither a refused
    // message nor a draft the joined text is empty, so `restore` is not called.
    await opening.kept.open(null, opening.restore);
    opening.kept.draft.typed('nobody’s words');
    opening.kept.draft.flush();
    opening.conversation.replace([REPLY], 'chat-1');
    opening.thumbs.tap(REPLY, 'up');
    await settle();
    expect(opening.restore).not.toHaveBeenCalled();
    expect([...items.keys()]).toEqual([]);
  });

  // Two paths reach the same removal: `forget` removes at once when the user is known; otherwise
  // it leaves a flag, and the later `open` removes the records instead of reading them.
  it.each([
    ['after the user was known', true],
    ['before the user was known', false],
  ])('logout removes the user’s draft and thumbs from the device %s', async (_case, knownFirst) => {
    const opening = screenOpening();
    items.set(userRecordKey('draft', 'id:u-1'), writeKeptDraft('kept'));
    items.set(userRecordKey('thumbs', 'id:u-1'), writeKeptThumbs(new Map([['c', new Map([[1, 'up']])]])));
    items.set(userRecordKey('draft', 'id:u-2'), writeKeptDraft('someone else'));
    items.set('userLanguage', 'Tamil');
    if (knownFirst) {
      await opening.kept.open('id:u-1', opening.restore);
      // Typed but not flushed, so a write may still be pending when logout comes; it must not
      // bring the record back.
      opening.kept.draft.typed('waiting for its pause');
      opening.kept.forget();
    } else {
      opening.kept.forget();
      await opening.kept.open('id:u-1', opening.restore);
    }
    opening.kept.draft.typed('after logout');
    opening.kept.draft.flush();
    await settle();
    expect(await userRecord('draft', 'id:u-1').read()).toBeNull();
    expect(await userRecord('thumbs', 'id:u-1').read()).toBeNull();
    expect([...items.keys()].sort()).toEqual([userRecordKey('draft', 'id:u-2'), 'userLanguage'].sort());
  });
});
