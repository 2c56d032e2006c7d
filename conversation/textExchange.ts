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
import { boundNoticeText } from './noticeLength';
import { appendPiece, endReply } from './replyEntry';
import { parseStreamPayload } from './streamPayload';
import { isTooLongAnswer, returnTooLongMessage } from './tooLongMessage';
import type { ConvoEntry, EntryStatus, ExchangeHost } from './types';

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
      return boundNoticeText(message);
    }
    const error = readErrorText(parsed);
    return error === undefined ? FAILED_TO_SEND : boundNoticeText(error);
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

  const mark = (status: EntryStatus) => host.updateEntries(markStatus(tempId, status));
  const close = () => {
    if (!closed) host.updateEntries(endReply(tempId));
    closed = true;
    connection?.close();
  };

  try {
    const appended = appendUserEntry(host, { timestamp, tempId }, (at) => ({
      sender: 'user',
      message,
      ...at,
      status: 'sending',
    }));
    ({ timestamp, tempId } = appended);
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
                host.setChatId(payload.chatId);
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
                break;
              case 'ignored':
                break;
            }
          },
          // Ended by the service without an "end" payload: the reply is complete as it stands.
          onEnd: () => close(),
          onError: (failure) => {
            if (closed) return;
            if (isTooLongAnswer(failure.status)) {
              returnTooLongMessage(host, tempId, message, () => mark('failed'));
              close();
              return;
            }
            mark('failed');
            const notice = noticeForFailure(failure);
            if (notice === null) {
              host.performLogout();
            } else {
              host.showNotice(notice, 'error');
            }
            close();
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
