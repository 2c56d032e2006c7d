// The history's order, newest first, for lists too long to sort in one go: a merge sort that yields a step
// at a time, so a long history is sorted in slices (platform/slicedWork.ts). It orders as sortChats does.

/** Comparisons in one step: a step then costs about as much as reading one entry. */
const MERGES_PER_STEP = 512;

/** The items by `at`, largest first, equal values in their given order; the given list is left as it is. */
export function* newestFirstInSteps<T>(items: readonly T[], at: (item: T) => number): Generator<void, T[]> {
  const count = items.length;
  const keys = new Float64Array(count);
  let from = new Int32Array(count);
  let to = new Int32Array(count);
  for (let i = 0; i < count; i++) {
    keys[i] = at(items[i]!);
    from[i] = i;
    if (i % MERGES_PER_STEP === MERGES_PER_STEP - 1) yield;
  }
  let merged = 0;
  for (let width = 1; width < count; width *= 2) {
    for (let low = 0; low < count; low += 2 * width) {
      const middle = Math.min(low + width, count);
      const high = Math.min(low + 2 * width, count);
      let left = low;
      let right = middle;
      let out = low;
      while (left < middle && right < high) {
        // The later run goes first only when strictly newer: equal times keep their order.
        to[out++] = keys[from[right]!]! > keys[from[left]!]! ? from[right++]! : from[left++]!;
        if (++merged % MERGES_PER_STEP === 0) yield;
      }
      while (left < middle) to[out++] = from[left++]!;
      while (right < high) to[out++] = from[right++]!;
    }
    [from, to] = [to, from];
  }
  return Array.from(from, (index) => items[index]!);
}
