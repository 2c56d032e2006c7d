/*
 * Checks when a typed query counts as one search, on a clock moved by hand. `setUp` joins a fresh
 * tracker to that clock; `type` feeds it texts with a gap after each, and `advance` fires whatever
 * timers fall due. Because a gap also follows the last text, part of its rest has already passed
 * when `type` returns.
 */
import { createSearchEventTracker, type SearchClock } from './searchEvent';

/** A clock that moves only when told, so each rest is exact. */
function fakeClock() {
  let now = 0;
  const timers = new Map<number, { at: number; run: () => void }>();
  let next = 1;
  const clock: SearchClock = {
    setTimeout(run, ms) {
      const id = next++;
      // The due time is kept as an absolute moment, so several short advances add up to one long
      // one.
      timers.set(id, { at: now + ms, run });
      return id;
    },
    clearTimeout(handle) {
      timers.delete(handle as number);
    },
  };
  const advance = (ms: number) => {
    const until = now + ms;
    // The map is read anew on each round because a callback may set or clear timers; the earliest
    // due timer runs first.
    for (;;) {
      const due = [...timers.entries()].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      timers.delete(due[0]);
      // Time moves to the timer's own moment before it runs, so a timer set by the callback is
      // measured from there and not from the end of the advance.
      now = due[1].at;
      due[1].run();
    }
    now = until;
  };
  return { clock, advance, pending: () => timers.size };
}

function setUp() {
  const { clock, advance, pending } = fakeClock();
  const onSearch = jest.fn();
  const tracker = createSearchEventTracker(onSearch, clock, 1000);
  /** Types each text in turn, `gapMs` apart. */
  const type = (texts: string[], gapMs = 120) => {
    for (const text of texts) {
      tracker.queryChanged(text);
      advance(gapMs);
    }
  };
  return { tracker, onSearch, advance, type, pending };
}

describe('counting a search of the history', () => {
  it('typing a word letter by letter, then resting, is one search', () => {
    const { onSearch, advance, type } = setUp();
    // The letters come at 0, 120, 240 and 360 ms and each cancels the timer before it. `type` ends
    // at 480, and the only timer left is due at 1360, within the next advance of 1000.
    type(['d', 'do', 'dos', 'dosa']);
    expect(onSearch).not.toHaveBeenCalled();
    advance(1000);
    expect(onSearch).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('a query that has not rested a whole second is not counted', () => {
    const { onSearch, advance, tracker } = setUp();
    tracker.queryChanged('dosa');
    advance(999);
    tracker.queryChanged('dosai');
    // 1998 ms have passed in all, but the second text restarted the rest at 999, so its timer is
    // due at 1999.
    advance(999);
    expect(onSearch).not.toHaveBeenCalled();
    advance(1);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('the same query coming to rest again is the same search', () => {
    const { onSearch, advance, type } = setUp();
    type(['dosa']);
    advance(1000);
    // "dosas" is pending for just 120 ms before "dosa" cancels it, and "dosa" equals the query
    // already counted.
    type(['dosas', 'dosa']);
    advance(1000);
    // Spaces around it, or other capitals, do not make it another query either.
    type([' Dosa ']);
    advance(1000);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('a different query that rests is a second search', () => {
    const { onSearch, advance, type } = setUp();
    type(['dosa']);
    advance(1000);
    type(['dosa recipe']);
    advance(1000);
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it('emptying the field ends the search: typing the same query again is a new one', () => {
    const { onSearch, advance, type } = setUp();
    type(['dosa']);
    advance(1000);
    // An empty query sets no timer and forgets the counted one, so the same word can count again.
    type(['']);
    advance(5000);
    expect(onSearch).toHaveBeenCalledTimes(1);
    type(['dosa']);
    advance(1000);
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it('a field that holds only spaces is no search', () => {
    const { onSearch, advance, type } = setUp();
    type(['   ']);
    advance(5000);
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('a query emptied before it rests is never counted', () => {
    const { onSearch, advance, type } = setUp();
    type(['dos', '']);
    advance(5000);
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('once the field is gone, a query still settling is dropped', () => {
    const { onSearch, advance, tracker, pending } = setUp();
    tracker.queryChanged('dosa');
    tracker.dispose();
    // Disposal clears the timer itself, leaving nothing that could call back later.
    expect(pending()).toBe(0);
    advance(5000);
    expect(onSearch).not.toHaveBeenCalled();
  });
});
