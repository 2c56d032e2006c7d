import { useEffect, useRef } from 'react';

import { getBotInfoStrings, type LanguageCode } from '../../localization';
import { announcer } from '../../platform/announce';
import { finishedReplies, replyAnnouncement } from './replyAnnouncements';
import type { ConvoEntry } from '../exchange/types';

/** Says each reply to the screen reader once it has finished streaming in. */
export function useReplyAnnouncements(entries: readonly ConvoEntry[], language: LanguageCode): void {
  const previous = useRef(entries);
  useEffect(() => {
    const done = finishedReplies(previous.current, entries);
    previous.current = entries;
    const botName = getBotInfoStrings(language).name;
    for (const entry of done) announcer.announce(replyAnnouncement(entry, botName));
  }, [entries, language]);
}
