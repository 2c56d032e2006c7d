/*
 * Checks that overlapping text and voice exchanges never mix their replies. Random exchanges are
 * split into steps, interleave merges the steps into one order, and run plays that order against a
 * real store and host through fake ports whose events it fires by hand. A store listener judges
 * each change as it happens, and the tests compare the final entries with the expected pairs of
 * message and reply. Two fixed cases pin down particular orders.
 */
import fc from 'fast-check';

import type { EventStreamHandlers, EventStreamPort } from '../../platform/eventStream.types';
import type { FileSystemPort } from '../../platform/fileSystem.types';
import type { HttpUploadAnswer, HttpUploadPort } from '../../platform/httpUpload.types';
import { createConversationStore, createExchangeHost } from './conversationStore';
import { sendTypedMessage } from './textExchange';
import type { ConvoEntry } from './types';
import { sendRecording } from './voiceExchange';

jest.mock('../../platform/fileSystem', () => ({ fileSystem: {} }));
jest.mock('../../platform/log', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
  redactSecrets: (text: string) => text,
}));

// Several exchanges in flight at once, text and voice, their events arriving in any order the network
// allows: every reply comes out whole, in its own entry, right after the message it answers.

type Exchange =
  | { readonly kind: 'text'; readonly pieces: readonly string[]; readonly botTimestamp: number }
  | { readonly kind: 'voice'; readonly pieces: readonly string[]; readonly botTimestamp: number };

/**
 * A text reply arrives as separate pieces, while 'answer' delivers a whole voice reply at once.
 */
type Step = 'send' | 'open' | 'metadata' | { piece: string } | 'end' | 'answer';

/**
 * Three text pieces make seven steps; a voice exchange has two however many pieces it holds, since
 * they travel in one body. Each call builds a new array, which interleave may empty.
 */
const stepsOf = (exchange: Exchange): Step[] =>
  exchange.kind === 'text'
    ? ['send', 'open', 'metadata', ...exchange.pieces.map((piece) => ({ piece })), 'end']
    : ['send', 'answer'];

/**
 * Spaces, asterisks and non-ASCII letters are included so that trimming or altering a piece would
 * show in the joined reply. Pieces are never empty.
 */
const pieceArb = fc.string({
  minLength: 1,
  maxLength: 5,
  unit: fc.constantFrom('a', 'b', ' ', 'é', 'த', '*'),
});
/**
 * The lowest bot timestamp lies well above the clock start in run, so a reply's own timestamp
 * cannot be confused with a send moment.
 */
const exchangeArb: fc.Arbitrary<Exchange> = fc.record({
  kind: fc.constantFrom('text' as const, 'voice' as const),
  pieces: fc.array(pieceArb, { minLength: 1, maxLength: 4 }),
  botTimestamp: fc.integer({ min: 1_800_000_000_000, max: 1_900_000_000_000 }),
});
const historyArb: fc.Arbitrary<ConvoEntry[]> = fc.array(
  fc.record({
    sender: fc.constantFrom('user', 'model'),
    message: fc.string({ maxLength: 4 }),
    timestamp: fc.nat(),
  }),
  { maxLength: 3 },
);

/**
 * One interleaving of all exchanges' steps: each exchange's own steps stay in order, and messages are sent
 * in the order of the list (the user types one after the other); `choices` picks who moves next.
 */
function interleave(exchanges: readonly Exchange[], choices: readonly number[]): [number, Step][] {
  const queues = exchanges.map(stepsOf);
  const order: [number, Step][] = [];
  // Index of the next exchange allowed to send; those below it have already sent.
  let sent = 0;
  for (let turn = 0; queues.some((queue) => queue.length > 0); turn++) {
    // Never empty while steps remain: either a started exchange has steps left, or the one at
    // index `sent` can send. The modulo below therefore never divides by zero.
    const ready = queues
      .map((queue, index) => ({ queue, index }))
      .filter(({ queue, index }) => queue.length > 0 && (queue[0] !== 'send' || index === sent));
    // Choices are reused from the start when they run out, and an empty list always picks the
    // first ready exchange. A choice of 7 with three ready exchanges picks position 1.
    const { queue, index } = ready[(choices[turn % Math.max(choices.length, 1)] ?? 0) % ready.length];
    const step = queue.shift()!;
    if (step === 'send') sent++;
    order.push([index, step]);
  }
  return order;
}

const block = (payload: unknown) => `data: ${JSON.stringify(payload)}\n\n`;

/**
 * Called right after a send, when the newest user entry is the message just sent, even if the
 * history holds user entries too.
 */
const lastUserEntry = (entries: readonly ConvoEntry[]) => entries.filter((e) => e.sender === 'user').at(-1)!;

/** Every change of the list replaces or inserts exactly one entry and keeps all others as they were. */
function changedOneEntry(before: readonly ConvoEntry[], after: readonly ConvoEntry[]): boolean {
  // Entries are compared by identity, so rebuilding an untouched entry with equal contents counts
  // as a change and fails.
  if (after.length === before.length) {
    return after.filter((entry, i) => entry !== before[i]).length === 1;
  }
  if (after.length !== before.length + 1) return false;
  let i = 0;
  // Finds the insertion point; everything after it must be the old tail moved by one. From [a, b]
  // to [a, x, b], i stops at 1 and b must be found at index 2.
  while (i < before.length && after[i] === before[i]) i++;
  return before.slice(i).every((entry, j) => after[i + 1 + j] === entry);
}

async function run(
  history: readonly ConvoEntry[],
  exchanges: readonly Exchange[],
  choices: readonly number[],
  options: { frozenClock?: boolean } = {},
) {
  const store = createConversationStore({ entries: history, currentChatId: '' });
  const host = createExchangeHost(store, { showNotice: () => undefined, performLogout: () => undefined });
  let clock = 1_700_000_000_000;
  const base = {
    readStored: async () => 'tok',
    logEvent: () => undefined,
    // Normally each reading is one millisecond later than the last. A frozen clock gives every
    // send the same reading, which forces the collision the last test needs.
    now: () => (options.frozenClock ? clock : ++clock),
    baseUrl: '',
  };

  const streams: EventStreamHandlers[] = [];
  const eventStream: EventStreamPort = {
    open: (_url, _headers, handlers) => {
      streams.push(handlers);
      return { close: () => undefined };
    },
  };
  const answers: ((answer: HttpUploadAnswer) => void)[] = [];
  // Replaced before each voice send, so that post can signal that its request has arrived and its
  // resolver is stored.
  let uploaded: () => void = () => undefined;
  const upload: HttpUploadPort = {
    post: () =>
      new Promise((resolve) => {
        answers.push(resolve);
        uploaded();
      }),
  };
  const fileSystem: FileSystemPort = {
    documentDirectory: () => 'file:///docs/',
    // Where the recorder writes.
    cacheDirectory: () => 'file:///rec/',
    exists: async () => true,
    makeDirectory: async () => undefined,
    copy: async () => undefined,
    delete: async () => undefined,
  };

  let previous = store.getSnapshot().entries;
  const oddChanges: string[] = [];
  // Watches every intermediate state, since a change that disturbs another entry could be undone
  // before the final list is compared.
  store.subscribe(() => {
    const next = store.getSnapshot().entries;
    // A new chat id alone tells the listeners too, with the same list.
    if (next !== previous && !changedOneEntry(previous, next))
      oddChanges.push(`${previous.length} -> ${next.length}`);
    previous = next;
  });

  const stream = new Map<number, EventStreamHandlers>();
  const answer = new Map<number, (answer: HttpUploadAnswer) => void>();
  const finished = new Map<number, Promise<unknown>>();
  const tempIds: string[] = [];
  for (const [index, step] of interleave(exchanges, choices)) {
    const exchange = exchanges[index];
    if (step === 'send') {
      if (exchange.kind === 'text') {
        // This has to resolve while the reply is still outstanding, because the stream's events
        // come from later turns of this same loop.
        await sendTypedMessage(host, `message ${index}`, { ...base, eventStream });
        stream.set(index, streams[streams.length - 1]);
        tempIds[index] = lastUserEntry(store.getSnapshot().entries).tempId!;
      } else {
        // Set up before sendRecording starts, so the signal from post cannot be missed.
        const requested = new Promise<void>((resolve) => (uploaded = resolve));
        // Kept rather than awaited: the upload's answer comes only in a later step, so waiting for
        // the whole exchange here could block the loop.
        finished.set(
          index,
          sendRecording(host, `file:///rec/recording-${index}.wav`, {
            ...base,
            upload,
            fileSystem,
          }),
        );
        await requested;
        answer.set(index, answers[answers.length - 1]);
        tempIds[index] = lastUserEntry(store.getSnapshot().entries).tempId!;
      }
    } else if (step === 'answer') {
      // The voice reply is one event-stream text: a metadata block, a block for each piece, then
      // the [DONE] line.
      const body =
        block({ event: 'metadata', chatId: 'c', botTimestamp: exchange.botTimestamp }) +
        exchange.pieces.map((text) => block({ text })).join('') +
        'data: [DONE]\n\n';
      answer.get(index)!({ status: 200, text: async () => body });
      // Lets the exchange finish writing to the store before the next step runs.
      await finished.get(index);
    } else {
      const handlers = stream.get(index)!;
      if (step === 'open') handlers.onOpen();
      else if (step === 'metadata')
        handlers.onMessage(
          JSON.stringify({ event: 'metadata', chatId: 'c', botTimestamp: exchange.botTimestamp }),
        );
      else if (step === 'end') handlers.onMessage(JSON.stringify({ event: 'END_OF_STREAM' }));
      else handlers.onMessage(JSON.stringify({ text: step.piece }));
    }
  }
  return { entries: store.getSnapshot().entries, tempIds, oddChanges };
}

describe('replies of exchanges in flight together', () => {
  it('always come out whole, each in its own entry right after the message it answers', async () => {
    await fc.assert(
      fc.asyncProperty(
        historyArb,
        fc.array(exchangeArb, { minLength: 1, maxLength: 5 }),
        fc.array(fc.nat(), { maxLength: 40 }),
        async (history, exchanges, choices) => {
          const { entries, tempIds, oddChanges } = await run(history, exchanges, choices);
          expect(oddChanges).toEqual([]);
          expect(entries.slice(0, history.length)).toEqual(history);
          // Pairs are expected in send order, whatever order the replies finished in.
          const expected = exchanges.flatMap((exchange, index) => [
            exchange.kind === 'text'
              ? { sender: 'user', message: `message ${index}`, status: 'sent', tempId: tempIds[index] }
              : { sender: 'user', type: 'audio', status: 'sent', tempId: tempIds[index] },
            {
              sender: 'model',
              message: exchange.pieces.join(''),
              timestamp: exchange.botTimestamp,
              replyTo: tempIds[index],
            },
          ]);
          const added = entries.slice(history.length);
          // Without the length check a missing last entry would pass, as the loop below visits
          // only the entries that exist.
          expect(added).toHaveLength(expected.length);
          added.forEach((entry, i) => expect(entry).toMatchObject(expected[i]));
        },
      ),
      { numRuns: 150 },
    );
  });

  it('keep a text and a voice reply apart while both are in flight', async () => {
    const exchanges: Exchange[] = [
      { kind: 'text', pieces: ['Tell', ' me', ' more'], botTimestamp: 1_800_000_000_001 },
      { kind: 'voice', pieces: ['You said', ' two seconds.'], botTimestamp: 1_800_000_000_002 },
    ];
    // Text sent and open, voice sent, one text piece, the voice answer, then the rest of the text.
    const { entries } = await run([], exchanges, [0, 0, 0, 1, 0, 1, 0, 0]);
    // Nine steps use eight choices, so the last turn wraps round to the first choice and ends the
    // text stream. The text reply finishes after the voice one yet stays above the spoken message.
    expect(entries.map((e) => [e.sender, e.type ?? 'text', e.message])).toEqual([
      ['user', 'text', 'message 0'],
      ['model', 'text', 'Tell me more'],
      ['user', 'audio', '🎤 Audio Message'],
      ['model', 'text', 'You said two seconds.'],
    ]);
  });

  it('keep a typed and a spoken message sent in the same millisecond apart, each with its own send moment', async () => {
    const exchanges: Exchange[] = [
      { kind: 'text', pieces: ['Typed', ' reply'], botTimestamp: 1_800_000_000_001 },
      { kind: 'voice', pieces: ['Spoken reply'], botTimestamp: 1_800_000_000_002 },
    ];
    // Both messages are sent first, then the voice answer arrives before the text stream even
    // opens. The clock stands still, so the second message must take the next millisecond, ending
    // in 001, to get a temp id of its own; replyTo then points at one message only.
    const { entries } = await run([], exchanges, [0, 1, 1, 0, 0, 0, 0], { frozenClock: true });
    expect(entries.map((e) => [e.sender, e.message, e.status, e.timestamp, e.tempId, e.replyTo])).toEqual([
      ['user', 'message 0', 'sent', 1_700_000_000_000, 'temp-1700000000000', undefined],
      ['model', 'Typed reply', undefined, 1_800_000_000_001, undefined, 'temp-1700000000000'],
      ['user', '🎤 Audio Message', 'sent', 1_700_000_000_001, 'temp-1700000000001', undefined],
      ['model', 'Spoken reply', undefined, 1_800_000_000_002, undefined, 'temp-1700000000001'],
    ]);
  });
});
