import { MaterialCommunityIcons } from '../../ui/iconSets';
import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { ChatSearchStrings } from '../../localization';
import { palette } from '../../ui/palette';
import { face } from '../../ui/theme';

export interface ChatSearchFieldProps {
  query: string;
  onChangeQuery: (query: string) => void;
  onFocus?: () => void;
  strings: ChatSearchStrings;
}

/** The history panel's search field, with a button that empties it while it holds text. */
export function ChatSearchField({ query, onChangeQuery, onFocus, strings }: ChatSearchFieldProps) {
  const field = useRef<TextInput>(null);
  // The field is the whole box, so its focus ring goes around all of it; the icon and the clear button sit
  // over its ends.
  return (
    <View style={styles.box}>
      <TextInput
        ref={field}
        value={query}
        onChangeText={onChangeQuery}
        onFocus={onFocus}
        placeholder={strings.placeholder}
        placeholderTextColor={palette.text.cloud}
        accessibilityLabel={strings.placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={[styles.field, query !== '' && styles.fieldWithClear]}
        testID="chat-search-field"
      />
      <View aria-hidden pointerEvents="none" style={styles.icon}>
        <MaterialCommunityIcons name="magnify" size={20} color={palette.text.cloud} />
      </View>
      {query !== '' ? (
        <Pressable
          onPress={() => {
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

const styles = StyleSheet.create({
  box: { marginBottom: 10, justifyContent: 'center' },
  // No fixed line height: Indic letters stack above and below the line.
  field: {
    minHeight: 48,
    paddingVertical: 8,
    paddingLeft: 40,
    paddingRight: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.18)',
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
    color: palette.text.white,
    fontSize: 15,
    ...face(500),
  },
  fieldWithClear: { paddingRight: 48 },
  icon: { position: 'absolute', left: 12 },
  clear: {
    position: 'absolute',
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
  pressed: { opacity: 0.7 },
});
