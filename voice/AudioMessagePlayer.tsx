import Slider from '@react-native-community/slider';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import {
  cancelAnimation,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { getControlLabelStrings, usePersistedLanguage } from '../localization';
import { Feather } from '../ui/iconSets';
import { palette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import type { AudioPlayerController } from './audioPlayerController';
import { formatTime } from './formatTime';
import { WaveBar } from './WaveBar';

// Rest height, peak height and leg length (ms) of the ten wave values.
const WAVES: readonly (readonly [number, number, number])[] = [
  [8, 14, 350],
  [12, 18, 300],
  [10, 16, 380],
  [14, 20, 320],
  [9, 15, 360],
  [11, 17, 340],
  [13, 19, 310],
  [10, 16, 370],
  [15, 21, 330],
  [8, 14, 345],
];
// The 24 bars show the ten values in this order (1-based in the design, 0-based here).
const BAR_ORDER = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0, 2, 4, 6, 8, 9];
const RESET_MS = 200;

/**
 * accent colours the icon, the bars and the played part of the slider with its thumb; track is the
 * part still to come.
 */
const SCHEMES = {
  user: {
    buttonBackground: 'rgba(255,255,255,0.2)',
    accent: palette.icons.light,
    // On the primary colour of a user bubble, white text reaches only 4.2:1; the dark text 4.6:1.
    time: palette.text.dark,
    track: 'rgba(255,255,255,0.3)',
  },
  bot: {
    buttonBackground: 'rgba(0,0,0,0.05)',
    accent: palette.primary,
    time: palette.text.dark,
    track: 'rgba(0,0,0,0.1)',
  },
} as const;

export interface AudioMessagePlayerProps {
  /**
   * Where the recording is; null when it is not one the app may fetch: the player then says the audio is
   * unavailable and loads nothing, not even its length.
   */
  audioUri: string | null;
  isUserMessage: boolean;
  /** Replaces the platform-backed controller (tests). */
  controller?: AudioPlayerController;
  /** Told the recording's length in milliseconds once it is known (the bubble says it). */
  onDuration?: (ms: number) => void;
}

// Loaded only when no controller is given, so that tests never pull in the platform's audio modules.
function platformController(): AudioPlayerController {
  type Factory = typeof import('./defaultAudioPlayerController');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const factory = require('./defaultAudioPlayerController') as Factory;
  return factory.createDefaultAudioPlayerController();
}

/**
 * One useSharedValue call per wave, written out because hooks must run in the same number and
 * order at each render. The memo keeps the array the same object between redraws; a new one each
 * time would rerun the animation effect at every position update.
 */
function useWaveValues(): SharedValue<number>[] {
  const w0 = useSharedValue(WAVES[0][0]);
  const w1 = useSharedValue(WAVES[1][0]);
  const w2 = useSharedValue(WAVES[2][0]);
  const w3 = useSharedValue(WAVES[3][0]);
  const w4 = useSharedValue(WAVES[4][0]);
  const w5 = useSharedValue(WAVES[5][0]);
  const w6 = useSharedValue(WAVES[6][0]);
  const w7 = useSharedValue(WAVES[7][0]);
  const w8 = useSharedValue(WAVES[8][0]);
  const w9 = useSharedValue(WAVES[9][0]);
  return useMemo(() => [w0, w1, w2, w3, w4, w5, w6, w7, w8, w9], [w0, w1, w2, w3, w4, w5, w6, w7, w8, w9]);
}

// Up to the peak from wherever the value stands (a pause may have left it on its way down), then down to the
// rest height and up again, without end.
export function startWaveAnimation(values: SharedValue<number>[]): void {
  values.forEach((value, i) => {
    const [rest, peak, leg] = WAVES[i];
    // The first leg runs once; the repeat then starts at the peak, and its reverse flag turns each
    // pass round. Value 0 goes from 8 to 14 in 350 ms, is back at 8 by 700 ms and at 14 again by
    // 1050 ms. A start at 11 still takes the full 350 ms to the peak.
    value.set(
      withSequence(
        withTiming(peak, { duration: leg }),
        withRepeat(withTiming(rest, { duration: leg }), -1, true),
      ),
    );
  });
}

export function resetWaveAnimation(values: SharedValue<number>[]): void {
  values.forEach((value, i) => {
    // Ends the endless repeat at the current height, from which the way back to rest begins.
    cancelAnimation(value);
    value.set(withTiming(WAVES[i][0], { duration: RESET_MS }));
  });
}

export function AudioMessagePlayer({ audioUri, ...rest }: AudioMessagePlayerProps) {
  if (audioUri === null) return <UnavailableRecording isUserMessage={rest.isUserMessage} />;
  return <Player audioUri={audioUri} {...rest} />;
}

/** In place of the controls: no button to press, a plain statement a screen reader reads as one. */
function UnavailableRecording({ isUserMessage }: { isUserMessage: boolean }) {
  const scheme = isUserMessage ? SCHEMES.user : SCHEMES.bot;
  const text = getControlLabelStrings(usePersistedLanguage()).voiceUnavailable;
  return (
    <View
      style={styles.player}
      accessible
      accessibilityRole="text"
      accessibilityLabel={text}
      accessibilityState={{ disabled: true }}
      testID="audio-unavailable"
    >
      <View style={styles.target}>
        <View style={[styles.button, { backgroundColor: scheme.buttonBackground }]}>
          <Feather name="volume-x" size={20} color={scheme.accent} />
        </View>
      </View>
      <ThemedText size="xs" weight={500} style={[styles.column, { color: scheme.time }]}>
        {text}
      </ThemedText>
    </View>
  );
}

function Player({
  audioUri,
  isUserMessage,
  controller: given,
  onDuration,
}: AudioMessagePlayerProps & { audioUri: string }) {
  const [controller] = useState(() => given ?? platformController());
  const { isPlaying, isLoading, position, duration } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const waves = useWaveValues();
  const scheme = isUserMessage ? SCHEMES.user : SCHEMES.bot;

  useEffect(() => {
    void controller.setAudioUri(audioUri);
  }, [controller, audioUri]);

  useEffect(() => () => controller.close(), [controller]);

  useEffect(() => {
    if (duration > 0) onDuration?.(duration);
  }, [duration, onDuration]);

  useEffect(() => {
    if (isPlaying) startWaveAnimation(waves);
    else resetWaveAnimation(waves);
  }, [isPlaying, waves]);

  const icon = isLoading ? 'loader' : isPlaying ? 'pause' : 'play';
  const labels = getControlLabelStrings(usePersistedLanguage());
  const label = isLoading ? labels.loadingVoice : isPlaying ? labels.pauseVoice : labels.playVoice;

  return (
    <View style={styles.player}>
      <Pressable
        onPress={() => void controller.handlePlayPause()}
        disabled={isLoading}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: isLoading, busy: isLoading }}
        testID="audio-play-button"
        style={styles.target}
      >
        <View style={[styles.button, { backgroundColor: scheme.buttonBackground }]}>
          <Feather
            name={icon}
            size={20}
            color={scheme.accent}
            style={icon === 'play' ? styles.playIcon : undefined}
          />
        </View>
      </Pressable>
      <View style={styles.column}>
        <View style={styles.wave} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {BAR_ORDER.map((index, position) => (
            <WaveBar key={position} height={waves[index]} color={scheme.accent} margin={1.5} />
          ))}
        </View>
        <ThemedText size="xs" weight={500} style={{ color: scheme.time }}>
          {`${formatTime(position)} / ${formatTime(duration)}`}
        </ThemedText>
        {duration > 0 && (
          <Slider
            style={styles.slider}
            minimumValue={0}
            maximumValue={duration}
            value={position}
            onSlidingComplete={(value) => void controller.handleSeek(value)}
            minimumTrackTintColor={scheme.accent}
            maximumTrackTintColor={scheme.track}
            thumbTintColor={scheme.accent}
            accessibilityLabel={labels.playbackPosition}
            accessibilityRole="adjustable"
            aria-valuemin={0}
            aria-valuemax={Math.round(duration)}
            aria-valuenow={Math.round(position)}
            aria-valuetext={`${formatTime(position)} / ${formatTime(duration)}`}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The target's margin of -6 takes 12 off its 48, so it fills 36 in the row like the drawn circle.
 * The wave's height of 24 leaves room for the tallest peak, 21.
 */
const styles = StyleSheet.create({
  player: { flexDirection: 'row', alignItems: 'center', minWidth: 200 },
  // The drawn circle is 36 across; the touch target around it is 48.
  target: { width: 48, height: 48, justifyContent: 'center', alignItems: 'center', margin: -6 },
  button: { width: 36, height: 36, borderRadius: 18, justifyContent: 'center', alignItems: 'center' },
  playIcon: { marginLeft: 2 },
  column: { flex: 1, marginLeft: 8 },
  wave: { height: 24, flexDirection: 'row', alignItems: 'center' },
  slider: { width: '100%', height: 24 },
});
