import { Text, View } from 'react-native';

import { palette } from '../ui/palette';

/** Shown instead of the app when the build was made without a usable service address (system font: it may
 * be drawn before the app's faces are loaded). */
export function ConfigErrorScreen({ reason }: { reason: string }) {
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: palette.background,
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
      }}
      accessibilityRole="alert"
    >
      <Text
        style={{
          color: palette.text.light,
          fontSize: 24,
          fontWeight: '700',
          textAlign: 'center',
          marginBottom: 16,
        }}
      >
        The app is not configured
      </Text>
      <Text style={{ color: palette.text.cloud, fontSize: 16, textAlign: 'center' }}>{reason}</Text>
    </View>
  );
}
