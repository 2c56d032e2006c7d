import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { face } from './theme';

export interface OfflineBannerProps {
  offline: boolean;
  /** What it says, in the user's language. */
  text: string;
  /** A picture before the text, kept from screen readers; each screen gives one from its own icon set. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A slim strip while the device has no network; announced when it appears. */
export function OfflineBanner({ offline, text, icon, style }: OfflineBannerProps) {
  if (!offline) return null;
  return (
    <View
      style={[styles.banner, style]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      {icon}
      <Text style={styles.text}>{text}</Text>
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
