import { fileSystem } from '../../platform/fileSystem';
import { log } from '../../platform/log';
import { isOwnFile, type AppFolders } from './ownFiles';
import type { ConvoEntry, ExchangeHost } from './types';

// Sending a failed message again: the failed entry (and whatever part of a reply it had got) leaves the
// conversation, and a new exchange starts with the same text or the same recording, as if the user had just
// sent it.

export interface RetrySenders {
  text(host: ExchangeHost, message: string): unknown;
  audio(host: ExchangeHost, uri: string): unknown;
}

/** Whether the entry is one of the user's that failed and can be sent again. */
export function canRetry(entry: ConvoEntry): boolean {
  if (entry.sender !== 'user' || entry.status !== 'failed' || entry.tempId === undefined) return false;
  return entry.type === 'audio' ? typeof entry.audioUri === 'string' && entry.audioUri !== '' : true;
}

/** Removes the failed user entry `tempId` and its reply; the same list when the entry is not (or no longer) failed. */
export function withoutFailedEntry(tempId: string) {
  return (entries: readonly ConvoEntry[]): readonly ConvoEntry[] => {
    const failed = entries.some((e) => e.tempId === tempId && e.sender === 'user' && e.status === 'failed');
    if (!failed) return entries;
    return entries.filter((e) => e.tempId !== tempId && e.replyTo !== tempId);
  };
}

/**
 * Sends the failed entry again. Returns false, and changes nothing, when the entry cannot be retried, is no
 * longer a failed entry of the current conversation (a second tap, or a chat opened meanwhile), or is a
 * recording whose file is not in the app's own folders (the app uploads only what it recorded).
 */
export function retryFailedEntry(
  host: ExchangeHost,
  entry: ConvoEntry,
  send: RetrySenders,
  folders: AppFolders = fileSystem,
): boolean {
  if (!canRetry(entry) || entry.tempId === undefined) return false;
  if (entry.type === 'audio' && !isOwnFile(entry.audioUri ?? '', folders)) {
    log.warn('Refused to send again a file the app did not record');
    return false;
  }
  const tempId = entry.tempId;
  let removed = false;
  host.updateEntries((entries) => {
    const next = withoutFailedEntry(tempId)(entries);
    removed = next !== entries;
    return next;
  });
  if (!removed) return false;
  if (entry.type === 'audio' && entry.audioUri) send.audio(host, entry.audioUri);
  else send.text(host, entry.message);
  return true;
}
