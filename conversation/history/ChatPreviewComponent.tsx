import { MaterialCommunityIcons } from '../../ui/iconSets';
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
  /** While searching: the title's match, shown marked. */
  titleMatch?: MarkedText | null;
  /** While searching: the stretch of a message that holds the match, shown in place of the preview. */
  excerpt?: MarkedText | null;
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

/** One row of the chat history: badge, title, a one-line preview with the time, and the delete button. */
// The row and its delete button are two buttons side by side: a control inside another cannot be reached on
// its own by a screen reader or the keyboard.
export function ChatPreviewComponent({
  title,
  preview,
  time,
  onPress,
  onDelete,
  deleteLabel = 'Delete chat',
  titleMatch = null,
  excerpt = null,
}: ChatPreviewComponentProps) {
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onPress}
        // Named by what it shows: title, time and preview.
        accessibilityRole="button"
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        {/* The icon is a font glyph: hidden, so that the row's name starts with its title, not that glyph. */}
        <View style={styles.badge} aria-hidden>
          <MaterialCommunityIcons name="message-text-outline" size={20} color={palette.primary} />
        </View>
        {/* The title has its line to itself: beside the time and the delete button a phone-wide row left
            it a few letters, and every chat read "Chat ...". The time goes at the end of the preview line.
            Title, preview and time are each a text of their own, never one nested in another: each takes its
            direction from its own first letter (a text is its own paragraph on Android, an element with
            dir="auto" in a browser), so a right-to-left title cannot move the time. */}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="chat-history-title">
            {titleMatch ? <Marked text={titleMatch} /> : title}
          </Text>
          {/* A match in a message gets the width of the row and two lines: beside the time, one line
              of a phone-wide menu held a few words, and the match was often past them. */}
          {excerpt ? (
            <Text style={styles.excerpt} numberOfLines={2} ellipsizeMode="tail" testID="chat-search-excerpt">
              <Marked text={excerpt} />
            </Text>
          ) : null}
          <View style={styles.bottomLine}>
            <Text style={styles.preview} numberOfLines={1} ellipsizeMode="tail" testID="chat-history-preview">
              {excerpt ? '' : preview}
            </Text>
            <Text style={styles.time} numberOfLines={1}>
              {time}
            </Text>
          </View>
        </View>
      </Pressable>
      {onDelete ? (
        <Pressable
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel={`${deleteLabel}: ${title}`}
          style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
          testID="chat-delete"
        >
          <MaterialCommunityIcons name="trash-can-outline" size={18} color={DELETE_RED} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    marginBottom: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
  },
  open: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
  },
  pressed: { opacity: 0.7 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(40, 132, 182, 0.15)',
  },
  texts: { flex: 1, minWidth: 0 },
  title: { color: palette.text.white, ...face(700), fontSize: 14 },
  bottomLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
    marginTop: 2,
  },
  time: { flexShrink: 0, color: palette.text.cloud, fontSize: 11, ...face(500) },
  // A whole touch target (48), not just the icon.
  delete: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  preview: { flex: 1, minWidth: 0, color: palette.text.cloud, fontSize: 12, ...face(500) },
  excerpt: { marginTop: 2, color: palette.text.light, fontSize: 12, ...face(500) },
  match: {
    color: palette.text.white,
    backgroundColor: 'rgba(40, 132, 182, 0.55)',
    ...face(700),
  },
});
