/*
 * Checks how work written as a generator is split into slices. A fake clock moves only when a step
 * adds its cost, and its pause opens a new list, so the lists show exactly where the runner
 * stopped. The real pause is then tested against queued promises, and the unsliced runner against
 * the same fake steps.
 */
import { MIN_STEPS_PER_SLICE, runInSlices, runToEnd, systemSliceClock, type SliceClock } from './slicedWork';

/** A clock that moves only when a step says it took time, and records the work done between pauses. */
function fakeWork(costs: readonly number[]) {
  let now = 0;
  const slices: number[][] = [[]];
  const clock: SliceClock = {
    now: () => now,
    pause: async () => {
      slices.push([]);
    },
  };
  function* steps(): Generator<void, string> {
    for (const cost of costs) {
      // The cost is added before the yield, so the runner already sees this step's time when it
      // next reads the clock.
      now += cost;
      slices[slices.length - 1]!.push(cost);
      yield;
    }
    return `took ${costs.length} steps`;
  }
  return { clock, steps, slices };
}

const sum = (costs: readonly number[]) => costs.reduce((a, b) => a + b, 0);

describe('runInSlices', () => {
  it.each([
    // Costs in halves and quarters, so that the sums are exact.
    ['many quick steps', Array<number>(2000).fill(0.125), 8],
    ['steps of mixed cost', Array.from({ length: 900 }, (_, i) => [0.0625, 0.25, 1.25][i % 3]!), 8],
    ['a longer slice', Array<number>(3000).fill(0.25), 16],
  ])(
    '%s: every step runs once, in order; each slice ends once it has taken its time',
    async (_n, costs, sliceMs) => {
      const { clock, steps, slices } = fakeWork(costs);
      await expect(runInSlices(steps(), { clock, sliceMs })).resolves.toBe(`took ${costs.length} steps`);
      expect(slices.flat()).toEqual(costs);
      expect(slices.length).toBeGreaterThan(1);
      const longestStep = Math.max(...costs);
      // The last slice is left out of the lower bound, since the steps may run out before its time
      // is up.
      for (const slice of slices.slice(0, -1)) {
        expect(sum(slice)).toBeGreaterThanOrEqual(sliceMs);
        // At 0.125 a step, a slice reaches 8 after 64 steps. The upper bound also needs the first
        // 15 steps to cost less than `sliceMs`, because the clock is not read before the 16th; the
        // mixed costs reach at most 7.8125 by then.
        expect(sum(slice)).toBeLessThan(sliceMs + longestStep);
      }
      expect(sum(slices[slices.length - 1]!)).toBeLessThan(sliceMs + longestStep);
    },
  );

  it('does a short piece of work at once, without a pause, however slow its steps', async () => {
    // Fifteen steps of 5 add up to 75, far past the 8 allowed, yet the clock is not consulted
    // before step 16.
    const { clock, steps, slices } = fakeWork(Array<number>(MIN_STEPS_PER_SLICE - 1).fill(5));
    await runInSlices(steps(), { clock, sliceMs: 8 });
    expect(slices).toHaveLength(1);
  });

  it('still moves on when every step alone takes longer than a slice', async () => {
    const costs = Array<number>(5 * MIN_STEPS_PER_SLICE).fill(20);
    const { clock, steps, slices } = fakeWork(costs);
    await runInSlices(steps(), { clock, sliceMs: 8 });
    expect(slices.flat()).toEqual(costs);
    // No slice holds more steps than it must; the work is not done in one.
    expect(Math.max(...slices.map((s) => s.length))).toBe(MIN_STEPS_PER_SLICE);
  });

  it('rejects with the error a step throws, and takes no step after it', async () => {
    const taken: number[] = [];
    function* failing(): Generator<void, void> {
      for (let i = 0; i < 100; i++) {
        taken.push(i);
        if (i === 40) throw new Error('step 40 broke');
        yield;
      }
    }
    const { clock } = fakeWork([]);
    await expect(runInSlices(failing(), { clock })).rejects.toThrow('step 40 broke');
    // Steps 0 to 40 make 41 entries, as each step is recorded before it can throw.
    expect(taken).toHaveLength(41);
  });
});

describe('systemSliceClock.pause', () => {
  it('resolves in a later task: every promise queued before it has settled by then', async () => {
    let settled = 0;
    let chain: Promise<void> = Promise.resolve();
    // Each link is queued only once the one before it has settled, so a pause that resolved as a
    // mere microtask would return with most of the 200 still to run.
    for (let i = 0; i < 200; i++) chain = chain.then(() => void settled++);
    await systemSliceClock.pause();
    expect(settled).toBe(200);
  });
});

describe('runToEnd', () => {
  it('gives the result of steps run at once', () => {
    const { steps, slices } = fakeWork([1, 2, 3]);
    expect(runToEnd(steps())).toBe('took 3 steps');
    expect(slices).toEqual([[1, 2, 3]]);
  });
});
