import { Image, StyleSheet } from 'react-native';

import { getChatScreenStrings, usePersistedLanguage } from '../../localization';
import { GradientView } from '../../ui/GradientView';
import { palette } from '../../ui/palette';
import { ThemedText } from '../../ui/ThemedText';
import { StarterPrompts, type LatestChatOffer } from './StarterPrompts';

const avatar = require('../../assets/illustrations/robo-complete.png');

export interface ChatWelcomeProps {
  /** Sends a suggested first message; without it no suggestions are offered. */
  onPrompt?: (text: string) => void;
  /** The latest past chat, offered beside the suggestions. */
  latestChat?: LatestChatOffer;
}

/**
 * What an empty chat shows instead of a blank screen: Tilvo's picture, one line and suggested first
 * messages. It is drawn by the list while the conversation has no entry, and is not one of its entries.
 */
export function ChatWelcome({ onPrompt, latestChat }: ChatWelcomeProps = {}) {
  const language = usePersistedLanguage();
  const { welcome } = getChatScreenStrings(language);
  return (
    <GradientView style={styles.card} testID="chat-welcome">
      <Image source={avatar} style={styles.avatar} accessibilityIgnoresInvertColors alt="" />
      <ThemedText size="md" weight={500} style={styles.line} accessibilityRole="text">
        {welcome}
      </ThemedText>
      {onPrompt ? <StarterPrompts language={language} onPick={onPrompt} latestChat={latestChat} /> : null}
    </GradientView>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 24,
    marginVertical: 'auto',
    paddingHorizontal: 20,
    paddingVertical: 24,
    borderRadius: 20,
    maxWidth: 360,
  },
  avatar: { width: 96, height: 96 },
  line: { color: palette.text.light, textAlign: 'center' },
});
