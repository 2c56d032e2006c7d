/*
 * Shows a search text that its parent owns. Each edit goes out through onChangeQuery and appears
 * only when the parent passes it back as query. The clear button uses the same path with an empty
 * text, and then puts the focus back in the field through a ref.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { ChatSearchStrings } from '../localization';
import { palette } from '../ui/palette';
import { face } from '../ui/theme';

/**
 * The parent must feed every changed query back in; if it does not, the controlled field returns
 * to the old text.
 */
export interface ChatSearchFieldProps {
  query: string;
  onChangeQuery: (query: string) => void;
  strings: ChatSearchStrings;
}

/** The history panel's search field, with a button that empties it while it holds text. */
export function ChatSearchField({ query, onChangeQuery, strings }: ChatSearchFieldProps) {
  // Used only to focus the field. It is null until the field is mounted, hence the optional call
  // below.
  const field = useRef<TextInput>(null);
  return (
    <View style={styles.box}>
      <View aria-hidden style={styles.icon}>
        <MaterialCommunityIcons name="magnify" size={20} color={palette.text.cloud} />
      </View>
      <TextInput
        ref={field}
        value={query}
        onChangeText={onChangeQuery}
        placeholder={strings.placeholder}
        placeholderTextColor={palette.text.cloud}
        accessibilityLabel={strings.placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={styles.field}
        testID="chat-search-field"
      />
      {query !== '' ? (
        <Pressable
          onPress={() => {
            // The button disappears once the parent passes the empty text back, while the field
            // stays mounted and can take the focus.
            onChangeQuery('');
            // The user goes on searching from the field, not from a button that has just gone.
            field.current?.focus();
          }}
          accessibilityRole="button"
          accessibilityLabel={strings.clear}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          testID="chat-search-clear"
        >
          <MaterialCommunityIcons name="close-circle" size={20} color={palette.text.cloud} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The field and the clear button are both 48 high at one line of text, so the box does not change
 * height when the button comes and goes.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginBottom: 10,
    paddingLeft: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.18)',
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
  },
  icon: { marginRight: 6 },
  // No fixed line height: Indic letters stack above and below the line.
  field: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    paddingVertical: 8,
    color: palette.text.white,
    fontSize: 15,
    ...face(500),
  },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
