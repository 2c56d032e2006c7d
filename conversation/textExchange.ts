import { eventStream } from '../platform/eventStream';
import type {
  EventStreamConnection,
  EventStreamFailure,
  EventStreamPort,
} from '../platform/eventStream.types';
import { log } from '../platform/log';
import { EVENTS } from '../service/analytics';
import { parseStreamPayload, readErrorText } from '../service/wireSchemas';
import { chatUrl, fitsChatRequestLine } from './chatRequest';
import {
  appendUserEntry,
  defaultExchangeDeps,
  markStatus,
  requestLanguage,
  sendMoment,
  type ExchangeDeps,
} from './exchange';
import { boundNoticeText } from './noticeLength';
import { appendPiece, endReply } from './replyEntry';
import { isTooLongAnswer, returnTooLongMessage } from './tooLongMessage';
import type { EntryStatus, ExchangeHost } from './types';

// A typed message: the user's entry at once, then the bot's reply streamed into the exchange's own entry as it
// arrives.

export interface TextExchangeDeps extends ExchangeDeps {
  eventStream: EventStreamPort;
}

const defaultTextDeps: TextExchangeDeps = { ...defaultExchangeDeps, eventStream };

const FAILED_TO_SEND = 'Failed to send message.';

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
