import { networkState } from '../../platform/networkState';
import { logEvent, type EventName, type EventParams } from '../../service/analytics';
import { API_BASE_URL } from '../../service/config';
import { getPersistingData } from '../../service/persistingData';
import type { ConvoEntry, EntryStatus, ExchangeHost } from './types';

// What the text and the voice exchange share: their dependencies, the send moment and tempId an exchange
// starts with, the user's entry, the entry's status, and the language a request names.

export interface ExchangeDeps {
  readStored: (key: 'jwt' | 'userLanguage') => Promise<string | null>;
  logEvent: (eventName: EventName, params?: EventParams) => unknown;
  now: () => number;
  baseUrl: string;
  /** Whether the device has no network; a failed send then says so. */
  isOffline?: () => boolean;
}

export const defaultExchangeDeps: ExchangeDeps = {
  readStored: getPersistingData,
  logEvent,
  now: Date.now,
  baseUrl: API_BASE_URL,
  isOffline: networkState.isOffline,
};

/** The stored language unless it is blank; used as stored, without trimming. */
export function requestLanguage(stored: string | null): string {
  return stored !== null && stored.trim() !== '' ? stored : 'English';
}

/** Replaces the entry with this tempId by a copy with the status; the same list when there is none. */
export function markStatus(tempId: string, status: EntryStatus) {
  return (entries: readonly ConvoEntry[]): readonly ConvoEntry[] => {
    // The exchange's own entry is usually near the end.
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      if (entry.tempId !== tempId) continue;
      if (entry.status === status) return entries;
      const next = entries.slice();
      next[i] = { ...entry, status };
      return next;
    }
    return entries;
  };
}

/** The send moment an exchange starts with, and the tempId made from it. */
export function sendMoment(now: number): { timestamp: number; tempId: string } {
  return { timestamp: now, tempId: `temp-${now}` };
}

const holds = (entry: ConvoEntry, tempId: string) => entry.tempId === tempId || entry.replyTo === tempId;

/**
 * Appends the user entry made for a send moment. Each exchange finds its entries by their tempId, so that
 * must be its own: a message typed and a recording sent in the same millisecond would share one reply. While
 * another entry holds the tempId, the moment moves on by a millisecond. Reports the moment used and whether
 * the conversation was empty.
 */
export function appendUserEntry(
  host: ExchangeHost,
  moment: { timestamp: number; tempId: string },
  entryAt: (moment: { timestamp: number; tempId: string }) => ConvoEntry,
): { timestamp: number; tempId: string; wasEmpty: boolean } {
  let used = moment;
  let wasEmpty = false;
  host.updateEntries((entries) => {
    wasEmpty = entries.length === 0;
    used = moment;
    while (entries.some((entry) => holds(entry, used.tempId))) used = sendMoment(used.timestamp + 1);
    return [...entries, entryAt(used)];
  });
  return { ...used, wasEmpty };
}
