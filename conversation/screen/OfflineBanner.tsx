import { MaterialIcons } from '../../ui/iconSets';
import { StyleSheet, Text, View } from 'react-native';

import { getChatScreenStrings, type LanguageCode } from '../../localization';
import { face } from '../../ui/theme';

export interface OfflineBannerProps {
  offline: boolean;
  language: LanguageCode;
}

/** A slim strip under the header while the device has no network; announced when it appears. */
export function OfflineBanner({ offline, language }: OfflineBannerProps) {
  if (!offline) return null;
  return (
    <View
      style={styles.banner}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <MaterialIcons name="cloud-off" size={16} color="#1a1a1a" importantForAccessibility="no" />
      <Text style={styles.text}>{getChatScreenStrings(language).offline}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: '#f5c542',
  },
  // No fixed line height: stacked Indic glyphs need their own.
  text: { flexShrink: 1, fontSize: 13, ...face(600), color: '#1a1a1a' },
});
