import { memo, useCallback } from 'react';

import { getChatScreenStrings, getControlLabelStrings, type LanguageCode } from '../../localization';
import { bubbleLabelTexts } from '../reply/bubbleLabel';
import { ChatMessage } from '../reply/ChatMessage';
import { formatFriendlyTimestamp } from '../../localization/formatFriendlyTimestamp';
import { messageActions } from '../reply/messageActions';
import type { ReplyControls } from '../reply/replyControls';
import { isFinishedReply } from '../reply/replyFeedback';
import { ReplyTools } from '../reply/ReplyTools';
import { canRetry } from '../exchange/retryExchange';
import type { ConvoEntry } from '../exchange/types';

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
  /** The entry's key in the list, and the thumbs and reader a finished reply offers with it. */
  rowKey?: string;
  replyControls?: ReplyControls;
}

function ConversationRowView({
  entry,
  language,
  onRetry,
  onStop,
  onOpenActions,
  rowKey,
  replyControls,
}: ConversationRowProps) {
  const retryable = canRetry(entry);
  const retry = useCallback(() => onRetry(entry), [onRetry, entry]);
  const replyTo = entry.replyTo;
  const stoppable = entry.streaming === true && replyTo !== undefined && onStop !== undefined;
  const stop = useCallback(() => {
    if (replyTo !== undefined) onStop?.(replyTo);
  }, [onStop, replyTo]);
  const hasActions = onOpenActions !== undefined && messageActions(entry, false).length > 0;
  const openActions = useCallback(() => onOpenActions?.(entry), [onOpenActions, entry]);
  const strings = getChatScreenStrings(language);
  const replyTools =
    rowKey !== undefined && replyControls !== undefined && isFinishedReply(entry) ? (
      <ReplyTools replyKey={rowKey} message={entry.message} language={language} controls={replyControls} />
    ) : undefined;
  return (
    <ChatMessage
      message={entry.message}
      dayTime={formatFriendlyTimestamp(entry.timestamp, language)}
      isUserMessage={entry.sender === 'user'}
      audioUri={entry.audioUri}
      type={entry.type}
      status={entry.status}
      onRetry={retryable ? retry : undefined}
      retryText={retryable ? strings.retry : undefined}
      retryHint={retryable ? strings.retryHint : undefined}
      isStreaming={entry.streaming === true}
      onStop={stoppable ? stop : undefined}
      stopText={strings.stop}
      endedEarlyMark={entry.endedEarly !== undefined ? strings[entry.endedEarly] : undefined}
      statusLabels={getControlLabelStrings(language)}
      labelTexts={bubbleLabelTexts(language)}
      onOpenActions={hasActions ? openActions : undefined}
      actionsLabel={hasActions ? strings.messageActions : undefined}
      language={language}
      replyTools={replyTools}
    />
  );
}

/**
 * One entry of the conversation list. The list renders every drawn cell again on each change of its entries
 * (an append to a long chat included); memoized on the entry itself, the unchanged ones stop here, before
 * their label is formatted.
 */
export const ConversationRow = memo(ConversationRowView);
