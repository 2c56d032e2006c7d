import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

// A fade over the edge where a sideways-scrolling block is cut off: it says that more lies beyond without
// looking like something to press, and takes no touch and no screen reader's attention.

export const EDGE_FADE_WIDTH = 28;

export function EdgeFade({
  side,
  color,
  testID,
}: {
  side: 'left' | 'right';
  color: string;
  testID?: string;
}) {
  const clear = color.length === 7 ? `${color}00` : 'rgba(255, 255, 255, 0)';
  return (
    <View
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.fade, side === 'right' ? styles.right : styles.left]}
      testID={testID}
    >
      <LinearGradient
        colors={side === 'right' ? [clear, color] : [color, clear]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', top: 0, bottom: 0, width: EDGE_FADE_WIDTH },
  right: { right: 0 },
  left: { left: 0 },
});
