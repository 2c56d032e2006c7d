import { MaterialIcons } from '../../ui/iconSets';
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../../ui/palette';
import { face } from '../../ui/theme';

export interface JumpToNewestButtonProps {
  label: string;
  onPress: () => void;
}

/**
 * Brings a reader who scrolled back to the newest entry. Drawn under the conversation, just above the input
 * bar, and only while there is something new below; at the right end, clear of the "Stop" control under a
 * streaming reply, which sits at the left with its bubble. It takes a line of its own rather than lying over
 * the list, so at a large text size (its label two lines high) it covers none of the text.
 */
export function JumpToNewestButton({ label, onPress }: JumpToNewestButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
      testID="jump-to-newest"
    >
      <MaterialIcons name="arrow-downward" size={18} color={palette.text.dark} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    maxWidth: '100%',
    marginTop: 4,
    marginBottom: 8,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: palette.primary,
    elevation: 4,
  },
  label: { flexShrink: 1, minWidth: 0, color: palette.text.dark, fontSize: 14, ...face(700) },
});
