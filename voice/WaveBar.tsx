import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

interface WaveBarProps {
  height: SharedValue<number>;
  color: string;
  /** Horizontal margin on each side. */
  margin: number;
}

/** One bar of a level or wave display; its height follows an animated value. */
export function WaveBar({ height, color, margin }: WaveBarProps) {
  const style = useAnimatedStyle(() => ({ height: height.get() }));
  return (
    <Animated.View
      style={[{ width: 3, borderRadius: 2, marginHorizontal: margin, backgroundColor: color }, style]}
    />
  );
}
