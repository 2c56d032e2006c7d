/*
 * Draws one saved chat as a card that can be pressed as a whole, with an optional delete button
 * inside it. It holds no data of its own: the texts come in ready to show, and both presses are
 * handed to the caller's callbacks. Removing the row after a delete is therefore up to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../shell/palette';
import { face } from '../shell/theme';

export interface ChatPreviewComponentProps {
  title: string;
  preview: string;
  time: string;
  onPress: () => void;
  /**
   * Without it the button is not drawn at all, rather than drawn and inactive.
   */
  onDelete?: () => void;
}

const DELETE_RED = '#FF453A';

/** One row of the chat history: badge, title, time, delete button and a one-line preview. */
export function ChatPreviewComponent({ title, preview, time, onPress, onDelete }: ChatPreviewComponentProps) {
  // The delete button is a Pressable nested in the card's Pressable. The inner one takes the
  // touch, so deleting a chat does not open it as well.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${preview}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.badge}>
        <MaterialCommunityIcons name="message-text-outline" size={20} color={palette.primary} />
      </View>
      <View style={styles.texts}>
        <View style={styles.topLine}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          <Text style={styles.time}>{time}</Text>
          {onDelete ? (
            <Pressable
              onPress={onDelete}
              accessibilityRole="button"
              accessibilityLabel={`Delete ${title}`}
              hitSlop={8}
              style={styles.delete}
              testID="chat-delete"
            >
              <MaterialCommunityIcons name="trash-can-outline" size={18} color={DELETE_RED} />
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.preview} numberOfLines={1} ellipsizeMode="tail">
          {preview}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * In texts, minWidth 0 lets the column become narrower than its content, so a long title or
 * preview ends in an ellipsis instead of widening the card. The title's flex gives it what the
 * time and the delete button leave over.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    width: '100%',
    padding: 10,
    marginBottom: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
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
  topLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flex: 1, color: palette.text.white, ...face(700), fontSize: 14 },
  time: { color: palette.text.cloud, fontSize: 11, ...face(500) },
  delete: { padding: 2 },
  preview: { color: palette.text.cloud, fontSize: 12, ...face(500), marginTop: 2 },
});
