/*
 * Exercises thumbs from the bare tap rule up to a store that writes them to a user's record. The
 * store tests put a conversation on screen, tap replies in it and read the record back as maps of
 * chat id to time stamp to thumb. Two runs sharing one record act as an app that was closed and
 * opened again. Where a thumb ends up depends on two things, whether the user is known and whether
 * the chat has an id, and the tests vary both.
 */
import type { UserRecord } from '../../service/userRecords';
import { createConversationStore } from '../exchange/conversationStore';
import type { ConvoEntry } from '../exchange/types';
import { createThumbStore, isFinishedReply, tapThumb, type Thumb, type ThumbChoices } from './replyFeedback';
import { KEPT_CHATS_LIMIT, readKeptThumbs } from './thumbRecord';

/**
 * The store starts its writes without awaiting them. setImmediate fires after the promise
 * callbacks already queued, so the record is looked at only once they have run.
 */
const flushPromises = () => new Promise<void>((done) => setImmediate(done));

describe('tapThumb', () => {
  const none: ThumbChoices = new Map();
  const upOnA: ThumbChoices = new Map([['a', 'up']]);
  const downOnA: ThumbChoices = new Map([['a', 'down']]);
  // The last two columns differ on a take-back: the map then holds no entry (undefined), while the
  // tap's chosen is null, which tells the store to report nothing.
  it.each<[string, ThumbChoices, Thumb, Thumb | undefined, Thumb | null]>([
    ['up on a reply without a choice', none, 'up', 'up', 'up'],
    ['down on a reply without a choice', none, 'down', 'down', 'down'],
    ['up again takes it back', upOnA, 'up', undefined, null],
    ['down again takes it back', downOnA, 'down', undefined, null],
    ['down replaces up', upOnA, 'down', 'down', 'down'],
    ['up replaces down', downOnA, 'up', 'up', 'up'],
  ])('%s', (_name, before, thumb, after, chosen) => {
    const result = tapThumb(before, 'a', thumb);
    expect(result.choices.get('a')).toBe(after);
    expect(result.chosen).toBe(chosen);
  });

  it('leaves the other replies and the choices it was given as they were', () => {
    // tapThumb changes a copy, so the map passed in must still say "up" for a after the tap, and b
    // must be carried over into the result.
    const before: ThumbChoices = new Map<string, Thumb>([
      ['a', 'up'],
      ['b', 'down'],
    ]);
    const result = tapThumb(before, 'a', 'down');
    expect(result.choices.get('b')).toBe('down');
    expect(before.get('a')).toBe('up');
  });
});

describe('isFinishedReply', () => {
  const reply: ConvoEntry = { sender: 'model', message: 'Hi **there**', timestamp: 1 };
  // Each row changes the one thing that matters in an otherwise whole reply. The two early endings
  // part ways here: "stopped" still counts as finished, "incomplete" does not. A message of blanks
  // is trimmed first and so counts as empty.
  it.each<[string, ConvoEntry, boolean]>([
    ['a whole reply', reply, true],
    ['a reply from the history (any sender but the user)', { ...reply, sender: 'assistant' }, true],
    ['a reply the user stopped', { ...reply, endedEarly: 'stopped' }, true],
    ['a streaming reply', { ...reply, streaming: true }, false],
    ['a reply that broke off', { ...reply, endedEarly: 'incomplete' }, false],
    ['the user’s message', { ...reply, sender: 'user' }, false],
    ['a voice reply', { ...reply, type: 'audio', audioUri: 'a.wav' }, false],
    ['an empty reply', { ...reply, message: '  ' }, false],
  ])('%s: %s', (_name, entry, expected) => {
    expect(isFinishedReply(entry)).toBe(expected);
  });
});

/** A user's record, held in memory: what a test reads back as the device would. */
function recordOf(initial: string | null = null) {
  // The text lives in this closure, so a record given to a second run hands it what the first run
  // wrote.
  let stored = initial;
  const record: UserRecord = {
    read: async () => stored,
    write: async (text) => {
      stored = text;
    },
    remove: async () => {
      stored = null;
    },
  };
  // Parses the text afresh on each call, so tests compare maps and do not depend on the written
  // format.
  return { record, kept: () => readKeptThumbs(stored) };
}

/**
 * The time stamp is what a thumb is filed under within its chat, so the answers can share the same
 * text.
 */
const answer = (timestamp: number): ConvoEntry => ({ sender: 'model', message: 'An answer', timestamp });
const chatOf = (entries: readonly ConvoEntry[]) => entries.filter((entry) => entry.sender !== 'user');
const COOKING: ConvoEntry[] = [
  { sender: 'user', message: 'how?', timestamp: 100 },
  answer(200),
  { sender: 'user', message: 'and then?', timestamp: 300 },
  answer(400),
];
/**
 * FIRST is the answer stamped 200 and SECOND the one stamped 400; these numbers are the inner keys
 * expected in the record below.
 */
const [FIRST, SECOND] = chatOf(COOKING) as [ConvoEntry, ConvoEntry];

/** A run of the app: its conversation on screen and the thumbs on it, kept for a user when given a record. */
async function run(record?: UserRecord | null) {
  // The argument has three meanings: left out, keepFor is not called and the user stays unknown;
  // null, nobody's thumbs are kept; a record, its content has been read before the run is
  // returned.
  const reported: Thumb[] = [];
  const conversation = createConversationStore();
  const thumbs = createThumbStore((thumb) => reported.push(thumb), conversation);
  if (record !== undefined) await thumbs.keepFor(record);
  return { reported, conversation, thumbs };
}

describe('the thumb store', () => {
  it('reports each choice once and nothing for a take-back; another conversation has none of them', () => {
    const reported: Thumb[] = [];
    const conversation = createConversationStore();
    const store = createThumbStore((thumb) => reported.push(thumb), conversation);
    const changes = jest.fn();
    store.subscribe(changes);
    store.tap(FIRST, 'up');
    store.tap(FIRST, 'down');
    store.tap(FIRST, 'down');
    store.tap(SECOND, 'up');
    // Four taps give three reports: up, down, then the second down takes the choice back silently,
    // then up on the other reply. Listeners are told all four times, because a take-back changes
    // the screen too.
    expect(reported).toEqual(['up', 'down', 'up']);
    expect(store.thumbOf(FIRST)).toBeUndefined();
    expect(store.thumbOf(SECOND)).toBe('up');
    expect(changes).toHaveBeenCalledTimes(4);
    // The chat id is empty before and after, yet the thumb is gone: without an id, thumbs hang on
    // the conversation object, and replacing the conversation brings a new one.
    conversation.replace([], '');
    expect(store.thumbOf(SECOND)).toBeUndefined();
  });

  it('keeps each thumb of a named chat for the user, by chat and time stamp, and takes a take-back out', async () => {
    const { record, kept } = recordOf();
    const { conversation, thumbs } = await run(record);
    conversation.replace(COOKING, 'chat-1');
    thumbs.tap(FIRST, 'up');
    thumbs.tap(SECOND, 'down');
    await flushPromises();
    expect(kept()).toEqual(
      new Map([
        [
          'chat-1',
          new Map([
            [200, 'up'],
            [400, 'down'],
          ]),
        ],
      ]),
    );
    // The same thumb again removes the entry for 400 and writes the record anew, leaving 200 as it
    // was.
    thumbs.tap(SECOND, 'down');
    await flushPromises();
    expect(kept()).toEqual(new Map([['chat-1', new Map([[200, 'up']])]]));
  });

  it('shows them again when the chat is reopened in a later run, and reports none of them', async () => {
    const { record } = recordOf();
    const before = await run(record);
    before.conversation.replace(COOKING, 'chat-1');
    before.thumbs.tap(SECOND, 'down');
    await flushPromises();

    const later = await run(record);
    later.conversation.replace(COOKING, 'chat-2');
    // The replies carry the same time stamps under chat-2, so only the chat id keeps the thumbs of
    // the two chats apart.
    expect(later.thumbs.thumbOf(SECOND)).toBeUndefined();
    // Reopened from the history: the entries are new objects, with the same time stamps.
    later.conversation.replace(
      COOKING.map((entry) => ({ ...entry })),
      'chat-1',
    );
    expect([later.thumbs.thumbOf(FIRST), later.thumbs.thumbOf({ ...SECOND })]).toEqual([undefined, 'down']);
    // Thumbs read back from the record are shown but not reported a second time.
    expect(later.reported).toEqual([]);
  });

  it('keeps a thumb given before the service named a new chat under the name it gives', async () => {
    const { record, kept } = recordOf();
    const { conversation, thumbs } = await run(record);
    conversation.replace([], '');
    conversation.updateEntries(() => COOKING.slice(0, 2));
    thumbs.tap(FIRST, 'up');
    await flushPromises();
    // With an empty chat id there is nothing to file under, so the thumb waits in memory even
    // though the user is known.
    expect(kept()).toEqual(new Map());
    expect(thumbs.thumbOf(FIRST)).toBe('up');

    // The store listens to the conversation, so the id's arrival alone moves the waiting thumb
    // into the record, with no further tap.
    conversation.setChatId('chat-new');
    await flushPromises();
    expect(kept()).toEqual(new Map([['chat-new', new Map([[200, 'up']])]]));
    expect(thumbs.thumbOf(FIRST)).toBe('up');
    thumbs.tap(FIRST, 'down');
    await flushPromises();
    expect(kept()).toEqual(new Map([['chat-new', new Map([[200, 'down']])]]));
  });

  it('files what was given before the user was known beside what an earlier run kept', async () => {
    const earlier = recordOf();
    const first = await run(earlier.record);
    first.conversation.replace(COOKING, 'chat-1');
    first.thumbs.tap(FIRST, 'up');
    await flushPromises();

    // No record is passed, so the tap on SECOND waits in memory although the chat has an id.
    const { conversation, thumbs } = await run();
    conversation.replace(COOKING, 'chat-1');
    thumbs.tap(SECOND, 'down');
    // Reading the record brings 200 up, then the waiting 400 down is merged into the same chat.
    // Had both held the same time stamp, the waiting one would win.
    await thumbs.keepFor(earlier.record);
    expect([thumbs.thumbOf(FIRST), thumbs.thumbOf(SECOND)]).toEqual(['up', 'down']);
    await flushPromises();
    expect(earlier.kept()).toEqual(
      new Map([
        [
          'chat-1',
          new Map([
            [200, 'up'],
            [400, 'down'],
          ]),
        ],
      ]),
    );
  });

  it('without a known user keeps a thumb with its conversation only and writes nothing', async () => {
    const { record, kept } = recordOf();
    const write = jest.spyOn(record, 'write');
    const { conversation, thumbs } = await run(null);
    // The earlier null has settled the matter, so this call returns without reading or adopting
    // the record.
    await thumbs.keepFor(record);
    conversation.replace(COOKING, 'chat-1');
    thumbs.tap(FIRST, 'up');
    expect(thumbs.thumbOf(FIRST)).toBe('up');
    // Even the same chat id does not bring the thumb back, since nothing was filed under it.
    conversation.replace(COOKING, 'chat-1');
    expect(thumbs.thumbOf(FIRST)).toBeUndefined();
    await flushPromises();
    expect(write).not.toHaveBeenCalled();
    expect(kept()).toEqual(new Map());
  });

  it('forgets every thumb at logout and writes nothing after it', async () => {
    const { record, kept } = recordOf();
    const { conversation, thumbs } = await run(record);
    conversation.replace(COOKING, 'chat-1');
    thumbs.tap(FIRST, 'up');
    await flushPromises();
    const changes = jest.fn();
    thumbs.subscribe(changes);
    thumbs.forget();
    expect(changes).toHaveBeenCalled();
    expect(thumbs.thumbOf(FIRST)).toBeUndefined();
    // forget clears only memory; what was already written stays in the record, and the tap that
    // follows must leave it unchanged.
    const written = kept();
    thumbs.tap(SECOND, 'down');
    await flushPromises();
    expect(kept()).toEqual(written);
  });

  it('keeps the chats changed last when there are more than it keeps', async () => {
    const { record, kept } = recordOf();
    const { conversation, thumbs } = await run(record);
    // Runs one past the limit, so the last turn already drops chat-0.
    for (let chat = 0; chat <= KEPT_CHATS_LIMIT; chat++) {
      conversation.replace(COOKING, `chat-${chat}`);
      thumbs.tap(FIRST, 'up');
    }
    // The first chat changed again: now the second is the oldest.
    conversation.replace(COOKING, 'chat-0');
    // chat-0 comes in again at the end and pushes out chat-1. With a limit of 3, the loop leaves
    // 1, 2, 3 and this tap leaves 2, 3, 0.
    thumbs.tap(SECOND, 'up');
    await flushPromises();
    const chats = [...kept().keys()];
    expect(chats).toHaveLength(KEPT_CHATS_LIMIT);
    expect(chats).not.toContain('chat-1');
    expect(chats.at(-1)).toBe('chat-0');
  });
});
