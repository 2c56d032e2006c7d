import { StyleSheet, View } from 'react-native';

import { getCrashScreenStrings } from '../localization/startCatalogue';
import { usePersistedLanguage } from '../localization/usePersistedLanguage';
import { Heading } from '../ui/Heading';
import { palette } from '../ui/palette';
import { ThemedButton } from '../ui/ThemedButton';
import { ThemedText } from '../ui/ThemedText';

// What the window shows once a screen failed to draw: what happened, in the user's language, and a way
// back in. Drawn from the design kit's plainest parts only, so that it does not fail the same way.

export function CrashScreen({ onReload }: { onReload: () => void }) {
  const strings = getCrashScreenStrings(usePersistedLanguage());
  return (
    <View style={styles.screen} accessibilityRole="alert" testID="crash-screen">
      <View style={styles.column}>
        <Heading size="2xl" style={styles.centred}>
          {strings.title}
        </Heading>
        <ThemedText size="lg" style={[styles.centred, styles.body]}>
          {strings.body}
        </ThemedText>
        <ThemedButton accessibilityLabel={strings.reload} onPress={onReload} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  column: { maxWidth: 480, width: '100%', alignItems: 'center', gap: 24 },
  centred: { textAlign: 'center' },
  body: { color: palette.text.light },
});
