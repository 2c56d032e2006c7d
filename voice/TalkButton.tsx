import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { getTalkModeStrings, type LanguageCode } from '../localization';
import { MaterialIcons } from '../ui/iconSets';
import { palette } from '../ui/palette';

export interface TalkButtonProps {
  language: LanguageCode;
  onPress: () => void;
}

/**
 * The control beside the microphone that starts talking hands-free. A sound-wave glyph in a ring, named
 * "Talk" (with its hint) for a screen reader: a word in a pill took the message field's room, and in
 * Kannada, Tamil and Telugu the field's hint no longer fitted its line at phone width.
 */
export function TalkButton({ language, onPress }: TalkButtonProps) {
  const strings = getTalkModeStrings(language);
  return (
    <Pressable
      testID="talk-button"
      accessibilityRole="button"
      accessibilityLabel={strings.talk}
      accessibilityHint={strings.talkHint}
      onPress={onPress}
      style={[styles.target, webPointer]}
    >
      <View style={styles.ring}>
        <MaterialIcons name="graphic-eq" size={22} color={palette.text.light} />
      </View>
    </Pressable>
  );
}

const webPointer = Platform.OS === 'web' ? ({ cursor: 'pointer', userSelect: 'none' } as const) : null;

const styles = StyleSheet.create({
  // The drawn ring is 44; the touch target around it 48, its extra width taken back by a negative margin
  // (as the send button's), so the field keeps the room. The glyph keeps its size at any text size.
  target: { width: 48, height: 48, margin: -2, justifyContent: 'center', alignItems: 'center' },
  ring: {
    width: 44,
    height: 44,
    borderRadius: 22,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: palette.messageInputBox.sendButton.active,
  },
});
