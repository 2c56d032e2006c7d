import { eventStream } from '../../platform/eventStream';
import type {
  EventStreamConnection,
  EventStreamFailure,
  EventStreamPort,
} from '../../platform/eventStream.types';
import { log } from '../../platform/log';
import { EVENTS } from '../../service/analytics';
import { CHAT_REQUEST_LINE_LIMIT } from '../../service/config';
import { parseStreamPayload, readErrorText } from '../../service/wireSchemas';
import { chatUrl, fitsChatRequestLine, messageBudget } from '../input/length/chatRequest';
import {
  appendUserEntry,
  defaultExchangeDeps,
  markStatus,
  requestLanguage,
  sendMoment,
  type ExchangeDeps,
} from './exchange';
import { letterBudget } from '../input/length/letterBudget';
import { boundNoticeText } from './noticeLength';
import { noticeWhenOffline } from './offline';
import { beforeNextFrame, createPieceBatch, type FrameSchedule } from './pieceBatch';
import { appendPiece, endReply } from './replyEntry';
import { isTooLongAnswer, returnTooLongMessage } from './tooLongMessage';
import type { EntryStatus, ExchangeHost, ReplyEnding } from './types';

// A typed message: the user's entry at once, then the bot's reply streamed into the exchange's own entry as it
// arrives.

export interface TextExchangeDeps extends ExchangeDeps {
  eventStream: EventStreamPort;
  /** Bytes the request line may take; the build's setting when not given. */
  requestLineLimit?: number;
  /** When the pieces held since the last frame are drawn; before the next frame when not given. */
  frames?: FrameSchedule;
}

const defaultTextDeps: TextExchangeDeps = { ...defaultExchangeDeps, eventStream };

const FAILED_TO_SEND = 'Failed to send message.';
/** The message reached the service, but its reply stopped coming before its end; the notice translates it. */
export const REPLY_CUT_OFF = 'The reply was cut off before it ended.';

/** The service's own error text of a JSON answer, bounded for the notice; undefined for anything else. */
function storageRefusal(body: string): string | undefined {
  try {
    const error = readErrorText(JSON.parse(body) as unknown);
    return error === undefined ? undefined : boundNoticeText(error);
  } catch {
    return undefined;
  }
}

/** The notice for a failure report of the stream, or null when it means the sign-in is gone. */
export function noticeForFailure(failure: EventStreamFailure): string | null {
  const { status, message } = failure;
  if (status === 401 || status === 422 || message.includes('User not found')) return null;
  // The service's refusal of a message over the user's storage says so in its error; any other 413 page is
  // a front server's, and says nothing the user can act on.
  if (status === 413) return storageRefusal(message) ?? FAILED_TO_SEND;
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
export async function sendTypedMessage(
  screenHost: ExchangeHost,
  message: string,
  deps: TextExchangeDeps = defaultTextDeps,
): Promise<void> {
  // The reply belongs to the chat the message was sent in, wherever the screen has gone meanwhile.
  const host = screenHost.bind?.() ?? screenHost;
  let { timestamp, tempId } = sendMoment(deps.now());
  let botTimestamp: number | undefined;
  let connection: EventStreamConnection | null = null;
  let closed = false;
  // Once the service has taken the message, a failure can only have cut its reply short.
  let opened = false;
  let unregisterStop: (() => void) | null = null;
  const pieces = createPieceBatch(
    (text) => host.updateEntries(appendPiece(tempId, text, () => botTimestamp ?? deps.now())),
    deps.frames ?? beforeNextFrame,
  );

  const mark = (status: EntryStatus) => host.updateEntries(markStatus(tempId, status));
  const close = (endedEarly?: ReplyEnding) => {
    // Whatever arrived before the end is part of the reply, also when it ends early.
    if (!closed) pieces.flush();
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

    const [token, storedLanguage] = await Promise.all([
      deps.readStored('jwt'),
      deps.readStored('userLanguage'),
    ]);
    const userLanguage = requestLanguage(storedLanguage);

    const limit = deps.requestLineLimit ?? CHAT_REQUEST_LINE_LIMIT;
    const query = { message, chatId: host.getChatId(), timestamp, userLanguage };
    const url = chatUrl(deps.baseUrl, query);
    if (!fitsChatRequestLine(url, limit)) {
      // The input box refuses such a message; this holds when its estimate was off (another stored language).
      // A message that never went out is not counted as sent.
      const { roomBytes } = messageBudget(message, { ...query, baseUrl: deps.baseUrl, limit });
      const { letterLimit } = letterBudget(message, roomBytes);
      returnTooLongMessage(host, tempId, message, () => mark('failed'), letterLimit);
      return;
    }
    if (appended.wasEmpty) deps.logEvent(EVENTS.FIRST_MESSAGE_SENT);
    deps.logEvent(EVENTS.CHAT_SENT, { language: userLanguage });
    try {
      connection = deps.eventStream.open(
        url,
        { Authorization: `Bearer ${token ?? ''}` },
        {
          onOpen: () => {
            opened = true;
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
                pieces.add(payload.text);
                // From the first piece on the user can stop the reply; the text so far stays.
                unregisterStop ??= host.registerStop?.(tempId, () => close('stopped')) ?? (() => undefined);
                break;
              case 'ignored':
                break;
            }
          },
          // Ended without its "end" payload (after some pieces, or with its metadata only): cut short.
          onEnd: () => {
            if (!closed) failCut(REPLY_CUT_OFF);
          },
          onError: (failure) => {
            if (closed) return;
            if (isTooLongAnswer(failure.status)) {
              returnTooLongMessage(host, tempId, message, () => mark('failed'));
              close();
              return;
            }
            const notice = noticeForFailure(failure);
            if (notice !== null && opened && failure.status === undefined) {
              failCut(REPLY_CUT_OFF);
              return;
            }
            if (notice !== null) {
              const answered = failure.status !== undefined;
              failCut(noticeWhenOffline(notice, answered, deps.isOffline ?? (() => false)));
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
