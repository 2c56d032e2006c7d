import { useEffect, useMemo, useState } from 'react';

import { EVENTS, logEvent } from '../../service/analytics';
import {
  createChatIndexBuilder,
  INDEX_SLICE_MS,
  searchChats,
  searchQuery,
  type ChatIndexBuilder,
  type ChatMatch,
} from './chatSearch';
import { createSearchEventTracker } from './searchEvent';
import type { ChatRecord } from '../exchange/types';

export interface ChatSearch {
  query: string;
  setQuery: (query: string) => void;
  /** The field took the focus: a search is about to start, so the list's index can be begun. */
  prepare: () => void;
  /** The chats that hold the query, in list order; null while the field is empty (the whole list shows). */
  matches: readonly ChatMatch[] | null;
  /** Whether every loaded chat has been looked through: until then, no match yet is not "no chats found". */
  complete: boolean;
}

/** The search of the history panel over its loaded list, counted once per search that comes to rest. */
export function useChatSearch(chats: readonly ChatRecord[]): ChatSearch {
  const [query, setQueryState] = useState('');
  const [prepared, setPrepared] = useState(false);
  // Indexed once per loaded list, and only once the user searches it: most openings of the panel never do.
  const wanted = prepared || searchQuery(query) !== '';
  const [built, setBuilt] = useState<{ builder: ChatIndexBuilder; slices: number } | null>(null);

  useEffect(() => {
    if (!wanted) return;
    const builder = createChatIndexBuilder(chats);
    let timer: ReturnType<typeof setTimeout> | null = null;
    const slice = () => {
      builder.build(INDEX_SLICE_MS);
      setBuilt((b) => ({ builder, slices: b?.builder === builder ? b.slices + 1 : 1 }));
      timer = builder.done ? null : setTimeout(slice, 0);
    };
    slice();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [chats, wanted]);

  const builder = built?.builder ?? null;
  const slices = built?.slices ?? 0;
  const matches = useMemo(
    () => (builder === null || slices === 0 ? null : searchChats(builder.index, query)),
    [builder, slices, query],
  );

  const [tracker] = useState(() => createSearchEventTracker(() => void logEvent(EVENTS.CHAT_SEARCHED)));
  useEffect(() => () => tracker.dispose(), [tracker]);
  const setQuery = (next: string) => {
    setQueryState(next);
    tracker.queryChanged(next);
  };
  return {
    query,
    setQuery,
    prepare: () => setPrepared(true),
    matches: searchQuery(query) === '' ? null : matches,
    complete: builder?.done ?? false,
  };
}
