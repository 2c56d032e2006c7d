/*
 * Lays out one chat message as a bubble with a line of details under it. The type is looked at
 * first: 'audio' gives a player, and otherwise the sender decides between plain selectable text
 * for the user and Markdown for the bot. The user's side also gets a delivery icon and, after a
 * failure, a way to send again. No state is kept here: everything arrives as props, and the
 * memoized export skips a draw when those props are shallowly equal.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getControlLabelStrings, type ControlLabelStrings } from '../localization';
import { API_BASE_URL } from '../service/config';
import { palette } from '../ui/palette';
import { face } from '../ui/theme';
import { AudioMessagePlayer } from '../voice/AudioMessagePlayer';
import { MarkdownText } from './markdown/MarkdownText';
import { openReplyLink } from './openReplyLink';
import { resolveAudioUri } from './resolveAudioUri';

export interface ChatMessageProps {
  message: string;
  /** Already formatted by the chat screen. */
  dayTime: string;
  isUserMessage: boolean;
  /**
   * Read only when type is 'audio'. If it resolves to nothing, the player is given an empty
   * string.
   */
  audioUri?: string;
  /**
   * Only 'audio' changes the drawing; with another value, or none, the message is shown as text.
   */
  type?: string;
  /**
   * A plain string, so unknown values are accepted and simply show no icon. It is ignored for the
   * bot's messages.
   */
  status?: string;
  /** Given for a failed message of the user's: a "Retry" button sends it again. */
  onRetry?: () => void;
  /** The button's text and what it does, in the user's language. */
  retryText?: string;
  retryHint?: string;
  /** A bot reply that is still streaming in. */
  isStreaming?: boolean;
  /** The status icon's names in the user's language (the chat screen's language; English when not given). */
  statusLabels?: StatusLabels;
}

const FAILED_RED = '#ff4444';

/**
 * The keys must match the statuses StatusIcon lets through. A new status needs an entry here, a
 * label in StatusLabels and a place in that check.
 */
const STATUS_ICONS = {
  sending: {
    render: () => <Ionicons name="time-outline" size={14} color={palette.text.light} />,
  },
  sent: { render: () => <MaterialIcons name="check" size={14} color={palette.text.light} /> },
  failed: {
    render: () => <MaterialIcons name="error-outline" size={14} color={FAILED_RED} />,
  },
} as const;

type StatusLabels = Pick<ControlLabelStrings, 'sending' | 'sent' | 'failed'>;

function StatusIcon({ status, labels }: { status: string | undefined; labels: StatusLabels }) {
  // Besides hiding unknown statuses, this narrows the string to the three known keys, so the icon
  // and label lookups below cannot miss.
  if (status !== 'sending' && status !== 'sent' && status !== 'failed') return null;
  const icon = STATUS_ICONS[status];
  return (
    <View
      testID={`status-${status}`}
      accessibilityRole="image"
      accessibilityLabel={labels[status]}
      accessible
    >
      {icon.render()}
    </View>
  );
}

function RetryButton({ onPress, text, hint }: { onPress: () => void; text: string; hint?: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint={hint}
      style={styles.retry}
      testID="retry-button"
    >
      <MaterialIcons name="refresh" size={16} color={FAILED_RED} />
      <Text style={styles.retryText}>{text}</Text>
    </Pressable>
  );
}

function ChatMessageView({
  message,
  dayTime,
  isUserMessage,
  audioUri,
  type,
  status,
  onRetry,
  retryText = 'Retry',
  retryHint,
  isStreaming = false,
  statusLabels = getControlLabelStrings('English'),
}: ChatMessageProps) {
  let content;
  // Tested before the sender, so a recording gets the player whichever side it came from.
  if (type === 'audio') {
    content = (
      <AudioMessagePlayer
        audioUri={resolveAudioUri(audioUri, API_BASE_URL) ?? ''}
        isUserMessage={isUserMessage}
      />
    );
  } else if (isUserMessage) {
    content = (
      <Text selectable style={styles.userText}>
        {message}
      </Text>
    );
  } else {
    content = <MarkdownText value={message} openLink={openReplyLink} streaming={isStreaming} />;
  }

  // The row is aligned to the sender's side, and the details follow it. Retry needs three things
  // together: a user's message, the status 'failed' and an onRetry; a handler passed with
  // 'sending', for example, draws no button.
  return (
    <View style={[styles.row, isUserMessage ? styles.rowUser : styles.rowBot]}>
      <View style={[styles.bubble, isUserMessage ? styles.bubbleUser : styles.bubbleBot]}>{content}</View>
      <View style={[styles.meta, isUserMessage ? styles.metaUser : styles.metaBot]}>
        <Text style={styles.time}>{dayTime}</Text>
        {isUserMessage ? <StatusIcon status={status} labels={statusLabels} /> : null}
        {isUserMessage && status === 'failed' && onRetry ? (
          <RetryButton onPress={onRetry} text={retryText} hint={retryHint} />
        ) : null}
      </View>
    </View>
  );
}

/** One bubble. Memoized: while a reply streams in, only the growing bubble draws again. */
export const ChatMessage = memo(ChatMessageView);

/**
 * A bubble takes at most 85% of the row's width, and its bottom corner on the sender's side is
 * square: right for the user, left for the bot.
 */
const styles = StyleSheet.create({
  row: { marginVertical: 6, paddingHorizontal: 12, maxWidth: '100%' },
  rowUser: { alignItems: 'flex-end' },
  rowBot: { alignItems: 'flex-start' },
  bubble: { maxWidth: '85%', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  bubbleUser: { backgroundColor: palette.primary, borderBottomRightRadius: 0 },
  bubbleBot: { backgroundColor: '#ffffff', borderBottomLeftRadius: 0 },
  // Dark text on the primary colour: white there reaches only 4.2:1, the dark text 4.6:1.
  userText: { color: palette.text.dark, fontSize: 14, ...face(600), textAlign: 'left' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  metaUser: { justifyContent: 'flex-end' },
  metaBot: { justifyContent: 'flex-start' },
  time: { color: palette.text.light, fontSize: 12, ...face(300) },
  // A 48 high target on both platforms, however short its text.
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  retryText: { color: FAILED_RED, fontSize: 13, ...face(700) },
});
