import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { getTalkModeStrings, type LanguageCode } from '../localization';
import { palette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';

export interface TalkButtonProps {
  language: LanguageCode;
  onPress: () => void;
}

/** The control beside the microphone that starts talking hands-free: its word, so it reads as what it does. */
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
      <View style={styles.pill}>
        <ThemedText size="sm" weight={700} style={styles.word}>
          {strings.talk}
        </ThemedText>
      </View>
    </Pressable>
  );
}

const webPointer = Platform.OS === 'web' ? ({ cursor: 'pointer', userSelect: 'none' } as const) : null;

const styles = StyleSheet.create({
  // The drawn pill is at least 44 high; the touch target around it 48, its extra height taken back by a
  // negative margin. Both grow with the word at a large text size, which wraps rather than being cut.
  target: { minWidth: 48, minHeight: 48, marginVertical: -2, justifyContent: 'center', alignItems: 'center' },
  pill: {
    minWidth: 48,
    maxWidth: 96,
    minHeight: 44,
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 22,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: palette.messageInputBox.sendButton.active,
  },
  word: { color: palette.text.light, textAlign: 'center' },
});
