import { memo, useCallback, useMemo, useSyncExternalStore } from 'react';

import {
  getChatScreenStrings,
  getControlLabelStrings,
  getMessageActionStrings,
  getSendLaterStrings,
  type LanguageCode,
} from '../../localization';
import { formatFriendlyTimestamp } from '../../localization/formatFriendlyTimestamp';
import type { ConvoEntry } from '../exchange/types';
import { bubbleLabelTexts } from '../reply/bubbleLabel';
import { ChatMessage } from '../reply/ChatMessage';
import {
  actionOf,
  actionsFor,
  type MessageActionContext,
  type MessageActionHost,
  type MessageActionId,
} from '../reply/messageActions';
import { ReplyTools } from '../reply/ReplyTools';

export interface ConversationRowProps {
  entry: ConvoEntry;
  language: LanguageCode;
  /** The calendar day the labels are made on (e.g. `Date#toDateString()`): a new day turns "Today" into
   *  "Yesterday". */
  day: string;
  /** Sends a failed entry of the user's again; the row offers it only where that can be done. */
  onRetry: (entry: ConvoEntry) => void;
  /** Stops the streaming reply to the user entry with this tempId; offered while a reply made here streams. */
  onStop?: (tempId: string) => void;
  /** Opens the entry's menu; the row offers it only for an entry with something to copy. */
  onOpenActions?: (entry: ConvoEntry) => void;
  /** The entry's key in the list, and the thumbs, reader and clipboard its actions work with. */
  rowKey?: string;
  actionHost?: MessageActionHost;
}

const noChange = () => () => undefined;

function ConversationRowView({
  entry,
  language,
  day,
  onRetry,
  onStop,
  onOpenActions,
  rowKey,
  actionHost,
}: ConversationRowProps) {
  const context = useMemo<MessageActionContext>(
    () => ({ ...actionHost, key: rowKey, language, retry: onRetry, stop: onStop }),
    [actionHost, rowKey, language, onRetry, onStop],
  );
  // A screen reader's actions name Listen or Stop as this reply's reading stands.
  const reader = actionHost?.reader;
  const isRead = useCallback(() => rowKey !== undefined && reader?.readingKey() === rowKey, [reader, rowKey]);
  useSyncExternalStore(reader?.subscribe ?? noChange, isRead, isRead);

  const actionStrings = getMessageActionStrings(language);
  const retry = actionOf('retry', entry, context);
  const stop = actionOf('stop', entry, context);
  const cancelWaiting = actionOf('cancelWaiting', entry, context);
  const runCancelWaiting = useCallback(() => actionHost?.cancelWaiting?.(entry), [actionHost, entry]);
  const runRetry = useCallback(() => onRetry(entry), [onRetry, entry]);
  const runStop = useCallback(() => {
    if (entry.replyTo !== undefined) onStop?.(entry.replyTo);
  }, [onStop, entry.replyTo]);
  const menu = onOpenActions === undefined ? [] : actionsFor(entry, context, 'menu');
  const hasActions = menu.length > 0;
  const openActions = useCallback(() => onOpenActions?.(entry), [onOpenActions, entry]);
  const screenReaderActions = menu.map((action) => ({ name: action.id, label: actionStrings[action.label] }));
  const runScreenReaderAction = (name: string) =>
    actionOf(name as MessageActionId, entry, context)?.run(entry, context);
  const hasTools = actionsFor(entry, context, 'tools').length > 0;
  const strings = getChatScreenStrings(language);
  // Formatted once per time, language and day, not for every piece of a streaming reply.
  const dayTime = useMemo(
    () => formatFriendlyTimestamp(entry.timestamp, language),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read at the day's change: "Today" becomes "Yesterday"
    [entry.timestamp, language, day],
  );
  return (
    <ChatMessage
      message={entry.message}
      dayTime={dayTime}
      isUserMessage={entry.sender === 'user'}
      audioUri={entry.audioUri}
      type={entry.type}
      status={entry.status}
      onRetry={retry ? runRetry : undefined}
      retryText={retry ? actionStrings[retry.label] : undefined}
      retryHint={retry?.hint ? actionStrings[retry.hint] : undefined}
      isStreaming={entry.streaming === true}
      onStop={stop ? runStop : undefined}
      stopText={actionStrings.stopReply}
      endedEarlyMark={entry.endedEarly !== undefined ? strings[entry.endedEarly] : undefined}
      waitingMark={entry.status === 'waiting' ? getSendLaterStrings(language).waitingForNetwork : undefined}
      onCancelWaiting={cancelWaiting ? runCancelWaiting : undefined}
      cancelWaitingText={actionStrings.cancelWaiting}
      statusLabels={getControlLabelStrings(language)}
      labelTexts={bubbleLabelTexts(language)}
      onOpenActions={hasActions ? openActions : undefined}
      actionsLabel={hasActions ? actionStrings.menu : undefined}
      screenReaderActions={hasActions ? screenReaderActions : undefined}
      onScreenReaderAction={hasActions ? runScreenReaderAction : undefined}
      language={language}
      replyTools={hasTools ? <ReplyTools entry={entry} context={context} /> : undefined}
    />
  );
}

/**
 * One entry of the conversation list. The list renders every drawn cell again on each change of its entries
 * (an append to a long chat included); memoized on the entry itself, the unchanged ones stop here, before
 * their label is formatted.
 */
export const ConversationRow = memo(ConversationRowView);
