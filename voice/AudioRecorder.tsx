/*
 * Draws the microphone button and turns holding, sliding and tapping into recording calls. The pan
 * gesture runs on the animation thread, judges each movement with the recorderGesture functions
 * and schedules start, stop and lock on the JavaScript thread, where the controller owns the
 * recording. The controller's snapshot then decides what is drawn: the idle button, the recording
 * row or the locked row. Shared values carry the button's position, the scales and the level bars
 * past React's rendering. The lock exists twice, as a copy of the snapshot and as a flag of the
 * gesture, because the copy arrives later.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Dimensions, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  FadeIn,
  FadeOut,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { getControlLabelStrings, getScreenReaderStrings, usePersistedLanguage } from '../localization';
import { announcer } from '../platform/announce';
import { haptics } from '../platform/haptics';
import { Feather } from '../ui/iconSets';
import { palette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { LEVEL_BARS_AT_REST } from './levelAnalysis';
import {
  finalizeDecision,
  formatTime,
  lockHintOpacity,
  LOCK_THRESHOLD,
  moveEffect,
  releaseDecision,
  slideHintOpacity,
  slideThresholdFor,
} from './recorderGesture';
import type { RecorderCallbacks, RecordingController } from './recordingController';
import { slideHintLeft } from './slideHintPlacement';
import { WaveBar } from './WaveBar';

export { LOCK_THRESHOLD };
/** Taken once, when the recorder is first loaded; later changes of the window width do not move it. */
export const SLIDE_THRESHOLD = slideThresholdFor(Dimensions.get('window').width);

const TRASH_RED = '#ff4444';
/**
 * Half a beat: 500 ms up to 1.2 and 500 ms back to 1, so the button pulses once a second.
 */
const PULSE_MS = 500;
const LEVEL_ANIMATION_MS = 80;
// Bars 1 to 5 of the live level, drawn as seven: 1, 2, 3, 4, 5, 3, 2.
const LEVEL_DISPLAY_ORDER = [0, 1, 2, 3, 4, 2, 1];
/** How long the discarded mark stays beside the microphone after a cancel. */
export const DISCARDED_MARK_MS = 1200;

/**
 * The callbacks may change from one render to the next and are passed on each time; the controller
 * is read at the first render only.
 */
export interface AudioRecorderProps extends RecorderCallbacks {
  /** The chat the recording belongs to; the recorder itself does not use it. */
  chatId?: string;
  /** Replaces the platform-backed controller (tests). */
  controller?: RecordingController;
}

// Loaded only when no controller is given, so that tests never pull in the platform's audio modules.
function platformController(): RecordingController {
  // Only a type, erased when compiled: naming the module here does not load it, the require below
  // does.
  type Factory = typeof import('./defaultRecordingController');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const factory = require('./defaultRecordingController') as Factory;
  return factory.createDefaultRecordingController();
}

/**
 * Needs five values, since the display order uses the indices 0 to 4. Bars 2 and 3 are drawn
 * twice, each pair moving on one shared value, which is why the React key is the position and not
 * the index. Only the recording row passes onLayout, because the slide hint is placed from the
 * right edge of this view.
 */
function LevelDisplay({
  bars,
  label,
  onLayout,
}: {
  bars: SharedValue<number>[];
  label: string;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  return (
    <View
      style={styles.levels}
      accessibilityLabel={label}
      accessibilityRole="progressbar"
      onLayout={onLayout}
    >
      {LEVEL_DISPLAY_ORDER.map((index, position) => (
        <WaveBar key={position} height={bars[index]} color={palette.icons.light} margin={1} />
      ))}
    </View>
  );
}

/**
 * What is drawn follows the controller's snapshot and not the gesture: the gesture asks, the
 * controller changes its state, and the redraw comes from that. All hooks stand above the early
 * return for the locked row, because React needs the same hooks in every render.
 */
export function AudioRecorder({
  onSendAudio,
  onRecordingStart,
  onRecordingStop,
  controller: given,
}: AudioRecorderProps) {
  // The initializer runs on mount, so one controller serves the component for its whole life and a
  // different controller prop given later has no effect.
  const [controller] = useState(() => given ?? platformController());
  const language = usePersistedLanguage();
  const labels = getControlLabelStrings(language);
  const discardedText = getScreenReaderStrings(language).recordingDiscarded;
  // Bumped at each cancel: the mark shows while it is set, and a new cancel starts its time again.
  const [discarded, setDiscarded] = useState(0);
  // The snapshot must stay the same object until something changes; a new one at each call would
  // make React redraw without end.
  const { isRecording, locked, recordingTime } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );

  // More than a drawing position: the release decision reads this value to choose between sending
  // and discarding, so whoever resets it also changes that outcome.
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const micScale = useSharedValue(1);
  const trashScale = useSharedValue(1);
  // Set on the animation thread the moment the gesture locks. The copy below turns true only after
  // the controller has changed and React has redrawn; a finger lifted in between would stop a
  // recording that was just locked. The gesture therefore takes either of the two as locked.
  const isLockedShared = useSharedValue(false);
  // `locked` and `isRecording` as the animation thread sees them, updated after each redraw.
  const lockedOnUi = useSharedValue(false);
  const recordingOnUi = useSharedValue(false);
  const bar1 = useSharedValue(LEVEL_BARS_AT_REST[0]);
  const bar2 = useSharedValue(LEVEL_BARS_AT_REST[1]);
  const bar3 = useSharedValue(LEVEL_BARS_AT_REST[2]);
  const bar4 = useSharedValue(LEVEL_BARS_AT_REST[3]);
  const bar5 = useSharedValue(LEVEL_BARS_AT_REST[4]);
  // The effect that opens and closes the controller depends on this array. Without the memo each
  // redraw would make a new one, and the controller would be closed and opened again in the middle
  // of a recording.
  const bars = useMemo(() => [bar1, bar2, bar3, bar4, bar5], [bar1, bar2, bar3, bar4, bar5]);

  useEffect(() => {
    // Effects run in the order they are written, so on mount the callbacks are in place before the
    // controller is opened further down. Being an effect of its own, it can renew them without
    // reopening the controller.
    controller.setCallbacks({ onSendAudio, onRecordingStart, onRecordingStop });
  }, [controller, onSendAudio, onRecordingStart, onRecordingStop]);

  useEffect(() => {
    lockedOnUi.set(locked);
    recordingOnUi.set(isRecording);
  }, [locked, isRecording, lockedOnUi, recordingOnUi]);

  useEffect(() => {
    // The resets hang on the controller's reports and not on the end of the gesture, because the
    // buttons of the locked row stop a recording too.
    controller.setGestureResets({
      onRecordingStarted: () => {
        // Set without animation, which also ends a spring still running from the last slide; a
        // leftover shift would count in the next release decision.
        translateX.set(0);
        trashScale.set(1);
        // Repeats without end (-1); it stops only when another animation is set on the same value,
        // as the stop handler below does.
        micScale.set(
          withRepeat(
            withSequence(withTiming(1.2, { duration: PULSE_MS }), withTiming(1, { duration: PULSE_MS })),
            -1,
          ),
        );
      },
      onRecordingStopped: () => {
        // Left true, this flag would make the moves and the release of the next hold count as
        // those of a locked recording.
        isLockedShared.set(false);
        micScale.set(withTiming(1));
        trashScale.set(withTiming(1));
        translateY.set(withTiming(0));
      },
      onRecordingCancelled: () => {
        haptics.lightTap();
        // The function form is needed because this closure is registered once and would keep
        // seeing the first count: a second cancel while the mark shows would set 1 again and
        // change nothing.
        setDiscarded((n) => n + 1);
      },
    });
    // The levels go straight into the shared values, so the bars move without redrawing the
    // component. There must be no more heights than the five bars, since each is written by its
    // index.
    const stopLevels = controller.subscribeLevels((next, animate) => {
      next.forEach((height, i) => {
        bars[i].set(animate ? withTiming(height, { duration: LEVEL_ANIMATION_MS }) : height);
      });
    });
    // Opened last, so that whatever the controller reports while opening already finds the resets
    // and the level listener.
    controller.open();
    return () => {
      // Listeners go first and the controller is closed last: anything that closing sets off then
      // no longer reaches the state of a view that is going away.
      stopLevels();
      controller.setGestureResets(null);
      controller.close();
    };
  }, [controller, bars, translateX, translateY, micScale, trashScale, isLockedShared]);

  // The cancel is confirmed three ways: a mark the eye catches, a light tap on Android, and words for the
  // screen reader, which sees no animation.
  useEffect(() => {
    // Zero is the state at mount and again after the timer has run out, and neither is a cancel to
    // announce.
    if (discarded === 0) return;
    announcer.announce(discardedText);
    const timer = setTimeout(() => setDiscarded(0), DISCARDED_MARK_MS);
    // A new cancel clears the running timer and gets the full time: with cancels at 0 and 1000 ms
    // the mark goes at 2200 ms, not at 1200.
    return () => clearTimeout(timer);
    // The words of the moment of the cancel; a language change after it says nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [discarded]);

  // The controller and the shared values stay the same between renders, so the gesture object does
  // too. The timer text redraws this component during a recording, and the gesture under the
  // finger should not be replaced each time.
  const pan = useMemo(() => {
    // These three are ordinary JavaScript functions. The worklets below run on the animation
    // thread and reach them only through scheduleOnRN, so their effect comes later than the line
    // that schedules them.
    const start = () => void controller.startRecording();
    const stop = (cancelled: boolean) => void controller.stopRecording(cancelled);
    const lock = () => controller.setLocked(true);
    return Gesture.Pan()
      .withTestId('mic-pan')
      .minDistance(0)
      .onBegin(() => {
        'worklet';
        // Recording starts at touch down, before any movement, so a finger held still records as
        // well. Once locked, a touch must not start another recording.
        if (!lockedOnUi.get()) scheduleOnRN(start);
      })
      .onUpdate((event) => {
        'worklet';
        // The pure function gets the finger's travel since the touch and says what should follow
        // from it; an empty result leaves everything as it stands.
        const effect = moveEffect(
          event.translationX,
          event.translationY,
          SLIDE_THRESHOLD,
          lockedOnUi.get() || isLockedShared.get(),
        );
        if (!effect) return;
        // The sideways part and the vertical part come separately. Where one is missing, its
        // shared value keeps what it had.
        if (effect.horizontal) {
          translateX.set(effect.horizontal.translateX);
          trashScale.set(withSpring(effect.horizontal.trashScale));
        }
        if (effect.translateY !== null) translateY.set(effect.translateY);
        if (effect.lock) {
          // The flag comes before the scheduled call, so the next movement or a release already
          // counts as locked while the controller has yet to hear of it.
          isLockedShared.set(true);
          scheduleOnRN(lock);
          // These come after the finger's position was written in the same update, so the spring
          // back to the start is what remains.
          translateX.set(withSpring(0));
          translateY.set(withSpring(0));
        }
      })
      .onEnd(() => {
        'worklet';
        // Decides from where the button stands, not from the finger's raw travel. Any answer other
        // than discard or send schedules nothing here.
        const decision = releaseDecision(
          translateX.get(),
          SLIDE_THRESHOLD,
          lockedOnUi.get() || isLockedShared.get(),
        );
        if (decision === 'discard') scheduleOnRN(stop, true);
        else if (decision === 'send') scheduleOnRN(stop, false);
      })
      .onFinalize(() => {
        'worklet';
        // Finalize also runs when the pan is cancelled or never became active, where onEnd is not
        // called; without it such a touch would leave the recording running. A locked recording
        // has to outlive the finger, so that case returns before any stop.
        if (finalizeDecision(lockedOnUi.get() || isLockedShared.get()) === 'ignore') return;
        translateX.set(withSpring(0));
        translateY.set(withSpring(0));
        trashScale.set(withSpring(1));
        // After a normal release this is the second stop for the same recording. Scheduled calls
        // run in their order, so the choice made in onEnd arrives first, and the code relies on
        // that first call to settle whether it is sent or discarded.
        scheduleOnRN(stop, false);
      });
  }, [controller, lockedOnUi, isLockedShared, translateX, translateY, trashScale]);

  // Reading shared values inside makes this run again whenever they change, and the timing wrapper
  // lets the opacity glide to each new value.
  const hintOpacity = useDerivedValue(() =>
    withTiming(slideHintOpacity(translateX.get(), recordingOnUi.get(), SLIDE_THRESHOLD)),
  );
  const lockOpacity = useDerivedValue(() =>
    withTiming(lockHintOpacity(recordingOnUi.get(), lockedOnUi.get())),
  );
  // The scale stands last so that it does not multiply the shift: placed first, a slide of 100 at
  // scale 1.2 would move the button by 120.
  const micStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: translateX.get() },
      { translateY: translateY.get() },
      { scale: micScale.get() },
    ],
  }));
  const [rowWidth, setRowWidth] = useState(0);
  const [levelsRight, setLevelsRight] = useState(0);
  // The two measurements come from separate layout events. Until both are above zero the result is
  // null and the hint takes its fallback place from the styles.
  const hintLeft = rowWidth > 0 && levelsRight > 0 ? slideHintLeft(rowWidth, levelsRight) : null;
  const hintStyle = useAnimatedStyle(() => ({ opacity: hintOpacity.get() }));
  const lockStyle = useAnimatedStyle(() => ({ opacity: lockOpacity.get() }));
  const trashStyle = useAnimatedStyle(() => ({
    opacity: recordingOnUi.get() ? 1 : 0,
    transform: [{ scale: trashScale.get() }],
  }));

  const timer = (
    <ThemedText size="sm" weight={700} style={styles.timer}>
      {formatTime(recordingTime)}
    </ThemedText>
  );

  // This row has no gesture detector, so the microphone view is unmounted while the finger may
  // still be down. Should that finalize the pan, the lock test in onFinalize keeps the recording
  // going. From here the buttons end it: true discards, false sends.
  if (locked) {
    return (
      <View style={styles.lockedRow}>
        <Pressable
          testID="record-trash"
          accessibilityRole="button"
          accessibilityLabel={labels.discardRecording}
          onPress={() => void controller.stopRecording(true)}
          style={styles.iconBox}
        >
          <Feather name="trash-2" size={24} color={TRASH_RED} />
        </Pressable>
        <View style={styles.lockedMiddle}>
          {timer}
          <LevelDisplay bars={bars} label={labels.recordingLevel} />
        </View>
        <Pressable
          testID="record-send"
          accessibilityRole="button"
          accessibilityLabel={labels.sendRecording}
          onPress={() => void controller.stopRecording(false)}
          style={styles.target}
        >
          <View style={[styles.circle, styles.idleCircle]}>
            <Feather name="send" size={20} color={palette.icons.light} />
          </View>
        </Pressable>
      </View>
    );
  }

  // Idle and recording share one tree, with the parts around the button as conditional children
  // that keep their slots. The detector thus stays mounted when recording begins under a held
  // finger; two separate trees would break off the gesture.
  return (
    <View
      style={isRecording ? styles.recordingRow : styles.idleBox}
      onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
    >
      {discarded > 0 && !isRecording && (
        <Animated.View
          key={discarded}
          entering={FadeIn.duration(120)}
          exiting={FadeOut.duration(300)}
          style={styles.discardedMark}
          pointerEvents="none"
          aria-hidden
          testID="record-discarded"
        >
          <Feather name="trash-2" size={16} color={TRASH_RED} />
        </Animated.View>
      )}
      {isRecording && (
        <Animated.View style={[styles.lockHint, lockStyle]} pointerEvents="none">
          <Feather name="lock" size={16} color={palette.text.cloud} />
          <Feather name="arrow-up" size={16} color={palette.text.cloud} />
        </Animated.View>
      )}
      <GestureDetector gesture={pan}>
        <Animated.View
          testID="mic-button"
          accessible
          accessibilityRole="button"
          accessibilityLabel={labels.holdToRecord}
          accessibilityHint={labels.recordHint}
          style={[styles.target, isRecording ? styles.recordingTarget : null, webPointer, micStyle]}
        >
          <View style={[styles.circle, isRecording ? styles.recordingCircle : styles.idleCircle]}>
            <Feather name="mic" size={isRecording ? 24 : 18} color={palette.icons.light} />
          </View>
        </Animated.View>
      </GestureDetector>
      {isRecording && timer}
      {isRecording && (
        <LevelDisplay
          bars={bars}
          label={labels.recordingLevel}
          onLayout={(event) => {
            // The x is relative to the row, so x plus width is the right edge in the row's own
            // measure: 100 and 40 give 140.
            const { x, width } = event.nativeEvent.layout;
            setLevelsRight(x + width);
          }}
        />
      )}
      {isRecording && (
        <Animated.View
          style={[
            styles.slideHint,
            hintLeft === null ? styles.slideHintPlaced : { left: hintLeft },
            hintStyle,
          ]}
          pointerEvents="none"
        >
          <ThemedText size="xs" weight={500} style={styles.slideHintText}>
            Slide to cancel {'>>'}
          </ThemedText>
        </Animated.View>
      )}
      {isRecording && (
        <Animated.View
          style={[styles.iconBox, styles.trash, trashStyle]}
          pointerEvents="none"
          testID="record-zone-trash"
        >
          <Feather name="trash-2" size={24} color={TRASH_RED} />
        </Animated.View>
      )}
    </View>
  );
}

// A mouse must be able to press and drag the button in the browser without selecting text.
const webPointer = Platform.OS === 'web' ? ({ cursor: 'pointer', userSelect: 'none' } as const) : null;

/**
 * The recording target is laid over the plain one and keeps its margin of -2, so in the row 48
 * counts as 44 and 54 as 50, the sizes of the drawn circles. A change to a circle needs its target
 * changed with it. Each zIndex is paired with an equal elevation, because on Android elevation
 * also affects which view is drawn on top.
 */
const styles = StyleSheet.create({
  idleBox: { justifyContent: 'center', alignItems: 'center' },
  recordingRow: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  lockedRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  lockedMiddle: { flexDirection: 'row', alignItems: 'center' },
  // The drawn circles are 44 (50 while recording); the touch targets around them are 48 (54), their extra
  // width taken back by a negative margin so the row keeps its layout.
  target: { width: 48, height: 48, margin: -2, justifyContent: 'center', alignItems: 'center' },
  recordingTarget: { width: 54, height: 54, zIndex: 2, elevation: 2 },
  circle: { justifyContent: 'center', alignItems: 'center' },
  idleCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.messageInputBox.sendButton.active,
  },
  recordingCircle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: palette.messageInputBox.sendButton.active,
    zIndex: 2,
    elevation: 2,
  },
  timer: {
    minWidth: 40,
    marginHorizontal: 8,
    textAlign: 'center',
  },
  levels: { height: 40, flexDirection: 'row', alignItems: 'center' },
  slideHint: { position: 'absolute' },
  // Before the row is measured: 40 % of its width, shifted 10 to the right.
  slideHintPlaced: { left: '40%', transform: [{ translateX: 10 }] },
  slideHintText: { color: palette.text.cloud },
  // A whole touch target (48).
  iconBox: { width: 48, height: 48, justifyContent: 'center', alignItems: 'center' },
  // Above the microphone, which is drawn above its other neighbours: slid into the cancel zone, the button
  // must not cover the trash that tells where it is. Its disc, the input row's own colour, keeps the
  // microphone's glyph from showing through it.
  trash: {
    marginLeft: 'auto',
    zIndex: 3,
    elevation: 3,
    borderRadius: 24,
    backgroundColor: palette.messageInputBox.messageInputBoxContainer.midknight,
  },
  // Over the idle button, clear of the input row.
  discardedMark: {
    position: 'absolute',
    bottom: 52,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.text.light,
  },
  lockHint: { position: 'absolute', left: 0, bottom: 120, width: 50, minHeight: 48, alignItems: 'center' },
});
