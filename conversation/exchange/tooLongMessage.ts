import type { ConvoEntry, ExchangeHost } from './types';

// A message the service could not receive because its request would be too long. Nothing of it may be
// lost: it goes back into the input field when the field is free (the entry then leaves the list, the
// service never got it); when the user has meanwhile typed something else, the entry stays as "failed",
// its text still on screen to copy.

/** The notice's text when the limit is not known (a front server refused); the notice translates it. */
export const MESSAGE_TOO_LONG = 'Message is too long. Please shorten it.';

/** The notice's text when the app refused the message: "{count}" is how many of its letters fit. */
export const MESSAGE_OVER_LETTER_LIMIT =
  'Message is too long. At most {count} letters fit. Please shorten it.';

/** The answers of a service or front server that refused the request line as too long. */
export function isTooLongAnswer(status: number | undefined): boolean {
  return status === 414 || status === 431;
}

/** Removes the entry with this tempId; the same list when there is none. */
export function withdrawEntry(tempId: string) {
  return (entries: readonly ConvoEntry[]): readonly ConvoEntry[] => {
    for (let i = entries.length - 1; i >= 0; i--) {
      if (entries[i].tempId === tempId) return [...entries.slice(0, i), ...entries.slice(i + 1)];
    }
    return entries;
  };
}

/**
 * Puts the message back and says why; `markFailed` keeps the entry when the field was not free. With
 * `letterLimit` (how many of the message's letters fit) the notice says how long the message may be.
 */
export function returnTooLongMessage(
  host: ExchangeHost,
  tempId: string,
  message: string,
  markFailed: () => void,
  letterLimit?: number,
): void {
  const restored = host.restoreDraft?.(message) ?? false;
  if (restored) host.updateEntries(withdrawEntry(tempId));
  else markFailed();
  if (letterLimit === undefined) host.showNotice(MESSAGE_TOO_LONG, 'error');
  else host.showNotice(MESSAGE_OVER_LETTER_LIMIT, 'error', letterLimit);
}
