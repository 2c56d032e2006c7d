/*
 * Draws a fixed picture beside the bot's name, taking the name from the strings of the language
 * that usePersistedLanguage returns. The picture and its accessibility label stay the same in
 * every language.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { getBotInfoStrings, usePersistedLanguage } from '../localization';
import { palette } from '../shell/palette';

const avatar = require('../assets/illustrations/robo-complete.png');

/** The bot's picture and name, at the left of the chat header. */
export function BotInfo() {
  const language = usePersistedLanguage();
  const { name } = getBotInfoStrings(language);
  return (
    <View style={styles.row}>
      <Image source={avatar} style={styles.avatar} accessibilityLabel="Robo" alt="Robo" />
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: { width: 56, height: 56 },
  name: { color: palette.text.light, fontSize: 14, fontWeight: '600' },
});
