import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { getBotInfoStrings, usePersistedLanguage } from '../../localization';
import { palette } from '../../ui/palette';
import { face } from '../../ui/theme';

const avatar = require('../../assets/illustrations/robo-complete.png');

/** The bot's picture and name, at the left of the chat header. */
function BotInfoView() {
  const language = usePersistedLanguage();
  const { name } = getBotInfoStrings(language);
  return (
    <View style={styles.row}>
      <Image
        source={avatar}
        style={styles.avatar}
        accessibilityRole="image"
        accessibilityLabel="Robo"
        alt="Robo"
      />
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

/** Memoized: the chat screen draws again for every piece of a streaming reply. */
export const BotInfo = memo(BotInfoView);

const styles = StyleSheet.create({
  // It gives way to the menu button beside it: on a narrow window or at a large text size the name wraps.
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1, minWidth: 0 },
  avatar: { width: 56, height: 56 },
  name: { flexShrink: 1, minWidth: 0, color: palette.text.light, fontSize: 14, ...face(600) },
});
