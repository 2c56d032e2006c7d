import { MaterialIcons } from '../../ui/iconSets';
import { memo, useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getReplyFeedbackStrings, type LanguageCode } from '../../localization';
import { palette } from '../../ui/palette';
import { face } from '../../ui/theme';
import type { ReplyControls } from './replyControls';
import type { Thumb } from './replyFeedback';
import { textActionStyle } from './textActionStyle';

export interface ReplyToolsProps {
  /** The reply's key in the conversation list. */
  replyKey: string;
  /** The reply's text as written (Markdown); what is read aloud is its words as drawn. */
  message: string;
  language: LanguageCode;
  controls: ReplyControls;
}

const THUMB_ICONS = {
  up: { chosen: 'thumb-up', open: 'thumb-up-off-alt' },
  down: { chosen: 'thumb-down', open: 'thumb-down-off-alt' },
} as const;

/** The pressed state of a toggle: announced on Android as selected, in a browser as aria-pressed. */
function pressedState(pressed: boolean) {
  return { accessibilityState: { selected: pressed }, 'aria-pressed': pressed } as const;
}

function ThumbButton({
  thumb,
  chosen,
  label,
  onTap,
}: {
  thumb: Thumb;
  chosen: boolean;
  label: string;
  onTap: (thumb: Thumb) => void;
}) {
  return (
    <Pressable
      onPress={() => onTap(thumb)}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressedState(chosen)}
      style={styles.iconAction}
      testID={`thumb-${thumb}`}
    >
      {/* The chosen thumb is filled and sits on a disc, smaller than its touch target. */}
      <View style={[styles.iconDisc, chosen ? styles.chosen : null]}>
        <MaterialIcons
          name={THUMB_ICONS[thumb][chosen ? 'chosen' : 'open']}
          size={18}
          color={palette.text.light}
        />
      </View>
    </Pressable>
  );
}

/** Under a finished reply: thumbs up and down, and Listen (Stop while the reply is read aloud). */
function ReplyToolsView({ replyKey, message, language, controls }: ReplyToolsProps) {
  const { thumbs, reader } = controls;
  const thumbOf = useCallback(() => thumbs.thumbOf(replyKey), [thumbs, replyKey]);
  const chosen = useSyncExternalStore(thumbs.subscribe, thumbOf, thumbOf);
  const isRead = useCallback(() => reader.readingKey() === replyKey, [reader, replyKey]);
  const reading = useSyncExternalStore(reader.subscribe, isRead, isRead);
  const tap = useCallback((thumb: Thumb) => thumbs.tap(replyKey, thumb), [thumbs, replyKey]);
  const listen = useCallback(
    () => reader.toggle(replyKey, message, language),
    [reader, replyKey, message, language],
  );
  const strings = getReplyFeedbackStrings(language);
  return (
    <View style={styles.row} testID="reply-tools">
      <ThumbButton thumb="up" chosen={chosen === 'up'} label={strings.thumbsUp} onTap={tap} />
      <ThumbButton thumb="down" chosen={chosen === 'down'} label={strings.thumbsDown} onTap={tap} />
      {reader.isAvailable() ? (
        <Pressable
          onPress={listen}
          accessibilityRole="button"
          accessibilityLabel={reading ? strings.stopListeningLabel : strings.listen}
          style={textActionStyle}
          testID={reading ? 'stop-listening' : 'listen'}
        >
          <MaterialIcons name={reading ? 'stop-circle' : 'volume-up'} size={16} color={palette.text.light} />
          <Text style={styles.actionText}>{reading ? strings.stopListening : strings.listen}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export const ReplyTools = memo(ReplyToolsView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Every control a whole 48 target, however small its icon.
  iconAction: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconDisc: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: 'rgba(243, 242, 242, 0.16)' },
  actionText: { color: palette.text.light, fontSize: 13, ...face(700) },
});
