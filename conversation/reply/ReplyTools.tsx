import { MaterialIcons } from '../../ui/iconSets';
import { memo, useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getMessageActionStrings } from '../../localization';
import { palette } from '../../ui/palette';
import { face } from '../../ui/theme';
import type { ConvoEntry } from '../exchange/types';
import { actionsFor, type MessageAction, type MessageActionContext } from './messageActions';
import { textActionStyle } from './textActionStyle';

export interface ReplyToolsProps {
  entry: ConvoEntry;
  /** The reply's key, language, and the screen's thumbs and reader. */
  context: MessageActionContext;
}

const TEST_IDS: Partial<Record<MessageAction['id'], string>> = {
  thumbsUp: 'thumb-up',
  thumbsDown: 'thumb-down',
  stopListening: 'stop-listening',
};

/** The pressed state of a toggle: announced on Android as selected, in a browser as aria-pressed. */
function pressedState(pressed: boolean) {
  return { accessibilityState: { selected: pressed }, 'aria-pressed': pressed } as const;
}

const noChange = () => () => undefined;

/** Under a finished reply: the table's tools (thumbs up and down, Listen, or Stop while it is read aloud). */
function ReplyToolsView({ entry, context }: ReplyToolsProps) {
  const { thumbs, reader, key } = context;
  // Drawn again when this reply's thumb or reading changes, not for another reply's.
  const thumbOf = useCallback(
    () => (key === undefined ? undefined : thumbs?.thumbOf(entry)),
    [thumbs, key, entry],
  );
  useSyncExternalStore(thumbs?.subscribe ?? noChange, thumbOf, thumbOf);
  const isRead = useCallback(() => key !== undefined && reader?.readingKey() === key, [reader, key]);
  useSyncExternalStore(reader?.subscribe ?? noChange, isRead, isRead);
  const strings = getMessageActionStrings(context.language);
  return (
    <View style={styles.row} testID="reply-tools">
      {actionsFor(entry, context, 'tools').map((action) => {
        const pressed = action.pressed?.(entry, context);
        const run = () => action.run(entry, context);
        const testID = TEST_IDS[action.id] ?? action.id;
        if (action.iconOnly === true) {
          return (
            <Pressable
              key={action.id}
              onPress={run}
              accessibilityRole="button"
              accessibilityLabel={strings[action.label]}
              {...(pressed === undefined ? null : pressedState(pressed))}
              style={styles.iconAction}
              testID={testID}
            >
              {/* A toggle that is on is filled and sits on a disc, smaller than its touch target. */}
              <View style={[styles.iconDisc, pressed === true ? styles.chosen : null]}>
                <MaterialIcons
                  name={pressed === true && action.pressedIcon ? action.pressedIcon : action.icon}
                  size={18}
                  color={palette.text.light}
                />
              </View>
            </Pressable>
          );
        }
        return (
          <Pressable
            key={action.id}
            onPress={run}
            accessibilityRole="button"
            accessibilityLabel={strings[action.label]}
            style={textActionStyle}
            testID={testID}
          >
            <MaterialIcons name={action.icon} size={16} color={palette.text.light} />
            <Text style={styles.actionText}>{strings[action.text ?? action.label]}</Text>
          </Pressable>
        );
      })}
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
