/*
 * Draws the state of a running talk from the phase its parent passes in, holding no talk state of
 * its own. The phase picks the glyph, colour and label, and also how one shared value, swinging
 * between 0 and 1, is turned into movement. An effect restarts that value on each phase change,
 * and two animated styles read it, one for the filled circle and one for the ring behind it.
 * Pressing the end control only calls the parent's handler.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { getTalkModeStrings, type LanguageCode } from '../localization';
import { Feather, MaterialIcons } from '../ui/iconSets';
import { palette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { useReduceMotion } from '../ui/useReduceMotion';
import type { TalkPhase } from './talkMode';

export interface TalkModePanelProps {
  /**
   * With "off" excluded, each phase has a look and a label, so the parent mounts the panel only
   * while a talk is on.
   */
  phase: Exclude<TalkPhase, 'off'>;
  language: LanguageCode;
  onEnd: () => void;
}

const LOOKS: Record<TalkModePanelProps['phase'], { glyph: ReactNode; colour: string }> = {
  listening: {
    glyph: <Feather name="mic" size={20} color={palette.icons.light} />,
    colour: palette.messageInputBox.sendButton.active,
  },
  sending: {
    glyph: <Feather name="loader" size={20} color={palette.icons.light} />,
    colour: palette.messageInputBox.input.shadow,
  },
  speaking: {
    glyph: <MaterialIcons name="volume-up" size={22} color={palette.icons.light} />,
    colour: palette.primary,
  },
};

/**
 * Half a cycle: 600 ms out and 600 ms back, so 1.2 s for a full pulse.
 */
const PULSE_MS = 600;

/**
 * What the hands-free talk is doing, in the input bar's place: listening (a breathing circle), sending (a
 * slow blink) or speaking (a ring that spreads), each standing still under "reduce motion", and the control
 * that ends it.
 */
export function TalkModePanel({ phase, language, onEnd }: TalkModePanelProps) {
  const strings = getTalkModeStrings(language);
  const reduceMotion = useReduceMotion();
  const motion = useSharedValue(0);
  const endControl = useRef<View>(null);

  // The control that started the talk has gone with the bar: a keyboard's focus goes on to the one that
  // ends it rather than back to the top of the page.
  useEffect(() => {
    // The empty dependency list runs this once after mounting, so a later phase change doesn't
    // pull the focus back here.
    if (Platform.OS === 'web') endControl.current?.focus?.();
  }, []);

  useEffect(() => {
    // Back to rest before anything else, so a new phase doesn't start from a half-run value and
    // reduced motion leaves it at 0.
    cancelAnimation(motion);
    motion.set(0);
    if (reduceMotion) return;
    const ease = { duration: PULSE_MS, easing: Easing.inOut(Easing.quad) };
    // The sequence ends at 0, where it began, so the endless repeat (-1) has no jump between
    // rounds.
    motion.set(withRepeat(withSequence(withTiming(1, ease), withTiming(0, ease)), -1));
    return () => cancelAnimation(motion);
  }, [phase, reduceMotion, motion]);

  // Both scale and opacity are given in each case, so a phase change undoes what the last one
  // moved. At t = 0.5 listening gives scale 1.075, and sending gives opacity 0.75.
  const circleStyle = useAnimatedStyle(() => {
    const t = motion.get();
    if (phase === 'listening') return { transform: [{ scale: 1 + 0.15 * t }], opacity: 1 };
    if (phase === 'sending') return { transform: [{ scale: 1 }], opacity: 1 - 0.5 * t };
    return { transform: [{ scale: 1 }], opacity: 1 };
  });
  // The ring fades as it grows: scale 1 and opacity 0.6 at t = 0, 1.175 and 0.3 at 0.5, 1.35 and 0
  // at 1. Held at 0 by reduced motion, it stays hidden behind the circle of the same size.
  const ringStyle = useAnimatedStyle(() => {
    const t = motion.get();
    return phase === 'speaking'
      ? { transform: [{ scale: 1 + 0.35 * t }], opacity: 0.6 * (1 - t) }
      : { transform: [{ scale: 1 }], opacity: 0 };
  });

  const look = LOOKS[phase];
  const label = strings[phase];
  return (
    <View style={styles.row} testID="talk-panel">
      <View style={styles.indicator} aria-hidden importantForAccessibility="no-hide-descendants">
        <Animated.View style={[styles.ring, { borderColor: look.colour }, ringStyle]} />
        <Animated.View
          style={[styles.circle, { backgroundColor: look.colour }, circleStyle]}
          testID={`talk-indicator-${phase}`}
        >
          {look.glyph}
        </Animated.View>
      </View>
      <ThemedText
        size="md"
        weight={700}
        style={styles.status}
        numberOfLines={2}
        accessibilityRole="text"
        testID="talk-status"
      >
        {label}
      </ThemedText>
      <Pressable
        ref={endControl}
        testID="talk-end"
        accessibilityRole="button"
        accessibilityLabel={strings.endTalk}
        onPress={onEnd}
        style={[styles.target, webPointer]}
      >
        <View style={styles.endCircle}>
          <MaterialIcons name="close" size={22} color={palette.icons.light} />
        </View>
      </Pressable>
    </View>
  );
}

const webPointer = Platform.OS === 'web' ? ({ cursor: 'pointer', userSelect: 'none' } as const) : null;

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  indicator: { width: 48, height: 48, justifyContent: 'center', alignItems: 'center' },
  ring: { position: 'absolute', width: 44, height: 44, borderRadius: 22, borderWidth: 2 },
  circle: { width: 44, height: 44, borderRadius: 22, justifyContent: 'center', alignItems: 'center' },
  status: { flex: 1, color: palette.text.light },
  target: { width: 48, height: 48, justifyContent: 'center', alignItems: 'center' },
  endCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#b91c1c',
  },
});
