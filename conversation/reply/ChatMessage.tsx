import { Ionicons, MaterialIcons } from '../../ui/iconSets';
import { memo, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getControlLabelStrings, type ControlLabelStrings, type LanguageCode } from '../../localization';
import { hideInsideLabel } from '../../platform/accessibilityHiding';
import { fileSystem } from '../../platform/fileSystem';
import { API_BASE_URL } from '../../service/config';
import { palette } from '../../ui/palette';
import { face } from '../../ui/theme';
import { AudioMessagePlayer } from '../../voice/AudioMessagePlayer';
import { bubbleLabel, bubbleLabelTexts, type BubbleLabelTexts } from './bubbleLabel';
import { MarkdownText, PlainReply } from '../markdown/MarkdownText';
import { holdsLink } from '../markdown/plainText';
import { hasWideBlock, holdsCodeBlock } from '../markdown/wideBlocks';
import { MessageActionsTarget } from './MessageActionsTarget';
import type { ScreenReaderAction } from './MessageActionsTarget.types';
import { openReplyLink } from './openReplyLink';
import { ReplyBoundary } from './ReplyBoundary';
import { resolveAudioUri } from './resolveAudioUri';
import { textActionStyle } from './textActionStyle';

export interface ChatMessageProps {
  message: string;
  /** Already formatted by the chat screen. */
  dayTime: string;
  isUserMessage: boolean;
  audioUri?: string;
  type?: string;
  status?: string;
  /** Given for a failed message of the user's: a "Retry" button sends it again. */
  onRetry?: () => void;
  /** The button's text and what it does, in the user's language. */
  retryText?: string;
  retryHint?: string;
  /** A bot reply that is still streaming in. */
  isStreaming?: boolean;
  /** Given for a bot reply that streams in: a "Stop" button ends it where it is. */
  onStop?: () => void;
  /** The button's text in the user's language. */
  stopText?: string;
  /** A bot reply that ended early: the mark that says how ("Stopped", "Incomplete"), in the user's language. */
  endedEarlyMark?: string;
  /** For a message kept on the device until the network returns: its mark, in the user's language. */
  waitingMark?: string;
  /** Given for a waiting message: a button takes it back before it goes, with this text. */
  onCancelWaiting?: () => void;
  cancelWaitingText?: string;
  /** The status icon's names in the user's language (the chat screen's language; English when not given). */
  statusLabels?: StatusLabels;
  /** Who speaks, in the user's language (English when not given). */
  labelTexts?: BubbleLabelTexts;
  /** Opens the message's menu (copy, share) on a long press or a right-click. */
  onOpenActions?: () => void;
  /** The menu's name in the user's language. */
  actionsLabel?: string;
  /** What a screen reader offers besides the menu (the menu's own entries), and how one is run. */
  screenReaderActions?: readonly ScreenReaderAction[];
  onScreenReaderAction?: (name: string) => void;
  /** The user's language, for the controls inside a reply. */
  language?: LanguageCode;
  /** Controls under a finished reply (thumbs, Listen), beside its time label. */
  replyTools?: ReactNode;
}

const FAILED_RED = '#ff4444';

const STATUS_ICONS = {
  sending: {
    render: () => <Ionicons name="time-outline" size={14} color={palette.text.light} />,
  },
  sent: { render: () => <MaterialIcons name="check" size={14} color={palette.text.light} /> },
  failed: {
    render: () => <MaterialIcons name="error-outline" size={14} color={FAILED_RED} />,
  },
} as const;

/** The mark of a message that waits for the network: its icon and its words, beside the time. */
function WaitingMark({ text }: { text: string }) {
  return (
    <View style={styles.waiting} testID="status-waiting">
      <MaterialIcons name="cloud-off" size={14} color={palette.text.light} />
      <Text style={styles.waitingText}>{text}</Text>
    </View>
  );
}

type StatusLabels = Pick<ControlLabelStrings, 'sending' | 'sent' | 'failed'>;

function isKnownStatus(status: string | undefined): status is keyof typeof STATUS_ICONS {
  return status === 'sending' || status === 'sent' || status === 'failed';
}

function StatusIcon({ status, labels }: { status: string | undefined; labels: StatusLabels }) {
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

/** The time label, with a message's status icon and its waiting mark when it has them. */
const MetaInfo = memo(function MetaInfo({
  dayTime,
  status,
  statusLabels,
  waitingMark,
}: {
  dayTime: string;
  status: string | undefined;
  statusLabels: StatusLabels;
  waitingMark: string | undefined;
}) {
  return (
    <View style={styles.metaInfo} {...hideInsideLabel(true)}>
      <Text style={styles.time}>{dayTime}</Text>
      {status !== undefined ? <StatusIcon status={status} labels={statusLabels} /> : null}
      {waitingMark !== undefined ? <WaitingMark text={waitingMark} /> : null}
    </View>
  );
});

interface TextActionProps {
  icon: 'refresh' | 'stop-circle' | 'close';
  text: string;
  hint?: string;
  onPress: () => void;
  testID: string;
  /** Retry is drawn in the failed mark's red; the others in the bubble's light text. */
  failed?: boolean;
}

// A small action beside a bubble's time (Retry, Stop, Cancel sending): a glyph and its word. Memoized, as
// the time and status beside it: a piece of a streaming reply draws the bubble again, and these stay.
const TextAction = memo(function TextAction({ icon, text, hint, onPress, testID, failed }: TextActionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint={hint}
      style={textActionStyle}
      testID={testID}
    >
      <MaterialIcons name={icon} size={16} color={failed ? FAILED_RED : palette.text.light} />
      <Text style={failed ? styles.retryText : styles.stopText}>{text}</Text>
    </Pressable>
  );
});

interface BubbleMetaProps {
  isUserMessage: boolean;
  dayTime: string;
  status: string | undefined;
  statusLabels: StatusLabels;
  /** Given while the message waits for the network. */
  waitingMark: string | undefined;
  /** Each given only where its control is shown. */
  onCancelWaiting: (() => void) | undefined;
  cancelWaitingText: string;
  onRetry: (() => void) | undefined;
  retryText: string;
  retryHint: string | undefined;
  endedEarlyMark: string | undefined;
  onStop: (() => void) | undefined;
  stopText: string;
  replyTools: ReactNode;
}

/**
 * What stands under a bubble: its time and status, the marks and controls that apply. Memoized: a piece of a
 * streaming reply draws the bubble again, and this stays as it is.
 */
const BubbleMeta = memo(function BubbleMeta(props: BubbleMetaProps) {
  const { isUserMessage, onCancelWaiting, onRetry, endedEarlyMark, onStop } = props;
  return (
    <View style={[styles.meta, isUserMessage ? styles.metaUser : styles.metaBot]}>
      <MetaInfo
        dayTime={props.dayTime}
        status={isUserMessage ? props.status : undefined}
        statusLabels={props.statusLabels}
        waitingMark={props.waitingMark}
      />
      {onCancelWaiting ? (
        <TextAction
          icon="close"
          testID="cancel-waiting-button"
          onPress={onCancelWaiting}
          text={props.cancelWaitingText}
        />
      ) : null}
      {onRetry ? (
        <TextAction
          icon="refresh"
          failed
          testID="retry-button"
          onPress={onRetry}
          text={props.retryText}
          hint={props.retryHint}
        />
      ) : null}
      {endedEarlyMark !== undefined ? (
        // Said at the end of the bubble's name already.
        <Text style={styles.endedEarly} testID="ended-early-mark" {...hideInsideLabel(true)}>
          {endedEarlyMark}
        </Text>
      ) : null}
      {onStop ? (
        <TextAction icon="stop-circle" testID="stop-button" onPress={onStop} text={props.stopText} />
      ) : null}
      {props.replyTools}
    </View>
  );
});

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
  onStop,
  stopText = 'Stop',
  endedEarlyMark,
  waitingMark,
  onCancelWaiting,
  cancelWaitingText = 'Cancel sending',
  statusLabels = getControlLabelStrings('English'),
  labelTexts = bubbleLabelTexts('English'),
  onOpenActions,
  actionsLabel,
  screenReaderActions,
  onScreenReaderAction,
  language,
  replyTools,
}: ChatMessageProps) {
  const [voiceLengthMs, setVoiceLengthMs] = useState<number | undefined>(undefined);
  const isVoice = type === 'audio';
  // The player's buttons, a reply's links, a code block's Copy button and a table, which may have to be
  // scrolled sideways, must stay reachable inside the bubble; any other content is said by the bubble's
  // label alone.
  const contentReachable =
    isVoice || (!isUserMessage && (holdsLink(message) || holdsCodeBlock(message) || hasWideBlock(message)));
  const retryShown = isUserMessage && status === 'failed' && onRetry !== undefined;
  const waitingShown = isUserMessage && status === 'waiting' && waitingMark !== undefined;
  const cancelShown = waitingShown && onCancelWaiting !== undefined;
  const statusText = isKnownStatus(status) ? statusLabels[status] : waitingShown ? waitingMark : undefined;
  const label = useMemo(
    () =>
      bubbleLabel(
        {
          isUserMessage,
          message,
          dayTime,
          status: statusText,
          endedEarly: isUserMessage ? undefined : endedEarlyMark,
          isVoice,
          voiceLengthMs,
          // A streaming reply is announced once it is whole (not read again for every piece); a reply
          // with links is read through its content.
          withoutText: isStreaming || (contentReachable && !isVoice),
        },
        labelTexts,
      ),
    [
      isUserMessage,
      message,
      dayTime,
      statusText,
      endedEarlyMark,
      isVoice,
      voiceLengthMs,
      isStreaming,
      contentReachable,
      labelTexts,
    ],
  );

  let content;
  // A reply with a code block or a table may take the conversation's whole width, from its first piece on.
  const wide = !isUserMessage && !isVoice && hasWideBlock(message);
  if (isVoice) {
    content = (
      <AudioMessagePlayer
        audioUri={resolveAudioUri(audioUri, API_BASE_URL, fileSystem)}
        isUserMessage={isUserMessage}
        onDuration={setVoiceLengthMs}
      />
    );
  } else if (isUserMessage) {
    content = (
      <Text selectable style={styles.userText}>
        {message}
      </Text>
    );
  } else {
    content = (
      <ReplyBoundary fallback={() => <PlainReply text={message} language={language} />}>
        <MarkdownText value={message} openLink={openReplyLink} streaming={isStreaming} language={language} />
      </ReplyBoundary>
    );
  }

  // One labelled group per bubble: its name says who speaks, what, when and how it fared. What the name
  // says is hidden inside it so that it is not read twice; controls inside (player, links, Retry) stay
  // reachable on their own, which a single element with its children folded in would not allow. On Android
  // a bubble without such controls is also one focus stop.
  return (
    <MessageActionsTarget
      onOpenActions={onOpenActions}
      actionsLabel={actionsLabel}
      screenReaderActions={screenReaderActions}
      onScreenReaderAction={onScreenReaderAction}
      style={[styles.row, isUserMessage ? styles.rowUser : styles.rowBot]}
      role="group"
      aria-label={label}
      accessible={
        !contentReachable && !retryShown && !cancelShown && !isStreaming && replyTools === undefined
      }
    >
      <View
        style={[
          styles.bubble,
          isUserMessage ? styles.bubbleUser : styles.bubbleBot,
          wide ? styles.bubbleWide : null,
        ]}
        {...hideInsideLabel(!contentReachable && !isStreaming)}
        testID="message-bubble"
      >
        {content}
      </View>
      <BubbleMeta
        isUserMessage={isUserMessage}
        dayTime={dayTime}
        status={status}
        statusLabels={statusLabels}
        waitingMark={waitingShown ? waitingMark : undefined}
        onCancelWaiting={cancelShown ? onCancelWaiting : undefined}
        cancelWaitingText={cancelWaitingText}
        onRetry={retryShown ? onRetry : undefined}
        retryText={retryText}
        retryHint={retryHint}
        endedEarlyMark={isUserMessage ? undefined : endedEarlyMark}
        onStop={!isUserMessage && isStreaming ? onStop : undefined}
        stopText={stopText}
        replyTools={isUserMessage ? undefined : replyTools}
      />
    </MessageActionsTarget>
  );
}

/** One bubble. Memoized: while a reply streams in, only the growing bubble draws again. */
export const ChatMessage = memo(ChatMessageView);

const styles = StyleSheet.create({
  row: { marginVertical: 6, paddingHorizontal: 12, maxWidth: '100%' },
  rowUser: { alignItems: 'flex-end' },
  rowBot: { alignItems: 'flex-start' },
  bubble: { maxWidth: '85%', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  bubbleUser: { backgroundColor: palette.primary, borderBottomRightRadius: 0 },
  bubbleBot: { backgroundColor: '#ffffff', borderBottomLeftRadius: 0 },
  bubbleWide: { maxWidth: '100%', width: '100%' },
  // Dark text on the primary colour: white there reaches only 4.2:1, the dark text 4.6:1.
  userText: { color: palette.text.dark, fontSize: 14, ...face(600), textAlign: 'left' },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4, marginTop: 4 },
  metaInfo: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaUser: { justifyContent: 'flex-end' },
  metaBot: { justifyContent: 'flex-start' },
  time: { color: palette.text.light, fontSize: 12, ...face(300) },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  waitingText: { color: palette.text.light, fontSize: 12, ...face(500) },
  retryText: { color: FAILED_RED, fontSize: 13, ...face(700) },
  endedEarly: { color: palette.text.light, fontSize: 12, fontStyle: 'italic', ...face(300) },
  stopText: { color: palette.text.light, fontSize: 13, ...face(700) },
});
