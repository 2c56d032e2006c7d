/*
 * Compares the entries of the last effect run with the current ones and announces the replies that
 * finished in between.
 */
import { useEffect, useRef } from 'react';

import { getBotInfoStrings, getChatScreenStrings, type LanguageCode } from '../../localization';
import { announcer } from '../../platform/announce';
import { finishedReplies, replyAnnouncement } from './replyAnnouncements';
import type { ConvoEntry } from '../exchange/types';

/** Says each reply to the screen reader once it has finished streaming in. */
export function useReplyAnnouncements(entries: readonly ConvoEntry[], language: LanguageCode): void {
  const previous = useRef(entries);
  useEffect(() => {
    const done = finishedReplies(previous.current, entries);
    // Stored before announcing, so the next run compares against these entries. A change of
    // language alone then compares the list with itself.
    previous.current = entries;
    const botName = getBotInfoStrings(language).name;
    const marks = getChatScreenStrings(language);
    for (const entry of done) {
      const mark = entry.endedEarly !== undefined ? marks[entry.endedEarly] : undefined;
      announcer.announce(replyAnnouncement(entry, botName, mark));
    }
  }, [entries, language]);
}
