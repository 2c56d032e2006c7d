import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../ui/palette';
import { face } from '../../ui/theme';

export interface HistoryLoadFailureProps {
  /** The line that says the chats could not be loaded, in the user's language. */
  message: string;
  retryLabel: string;
  /** A fetch is under way: the button stays in place (and keeps the focus) but does nothing. */
  busy: boolean;
  onRetry: () => void;
}

/** In place of the history when it could not be fetched: what happened, and a button to fetch it again. */
export function HistoryLoadFailure({ message, retryLabel, busy, onRetry }: HistoryLoadFailureProps) {
  return (
    <View style={styles.box} testID="history-load-failure">
      <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {message}
      </Text>
      <Pressable
        onPress={busy ? undefined : onRetry}
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        accessibilityState={{ busy, disabled: busy }}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        {busy ? <ActivityIndicator size="small" color={palette.text.white} /> : null}
        <Text style={styles.retryLabel} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
          {retryLabel}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 10, paddingVertical: 16, paddingHorizontal: 8 },
  message: { color: palette.text.light, ...face(500), fontSize: 14, textAlign: 'center' },
  // A whole touch target (48) whatever the label's length.
  retry: {
    minHeight: 48,
    minWidth: 48,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 20,
    borderWidth: 1,
    borderColor: palette.button.light,
    borderRadius: 12,
  },
  pressed: { opacity: 0.7 },
  retryLabel: { color: palette.text.white, ...face(600), fontSize: 15, flexShrink: 1 },
});
