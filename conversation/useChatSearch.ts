import { useEffect, useMemo, useState } from 'react';

import { EVENTS, logEvent } from '../service/analytics';
import { indexChats, searchChats, searchQuery, type ChatMatch } from './chatSearch';
import { createSearchEventTracker } from './searchEvent';
import type { ChatRecord } from './types';

export interface ChatSearch {
  query: string;
  setQuery: (query: string) => void;
  /** The chats that hold the query, in list order; null while the field is empty (the whole list shows). */
  matches: readonly ChatMatch[] | null;
}

/** The search of the history panel over its loaded list, counted once per search that comes to rest. */
export function useChatSearch(chats: readonly ChatRecord[]): ChatSearch {
  const [query, setQueryState] = useState('');
  // Indexed once per loaded list, and only once the user searches it: most openings of the panel never do.
  const searching = searchQuery(query) !== '';
  const index = useMemo(() => (searching ? indexChats(chats) : null), [chats, searching]);
  const matches = useMemo(() => (index === null ? null : searchChats(index, query)), [index, query]);
  const [tracker] = useState(() => createSearchEventTracker(() => void logEvent(EVENTS.CHAT_SEARCHED)));
  useEffect(() => () => tracker.dispose(), [tracker]);
  const setQuery = (next: string) => {
    setQueryState(next);
    tracker.queryChanged(next);
  };
  return { query, setQuery, matches };
}
