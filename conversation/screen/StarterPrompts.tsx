import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getReplyFeedbackStrings, type LanguageCode } from '../../localization';
import { palette } from '../../ui/palette';
import { face } from '../../ui/theme';

export interface StarterPromptsProps {
  language: LanguageCode;
  /** Called with the tapped suggestion's text. */
  onPick: (text: string) => void;
  /** The latest past chat, offered first to be opened again. */
  latestChat?: LatestChatOffer;
}

export interface LatestChatOffer {
  readonly title: string;
  open(): void;
}

/** The font scale from which the latest chat's title may take more than one line. */
const LARGE_TEXT_SCALE = 1.3;

/** Three suggested first messages in the user's language; a tap sends one. */
export function StarterPrompts({ language, onPick, latestChat }: StarterPromptsProps) {
  const strings = getReplyFeedbackStrings(language);
  // At a large text size one line holds only a word or two of the title.
  const titleLines = useWindowDimensions().fontScale >= LARGE_TEXT_SCALE ? 3 : 1;
  const prompts = [strings.prompt1, strings.prompt2, strings.prompt3];
  const continueText = latestChat ? strings.continueChat.replace('{title}', latestChat.title) : '';
  return (
    <View style={styles.list} role="group" aria-label={strings.promptsLabel} testID="starter-prompts">
      {latestChat ? (
        <Pressable
          onPress={latestChat.open}
          accessibilityRole="button"
          accessibilityLabel={continueText}
          style={({ pressed }) => [styles.chip, styles.continue, pressed ? styles.chipPressed : null]}
          testID="continue-chat"
        >
          {/* One line (three at a large text size): a long title ends in an ellipsis, its whole text is the
              button's name. */}
          <Text style={styles.chipText} numberOfLines={titleLines}>
            {continueText}
          </Text>
        </Pressable>
      ) : null}
      {prompts.map((prompt) => (
        <Pressable
          key={prompt}
          onPress={() => onPick(prompt)}
          accessibilityRole="button"
          accessibilityLabel={prompt}
          style={({ pressed }) => [styles.chip, pressed ? styles.chipPressed : null]}
          testID="starter-prompt"
        >
          <Text style={styles.chipText}>{prompt}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', gap: 8 },
  chip: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: palette.primary,
    backgroundColor: 'rgba(40, 132, 182, 0.16)',
  },
  continue: { borderStyle: 'dashed' },
  chipPressed: { backgroundColor: 'rgba(40, 132, 182, 0.4)' },
  chipText: { color: palette.text.light, fontSize: 14, ...face(600), textAlign: 'center' },
});
