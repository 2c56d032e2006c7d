import { MaterialCommunityIcons, MaterialIcons } from '../../ui/iconSets';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../ui/palette';
import { face } from '../../ui/theme';
import type { MarkedText } from './chatSearch';

export interface ChatPreviewComponentProps {
  title: string;
  preview: string;
  time: string;
  onPress: () => void;
  onDelete?: () => void;
  /** The delete button's name, in the user's language; the chat's title follows it. */
  deleteLabel?: string;
  /** Hands the whole chat to the share sheet; given only where there is one. A long press on the row does it too. */
  onShare?: () => void;
  /** The share button's name, in the user's language; the chat's title follows it. */
  shareLabel?: string;
  /** While searching: the title's match, shown marked. */
  titleMatch?: MarkedText | null;
  /** While searching: the stretch of a message that holds the match, shown in place of the preview. */
  excerpt?: MarkedText | null;
  /** The time on a line of its own under the title: a narrow panel or a large text size leaves the title
   *  beside it a letter or two. */
  timeOnOwnLine?: boolean;
}

/** A text with its match marked, as one text (a screen reader reads it as one). */
function Marked({ text }: { text: MarkedText }) {
  return (
    <>
      {text.before}
      <Text style={styles.match}>{text.match}</Text>
      {text.after}
    </>
  );
}

const DELETE_RED = '#FF453A';

/** One row of the chat history: badge, title and time, the delete button, and a line of preview under them. */
// The row and its delete button are two buttons side by side: a control inside another cannot be reached on
// its own by a screen reader or the keyboard.
export function ChatPreviewComponent({
  title,
  preview,
  time,
  onPress,
  onDelete,
  deleteLabel = 'Delete chat',
  onShare,
  shareLabel = 'Share chat',
  titleMatch = null,
  excerpt = null,
  timeOnOwnLine = false,
}: ChatPreviewComponentProps) {
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onPress}
        onLongPress={onShare}
        // Named by what it shows: title, time and preview.
        accessibilityRole="button"
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        {/* The title shares its line with the time alone; the preview, or a search match, has the next line
            to itself across the whole row, and the row's buttons stand under it: beside the time and the
            buttons, a phone-wide row left the preview a few letters (two chats in Tamil read the same), and
            beside the buttons the title a few more.
            Title, preview and time are each a text of their own, never one nested in another: each takes its
            direction from its own first letter (a text is its own paragraph on Android, an element with
            dir="auto" in a browser), so a right-to-left title cannot move the time. */}
        <View style={[styles.topLine, timeOnOwnLine ? styles.topLineWrapping : null]}>
          {/* The icon is a font glyph: hidden, so that the row's name starts with its title, not that glyph. */}
          <View style={styles.badge} aria-hidden>
            <MaterialCommunityIcons name="message-text-outline" size={16} color={palette.primary} />
          </View>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="chat-history-title">
            {titleMatch ? <Marked text={titleMatch} /> : title}
          </Text>
          <Text
            style={[styles.time, timeOnOwnLine ? styles.timeOwnLine : null]}
            numberOfLines={1}
            testID="chat-history-time"
          >
            {time}
          </Text>
        </View>
        {/* A match in a message gets two lines: it is often past the first words. */}
        {excerpt ? (
          <Text style={styles.excerpt} numberOfLines={2} ellipsizeMode="tail" testID="chat-search-excerpt">
            <Marked text={excerpt} />
          </Text>
        ) : (
          <Text style={styles.preview} numberOfLines={1} ellipsizeMode="tail" testID="chat-history-preview">
            {preview}
          </Text>
        )}
      </Pressable>
      {onShare || onDelete ? (
        <View style={styles.buttons}>
          {onShare ? (
            <Pressable
              onPress={onShare}
              accessibilityRole="button"
              accessibilityLabel={`${shareLabel}: ${title}`}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              testID="chat-share"
            >
              <MaterialIcons name="share" size={18} color={palette.text.cloud} />
            </Pressable>
          ) : null}
          {onDelete ? (
            <Pressable
              onPress={onDelete}
              accessibilityRole="button"
              accessibilityLabel={`${deleteLabel}: ${title}`}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              testID="chat-delete"
            >
              <MaterialCommunityIcons name="trash-can-outline" size={18} color={DELETE_RED} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The delete and share buttons' side: a whole touch target (48), not just the icon. */
const BUTTON_SIZE = 48;
const ROW_PADDING = 8;
const BADGE_SIZE = 28;

const styles = StyleSheet.create({
  card: {
    width: '100%',
    marginBottom: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
  },
  open: {
    minWidth: 0,
    minHeight: 48,
    padding: ROW_PADDING,
    borderRadius: 12,
  },
  pressed: { opacity: 0.7 },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: 6, minWidth: 0 },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(40, 132, 182, 0.15)',
  },
  title: { flex: 1, minWidth: 0, color: palette.text.white, ...face(700), fontSize: 14 },
  time: { flexShrink: 0, color: palette.text.cloud, fontSize: 11, ...face(500) },
  topLineWrapping: { flexWrap: 'wrap' },
  // Under the title, where it starts.
  timeOwnLine: { flexBasis: '100%', paddingLeft: BADGE_SIZE + 6 },
  // Under the preview, at the row's end; the row's own bottom padding is taken by the buttons' targets.
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -ROW_PADDING },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: { marginTop: 4, color: palette.text.cloud, fontSize: 12, ...face(500) },
  excerpt: { marginTop: 4, color: palette.text.light, fontSize: 12, ...face(500) },
  match: {
    color: palette.text.white,
    backgroundColor: 'rgba(40, 132, 182, 0.55)',
    ...face(700),
  },
});
