/*
 * Tests the history's order and its row texts, both made by generators that can stop between
 * steps. Random records compare the stepwise sort with sortChats, and the rows with the functions
 * that make each text. runToEnd drives a generator straight through, while prepareHistoryRows runs
 * it in slices under a fake clock, and both must give the same rows. Larger fixed lists check what
 * random ones are too short to reach: how finely the work is divided and whether it pauses.
 */
import fc from 'fast-check';

import { runToEnd, type SliceClock } from '../../platform/slicedWork';
import type { ChatRecord } from '../exchange/types';
import { chatPreview, chatTimeLabel, chatTitle, lastActivity, sortChats } from './chatHistory';
import { historyRowsInSteps, prepareHistoryRows } from './historyRows';
import { newestFirstInSteps } from './newestFirst';

/**
 * Fixed, so that time labels come out the same on each run. The random ranges below reach from
 * 2020 into January 2027, so some entries are later than this moment.
 */
const NOW = new Date(2026, 4, 20, 15, 0).getTime();

// Times in seconds and milliseconds, equal ones, and none at all: the cases the order has rules for.
const stamp = fc.oneof(
  fc.constantFrom(0, 5, NOW, NOW - 86_400_000, Math.floor(NOW / 1000), Number.NaN),
  fc.integer({ min: 1_600_000_000, max: 1_800_000_000 }),
  fc.integer({ min: 1_600_000_000_000, max: 1_800_000_000_000 }),
);
const entry = fc.record({
  sender: fc.constantFrom('user', 'model'),
  message: fc.oneof(fc.string({ maxLength: 40 }), fc.constantFrom('**bold** words', '## A heading', '')),
  timestamp: stamp,
  type: fc.constantFrom(undefined, 'audio'),
});
/**
 * Just chatId is required: records without a title or without convos occur too, and the sort and
 * the rows must cope with them.
 */
const record = fc.record(
  {
    chatId: fc.string({ minLength: 1, maxLength: 4 }),
    title: fc.oneof(fc.string({ maxLength: 12 }), fc.constant('')),
    convos: fc.array(entry, { maxLength: 3 }),
  },
  { requiredKeys: ['chatId'] },
) as fc.Arbitrary<ChatRecord>;

describe('newestFirstInSteps', () => {
  it('orders as sortChats does: newest first, equal times in the service order', () => {
    // Sixty records take at most six passes of under 60 comparisons, fewer than the 512 of one
    // step, so this property tests the order alone. The stepping is left to the long list below.
    fc.assert(
      fc.property(fc.array(record, { maxLength: 60 }), (records) => {
        const sorted = runToEnd(newestFirstInSteps(records, lastActivity));
        expect(sorted).toEqual(sortChats(records));
      }),
      { numRuns: 500 },
    );
  });

  it('sorts a long list in many small steps, and leaves the given list as it was', () => {
    const count = 20_000;
    // 7919 shares no factor with 1000, so each value from 0 to 999 occurs exactly 20 times, spread
    // across the list. That gives many ties, and i records the order they must keep.
    const items = Array.from({ length: count }, (_, i) => ({ i, at: (i * 7919) % 1000 }));
    const given = [...items];
    const steps = newestFirstInSteps(items, (item) => item.at);
    let taken = 0;
    let step = steps.next();
    // Stepped by hand because for...of would drop the generator's return value, which is the
    // sorted list. For 20,000 items the bound below is about 286 steps.
    for (; step.done !== true; step = steps.next()) taken++;
    // A merge sort compares about n·log2(n) times; no step may hold more than about a thousand of them.
    expect(taken).toBeGreaterThan((count * Math.log2(count)) / 1000);
    const sorted = step.value;
    expect(sorted).toHaveLength(count);
    // Looks for a neighbour pair that breaks the order: a must be newer, or equally new and
    // earlier in the given list. The first item has no predecessor and is passed over, so -1 means
    // the whole list is in order.
    const outOfOrder = sorted.findIndex((b, k) => {
      const a = sorted[k - 1];
      return a !== undefined && !(a.at > b.at || (a.at === b.at && a.i < b.i));
    });
    expect(outOfOrder).toBe(-1);
    expect(items).toEqual(given);
  });
});

describe('historyRowsInSteps', () => {
  it('gives each chat its row texts by the history rules, in the history order', () => {
    fc.assert(
      fc.property(fc.array(record, { maxLength: 30 }), (records) => {
        const rows = runToEnd(historyRowsInSteps(records, NOW));
        expect(rows.map((row) => row.record)).toEqual(sortChats(records));
        for (const row of rows) {
          expect(row).toEqual({
            record: row.record,
            title: chatTitle(row.record),
            preview: chatPreview(row.record),
            time: chatTimeLabel(row.record, NOW),
          });
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('prepareHistoryRows', () => {
  // Multiplying by 37 scatters the times. For 3000 chats they are all different but out of order,
  // so the sort has real work; for 3 chats the offsets are 0, 1 and 2 seconds, already newest
  // first.
  const many = (count: number): ChatRecord[] =>
    Array.from({ length: count }, (_, i) => ({
      chatId: `c${i}`,
      title: `Chat ${i}`,
      convos: [{ sender: 'user', message: `said ${i}`, timestamp: NOW - ((i * 37) % count) * 1000 }],
    }));

  it('makes the rows of a long history in slices, pausing between them, with the same rows as at once', async () => {
    const records = many(3000);
    // A clock on which every reading is a millisecond later: the slices end as often as the runner lets them.
    let now = 0;
    let pauses = 0;
    const clock: SliceClock = {
      now: () => now++,
      pause: async () => void pauses++,
    };
    const rows = await prepareHistoryRows(records, { clock, now: NOW });
    // Both runs get the same NOW. Left to the default, each would read the real clock and the time
    // labels could differ.
    expect(rows).toEqual(runToEnd(historyRowsInSteps(records, NOW)));
    expect(pauses).toBeGreaterThan(10);
  });

  // Three chats yield three times, and their sort stays below the 512 comparisons that would add a
  // step. That is too little to fill a slice, even with the clock moving at each reading.
  it('gives a short history at once, without pausing', async () => {
    let now = 0;
    let pauses = 0;
    const clock: SliceClock = { now: () => now++, pause: async () => void pauses++ };
    const rows = await prepareHistoryRows(many(3), { clock, now: NOW });
    expect(rows.map((row) => row.title)).toEqual(['Chat 0', 'Chat 1', 'Chat 2']);
    expect(pauses).toBe(0);
  });
});
