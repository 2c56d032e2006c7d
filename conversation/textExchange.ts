import { eventStream } from '../platform/eventStream';
import type {
  EventStreamConnection,
  EventStreamFailure,
  EventStreamPort,
} from '../platform/eventStream.types';
import { log } from '../platform/log';
import { EVENTS, logEvent, type EventName, type EventParams } from '../service/analytics';
import { API_BASE_URL } from '../service/config';
import { getPersistingData } from '../service/persistingData';
import { readErrorText } from '../service/wireSchemas';
import { chatUrl, fitsChatRequestLine } from './chatRequest';
import { appendPiece, endReply } from './replyEntry';
import { parseStreamPayload } from './streamPayload';
import { isTooLongAnswer, returnTooLongMessage } from './tooLongMessage';
import type { ConvoEntry, EntryStatus, ExchangeHost, ReplyEnding } from './types';

// A typed message: the user's entry at once, then the bot's reply streamed into the exchange's own entry as it
// arrives.

export interface ExchangeDeps {
  readStored: (key: 'jwt' | 'userLanguage') => Promise<string | null>;
  logEvent: (eventName: EventName, params?: EventParams) => unknown;
  now: () => number;
  baseUrl: string;
}

export interface TextExchangeDeps extends ExchangeDeps {
  eventStream: EventStreamPort;
}

export const defaultExchangeDeps: ExchangeDeps = {
  readStored: getPersistingData,
  logEvent,
  now: Date.now,
  baseUrl: API_BASE_URL,
};

const defaultTextDeps: TextExchangeDeps = { ...defaultExchangeDeps, eventStream };

const FAILED_TO_SEND = 'Failed to send message.';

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

/** The notice for a failure report of the stream, or null when it means the sign-in is gone. */
export function noticeForFailure(failure: EventStreamFailure): string | null {
  const { status, message } = failure;
  if (status === 401 || status === 422 || message.includes('User not found')) return null;
  if (status === 400 && message !== '') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(message);
    } catch {
      return message;
    }
    return readErrorText(parsed) ?? FAILED_TO_SEND;
  }
  return FAILED_TO_SEND;
}

/**
 * Sends one typed message (already trimmed, not empty). The returned promise settles once the stream has been
 * asked to open; the exchange goes on by itself and reports through the entries and the notice only.
 */
export async function messageInputBoxOnSend(
  host: ExchangeHost,
  message: string,
  deps: TextExchangeDeps = defaultTextDeps,
): Promise<void> {
  let { timestamp, tempId } = sendMoment(deps.now());
  let botTimestamp: number | undefined;
  let connection: EventStreamConnection | null = null;
  let closed = false;
  let unregisterStop: (() => void) | null = null;

  const mark = (status: EntryStatus) => host.updateEntries(markStatus(tempId, status));
  const close = (endedEarly?: ReplyEnding) => {
    if (!closed) host.updateEntries(endReply(tempId, endedEarly));
    closed = true;
    unregisterStop?.();
    connection?.close();
  };
  // A reply that broke off before its end: the text so far stays, marked, and the message can be sent again.
  const failCut = (notice = FAILED_TO_SEND) => {
    mark('failed');
    host.showNotice(notice, 'error');
    close('incomplete');
  };

  try {
    const appended = appendUserEntry(host, { timestamp, tempId }, (at) => ({
      sender: 'user',
      message,
      ...at,
      status: 'sending',
    }));
    ({ timestamp, tempId } = appended);
    const sentIn = host.currentConversation();
    if (appended.wasEmpty) deps.logEvent(EVENTS.FIRST_MESSAGE_SENT);

    const [token, storedLanguage] = await Promise.all([
      deps.readStored('jwt'),
      deps.readStored('userLanguage'),
    ]);
    const userLanguage = requestLanguage(storedLanguage);
    deps.logEvent(EVENTS.CHAT_SENT, { language: userLanguage });

    const url = chatUrl(deps.baseUrl, { message, chatId: host.getChatId(), timestamp, userLanguage });
    if (!fitsChatRequestLine(url)) {
      // The input box refuses such a message; this holds when its estimate was off (another stored language).
      returnTooLongMessage(host, tempId, message, () => mark('failed'));
      return;
    }
    try {
      connection = deps.eventStream.open(
        url,
        { Authorization: `Bearer ${token ?? ''}` },
        {
          onOpen: () => {
            if (!closed) mark('sent');
          },
          onMessage: (data) => {
            if (closed) return;
            const payload = parseStreamPayload(data);
            switch (payload.kind) {
              case 'metadata':
                host.setChatIdOf(sentIn, payload.chatId);
                // A metadata payload without a time keeps the one an earlier payload brought.
                if (payload.botTimestamp !== undefined) botTimestamp = payload.botTimestamp;
                break;
              case 'end':
                close();
                break;
              case 'error':
                mark('failed');
                host.showNotice(payload.error, 'error');
                close();
                break;
              case 'text':
                host.updateEntries(appendPiece(tempId, payload.text, () => botTimestamp ?? deps.now()));
                // From the first piece on the user can stop the reply; the text so far stays.
                unregisterStop ??= host.registerStop?.(tempId, () => close('stopped')) ?? (() => undefined);
                break;
              case 'ignored':
                break;
            }
          },
          // Ended without its "end" payload (after some pieces, or with its metadata only): cut short.
          onEnd: () => {
            if (!closed) failCut();
          },
          onError: (failure) => {
            if (closed) return;
            if (isTooLongAnswer(failure.status)) {
              returnTooLongMessage(host, tempId, message, () => mark('failed'));
              close();
              return;
            }
            const notice = noticeForFailure(failure);
            if (notice !== null) {
              failCut(notice);
              return;
            }
            mark('failed');
            // The message goes back into the field once the same user has signed in again.
            host.keepForSignIn?.(message);
            host.performLogout();
            close('incomplete');
          },
        },
      );
      if (closed) connection.close();
    } catch (err) {
      // The stream could not be opened at all: the entry shows it, no notice.
      log.warn('Error opening the chat stream:', err);
      mark('failed');
    }
  } catch (err) {
    log.error('Error sending message:', err);
    mark('failed');
  }
}
