import { searchQuery } from './chatSearch';

// When a search of the history counts as made: its query has rested for a second. Typing a word is not a
// search per letter, and the same query coming to rest again (a letter typed and taken back) is the same
// search. Emptying the field ends the search, so whatever is typed next is a new one.

export const SEARCH_REST_MS = 1000;

export interface SearchClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface SearchEventTracker {
  /** The field now holds this text. */
  queryChanged(query: string): void;
  /** The field is gone: a query still settling is not counted. */
  dispose(): void;
}

const SYSTEM_CLOCK: SearchClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function createSearchEventTracker(
  onSearch: () => void,
  clock: SearchClock = SYSTEM_CLOCK,
  restMs: number = SEARCH_REST_MS,
): SearchEventTracker {
  let pending: unknown = null;
  let counted: string | null = null;

  const cancel = () => {
    if (pending !== null) clock.clearTimeout(pending);
    pending = null;
  };

  return {
    queryChanged(query) {
      cancel();
      const wanted = searchQuery(query);
      if (wanted === '') {
        counted = null;
        return;
      }
      pending = clock.setTimeout(() => {
        pending = null;
        if (wanted === counted) return;
        counted = wanted;
        onSearch();
      }, restMs);
    },
    dispose: cancel,
  };
}
