// One reading aloud at a time. Each reading has its number: callbacks of a reading that was stopped or
// replaced do nothing, and its owner hears of its end once, however many engine events report it.

export interface Reading {
  /** Still the reading in progress (not stopped, not replaced). */
  isCurrent(): boolean;
  /** Tells the owner the reading has ended; later calls do nothing. */
  end(): void;
}

export interface Readings {
  /** Ends the reading in progress, telling its owner. */
  stop(): void;
  /** Starts a reading in place of any other (stop that one first). */
  begin(onEnd: () => void): Reading;
}

export function createReadings(): Readings {
  let current = 0;
  let endCurrent: (() => void) | null = null;
  return {
    stop() {
      current += 1;
      const end = endCurrent;
      endCurrent = null;
      end?.();
    },
    begin(onEnd) {
      const id = current;
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        if (endCurrent === end) endCurrent = null;
        onEnd();
      };
      endCurrent = end;
      return { isCurrent: () => id === current, end };
    },
  };
}
