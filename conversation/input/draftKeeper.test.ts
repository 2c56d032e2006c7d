/*
 * Drives the draft keeper against an in-memory user record and a hand-moved clock, so timing and
 * storage are checked without a device or real waiting. A test types into the keeper, moves the
 * clock or flushes, lets pending promises settle, then compares the ordered list of writes and
 * removals with what is expected. The second group checks the stored record's format directly,
 * including what happens to damaged input. The log's `warn` is replaced around each test, so its
 * calls are counted afresh every time.
 */
import { log } from '../../platform/log';
import type { UserRecord } from '../../service/userRecords';
import { createDraftKeeper, DRAFT_SAVE_DELAY_MS, readKeptDraft, writeKeptDraft } from './draftKeeper';

/** A user's record in memory, and every operation asked of it. */
function recordOf(initial: string | null = null) {
  let stored = initial;
  const operations: string[] = [];
  const record: UserRecord = {
    read: async () => stored,
    write: async (text) => {
      // Logged as the decoded draft, so expectations can name the plain text instead of its JSON.
      operations.push(`write ${readKeptDraft(text)}`);
      stored = text;
    },
    remove: async () => {
      operations.push('remove');
      stored = null;
    },
  };
  // `stored` and `kept` are functions because the value changes after this object is built; a
  // plain property would stay at the initial one.
  return { record, operations, stored: () => stored, kept: () => readKeptDraft(stored) };
}

/** A clock the test moves: pauses run when it has passed them. */
function pauses() {
  let now = 0;
  let waiting: { at: number; run: () => void }[] = [];
  return {
    after(ms: number, run: () => void) {
      const entry = { at: now + ms, run };
      waiting.push(entry);
      return () => {
        waiting = waiting.filter((other) => other !== entry);
      };
    },
    pass(ms: number) {
      now += ms;
      // A pause is due at exactly its time: one of 400 set at 0 runs once the clock reaches 400,
      // not at 399. Due entries leave the list before they run, so none runs twice.
      const due = waiting.filter((entry) => entry.at <= now);
      waiting = waiting.filter((entry) => entry.at > now);
      due.forEach((entry) => entry.run());
    },
  };
}

async function keeperFor(initial: string | null = null) {
  const clock = pauses();
  const store = recordOf(initial);
  const keeper = createDraftKeeper({ after: clock.after });
  // Awaited, so the keeper already has its record when a test starts typing.
  const back = await keeper.keepFor(store.record);
  return { ...store, clock, keeper, back };
}

/**
 * The keeper does not wait for its store operations; promise callbacks already queued run before
 * this resolves.
 */
const settle = () => new Promise<void>((done) => setImmediate(done));

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('the draft keeper', () => {
  it('writes the text once typing has paused, not for every keystroke', async () => {
    const { keeper, clock, operations, kept } = await keeperFor();
    // Each keystroke restarts the pause. The last comes at 1197 and is due at 1597, while the loop
    // ends at 1596, so one more millisecond triggers the only write.
    for (const text of ['h', 'he', 'hel', 'hello']) {
      keeper.typed(text);
      clock.pass(DRAFT_SAVE_DELAY_MS - 1);
    }
    await settle();
    expect(operations).toEqual([]);
    clock.pass(1);
    await settle();
    expect(operations).toEqual(['write hello']);
    expect(kept()).toBe('hello');
  });

  it('gives back what was kept for the user, and keeps it as typed, line breaks and all', async () => {
    const before = await keeperFor();
    before.keeper.typed('  first line\nsecond ');
    before.keeper.flush();
    await settle();
    const later = await keeperFor(before.stored());
    expect(later.back).toBe('  first line\nsecond ');
  });

  it.each([
    ['a send empties the field', ''],
    ['the user clears it to white space', ' \n '],
  ])('forgets the draft at once when %s', async (_case, emptied) => {
    const { keeper, clock, operations, kept } = await keeperFor(writeKeptDraft('older draft'));
    // Text has to come first: the keeper starts from an empty text and ignores a value equal to
    // the one it holds, so an empty string alone would remove nothing.
    keeper.typed('the message');
    keeper.typed(emptied);
    await settle();
    expect(operations).toEqual(['remove']);
    expect(kept()).toBeNull();
    // The pause of the text before it has been cancelled.
    clock.pass(DRAFT_SAVE_DELAY_MS);
    await settle();
    expect(operations).toEqual(['remove']);
  });

  it('writes what waits at once on a flush, and nothing when nothing waits', async () => {
    const { keeper, operations } = await keeperFor();
    keeper.flush();
    keeper.typed('leaving now');
    keeper.flush();
    keeper.flush();
    await settle();
    expect(operations).toEqual(['write leaving now']);
  });

  it('keeps text typed before the user was known once they are', async () => {
    const clock = pauses();
    const { record, kept } = recordOf();
    const keeper = createDraftKeeper({ after: clock.after });
    keeper.typed('early words');
    // No pause is running yet, as the keeper starts none before it has a record; `keepFor` starts
    // it, and the second pass ends it.
    clock.pass(DRAFT_SAVE_DELAY_MS);
    await keeper.keepFor(record);
    clock.pass(DRAFT_SAVE_DELAY_MS);
    await settle();
    expect(kept()).toBe('early words');
  });

  it.each([
    ['nobody the device can tell', null],
    ['the user who logged out', 'logout'],
  ] as const)('writes nothing for %s', async (_case, how) => {
    const clock = pauses();
    const { record, operations } = recordOf();
    const keeper = createDraftKeeper({ after: clock.after });
    if (how === null) await keeper.keepFor(null);
    else {
      await keeper.keepFor(record);
      keeper.typed('waiting for its pause');
      keeper.forget();
    }
    // Only the first call counts: a later one cannot start keeping again.
    expect(await keeper.keepFor(record)).toBeNull();
    keeper.typed('typed after');
    keeper.flush();
    clock.pass(DRAFT_SAVE_DELAY_MS);
    // Emptied text normally skips the pause and removes the record at once, so this covers the
    // path that needs no clock.
    keeper.typed('');
    await settle();
    expect(operations).toEqual([]);
  });

  it('gives nothing back when the logout came while the draft was being read', async () => {
    const { record, operations } = recordOf(writeKeptDraft('mine'));
    const keeper = createDraftKeeper();
    // Not awaited: `forget` runs while the read is pending, and `keepFor` checks again after the
    // read before it adopts the record.
    const reading = keeper.keepFor(record);
    keeper.forget();
    expect(await reading).toBeNull();
    keeper.typed('after');
    keeper.flush();
    await settle();
    expect(operations).toEqual([]);
  });
});

describe('the kept draft record', () => {
  it.each([
    ['text that is not JSON', 'my secret words'],
    ['a cut-off record', '{"v":1,"text":"my secret wo'],
    ['a JSON value that is not a record', '"my secret words"'],
    ['null', 'null'],
    ['another version', '{"v":2,"text":"my secret words"}'],
    ['a text that is not text', '{"v":1,"text":["my secret words"]}'],
    ['no text', '{"v":1}'],
  ])('ignores %s, with a log line that does not quote it', (_case, stored) => {
    // Both failures end here: text that does not parse, and JSON of the wrong shape. A parsed
    // `null` is swapped for an empty object first, so reading its fields does not throw.
    expect(readKeptDraft(stored)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
  ])('reads %s as no draft, quietly', (_case, stored) => {
    // Answered before any parsing; an empty string would otherwise fail to parse and be logged.
    expect(readKeptDraft(stored)).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('reads back what it wrote', () => {
    expect(readKeptDraft(writeKeptDraft('"quoted", \\ and 🙂\n'))).toBe('"quoted", \\ and 🙂\n');
  });

  it('gives a corrupt record to the keeper as no draft, and the next text replaces it', async () => {
    const { back, keeper, kept } = await keeperFor('{"v":1,"text":');
    expect(back).toBeNull();
    keeper.typed('fresh');
    keeper.flush();
    await settle();
    expect(kept()).toBe('fresh');
  });
});
