import type { AlertPort } from '../platform/alert.types';
import type { FileSystemPort } from '../platform/fileSystem.types';
import { log as appLog } from '../platform/log';
import type { PermissionRationale, PermissionsPort } from '../platform/permissions.types';
import type { RecorderPort } from '../platform/recorder.types';
import { recordingSettings } from '../platform/recordingSettings';
import type { Cue, SoundPlayerPort } from '../platform/soundPlayer.types';
import { analyzeChunk, barTargets, LEVEL_BARS_AT_REST } from './levelAnalysis';

// The recording controller: microphone permission, the start and stop sequences, the live level of each
// chunk, the silence stop and the discards. Plain TypeScript over injected ports, timers and clock; the
// recorder view reads its state through subscribe/getSnapshot and gives it the gesture layer's resets.

export const START_PAUSE_MS = 500;
export const SILENCE_STOP_MS = 2000;

export const MICROPHONE_RATIONALE: PermissionRationale = {
  title: 'Microphone Permission',
  message: 'Tilvo needs access to your microphone to send voice messages.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

export interface RecorderCallbacks {
  onSendAudio?: (uri: string) => void;
  onRecordingStart?: () => void;
  onRecordingStop?: () => void;
}

/** What the gesture layer resets when a recording starts or stops (its animated values live there). */
export interface GestureResets {
  onRecordingStarted(): void;
  /** Also clears the gesture layer's own lock flag. */
  onRecordingStopped(): void;
  /** The user threw a running recording away (slid into the trash, or the trash button): confirm it. */
  onRecordingCancelled?(): void;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface RecordingControllerDeps {
  recorder: RecorderPort;
  sound: Pick<SoundPlayerPort, 'playCue' | 'usePlaybackCategory'>;
  alert: AlertPort;
  permissions: PermissionsPort;
  fileSystem: Pick<FileSystemPort, 'delete'>;
  /** Logs the analytics event of a started recording; not waited for. */
  logRecordingStarted: () => unknown;
  timers?: Timers;
  now?: () => number;
  log?: Pick<typeof appLog, 'info' | 'warn' | 'error'>;
}

export interface RecordingSnapshot {
  isRecording: boolean;
  locked: boolean;
  /** Whole seconds since the recorder started, recomputed at each chunk. */
  recordingTime: number;
}

/** Heights of the five level bars; `animate` is false when they jump to rest. */
export type LevelListener = (bars: readonly number[], animate: boolean) => void;

export type RecordingController = ReturnType<typeof createRecordingController>;

const globalTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The URI handed over for a recorder's output path. */
export function toFileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

export function createRecordingController(deps: RecordingControllerDeps) {
  const { recorder, sound, alert, permissions, fileSystem } = deps;
  const timers = deps.timers ?? globalTimers;
  const now = deps.now ?? Date.now;
  const log = deps.log ?? appLog;

  let snapshot: RecordingSnapshot = { isRecording: false, locked: false, recordingTime: 0 };
  const listeners = new Set<() => void>();
  const levelListeners = new Set<LevelListener>();
  let levels: readonly number[] = LEVEL_BARS_AT_REST;

  let callbacks: RecorderCallbacks = {};
  let gesture: GestureResets | null = null;

  let isStarting = false;
  let isProcessing = false;
  let pendingStop: { cancelled: boolean } | null = null;
  let recordingStartTime: number | null = null;
  let silenceTimer: unknown = null;
  let hadVoiceActivity = false;
  let detachChunks: (() => void) | null = null;
  let closed = false;
  // Tells the running recording apart from earlier ones whose late events may still arrive.
  let generation = 0;

  const update = (change: Partial<RecordingSnapshot>) => {
    const next = { ...snapshot, ...change };
    if (
      next.isRecording === snapshot.isRecording &&
      next.locked === snapshot.locked &&
      next.recordingTime === snapshot.recordingTime
    ) {
      return;
    }
    snapshot = next;
    listeners.forEach((listener) => listener());
  };

  const setLevels = (next: readonly number[], animate: boolean) => {
    levels = next;
    levelListeners.forEach((listener) => listener(next, animate));
  };

  const cancelSilenceTimer = () => {
    if (silenceTimer !== null) timers.clearTimeout(silenceTimer);
    silenceTimer = null;
  };

  const resetWhenNotRecording = () => {
    update({ recordingTime: 0 });
    setLevels(LEVEL_BARS_AT_REST, false);
    cancelSilenceTimer();
    hadVoiceActivity = false;
  };

  const playSoundEffect = (cue: Cue) => {
    try {
      sound.playCue(cue).catch((error: unknown) => log.error('Error playing sound', error));
    } catch (error) {
      log.error('Error playing sound', error);
    }
  };

  const onChunk = (base64: string) => {
    if (!snapshot.isRecording) return;
    const level = analyzeChunk(base64);
    if (recordingStartTime !== null) {
      update({ recordingTime: Math.floor((now() - recordingStartTime) / 1000) });
    }
    setLevels(barTargets(level.norm), true);
    if (level.isVoice) {
      if (!hadVoiceActivity) {
        log.info(`[AudioRecorder] Voice detected! dB: ${level.db.toFixed(1)} Norm: ${level.norm.toFixed(3)}`);
      }
      hadVoiceActivity = true;
      cancelSilenceTimer();
    } else if (silenceTimer === null && hadVoiceActivity) {
      silenceTimer = timers.setTimeout(() => {
        silenceTimer = null;
        log.info('Silence detected for 2 seconds, stopping recording');
        void stopRecording(false);
      }, SILENCE_STOP_MS);
    }
  };

  const beginRecording = () => {
    update({ isRecording: true });
    detachChunks = recorder.addChunkListener(onChunk);
  };

  // Everything a stop of a running recording does to the controller's state, before the file is dealt with.
  const endRecording = () => {
    detachChunks?.();
    detachChunks = null;
    update({ isRecording: false, locked: false });
    gesture?.onRecordingStopped();
    resetWhenNotRecording();
    recordingStartTime = null;
  };

  // A recording nobody will send (the view closed, or the recorder failed after it seemed to start): the
  // microphone is closed and the file removed, without cues.
  const abandonRecording = () => {
    endRecording();
    recorder
      .stop()
      .then((path) => fileSystem.delete(toFileUri(path)))
      .catch((error: unknown) => log.warn('[AudioRecorder] Could not close the abandoned recording:', error));
    callbacks.onRecordingStop?.();
  };

  const checkPermission = async (): Promise<boolean> => {
    try {
      return (await permissions.requestMicrophone(MICROPHONE_RATIONALE)) === 'granted';
    } catch (error) {
      log.warn('[AudioRecorder] Microphone permission request failed:', error);
      return false;
    }
  };

  const pause = (ms: number) => new Promise<void>((resolve) => timers.setTimeout(resolve, ms));

  async function startRecording(): Promise<void> {
    // A touch while a recording already runs (a second finger, say) never opens a second recorder.
    if (isProcessing || isStarting || snapshot.isRecording) return;
    isProcessing = true;
    isStarting = true;
    pendingStop = null;
    hadVoiceActivity = false;
    cancelSilenceTimer();
    let recorded = false;
    try {
      if (!(await checkPermission())) {
        alert.show('Permission required', 'Please grant microphone permission to record audio.');
        return;
      }
      playSoundEffect('start');
      await pause(START_PAUSE_MS);
      if (pendingStop || closed) return;

      log.info('Starting recording..');
      recorder.configure(recordingSettings(now()));
      const started = recorder.start();
      const thisRecording = ++generation;
      // The start is not waited for; should it fail later, the recording that seemed to run is ended.
      started.catch((error: unknown) => {
        if (generation !== thisRecording || !snapshot.isRecording) return;
        log.error('Failed to start recording', error);
        abandonRecording();
      });
      recordingStartTime = now();
      beginRecording();
      recorded = true;
      callbacks.onRecordingStart?.();
      gesture?.onRecordingStarted();
      log.info('Recording started successfully');
      try {
        Promise.resolve(deps.logRecordingStarted()).catch(() => undefined);
      } catch {
        // Analytics never disturbs a recording.
      }
    } catch (error) {
      log.error('Failed to start recording', error);
      if (snapshot.isRecording) abandonRecording();
    } finally {
      isProcessing = false;
      isStarting = false;
      pendingStop = null;
      // A lock set during the start-up pause would otherwise outlive a start that recorded nothing.
      if (!recorded && snapshot.locked) {
        update({ locked: false });
        gesture?.onRecordingStopped();
      }
    }
  }

  async function stopRecording(cancelled = false): Promise<void> {
    if (isStarting) {
      log.info('Stop requested while starting');
      if (!pendingStop?.cancelled) pendingStop = { cancelled };
      return;
    }
    if (isProcessing) return;
    isProcessing = true;
    if (!snapshot.isRecording) {
      isProcessing = false;
      return;
    }
    const heardVoice = hadVoiceActivity;
    const seconds = snapshot.recordingTime;
    log.info(`stopRecording called. hadVoiceActivity: ${heardVoice}, cancelled: ${cancelled}`);
    generation++;
    endRecording();
    try {
      const path = await recorder.stop();
      let discard = cancelled;
      if (!discard && !heardVoice) {
        log.info('No voice activity detected, cancelling');
        discard = true;
      }
      if (!discard && seconds < 1) {
        log.info('Recording too short, cancelling');
        discard = true;
      }
      const uri = toFileUri(path);
      if (discard) {
        try {
          await fileSystem.delete(uri);
          log.info('Cancelled recording deleted from:', uri);
        } catch (error) {
          log.warn('Error deleting cancelled recording:', error);
        }
        playSoundEffect('cancel');
        if (cancelled) gesture?.onRecordingCancelled?.();
      } else {
        log.info('Audio file saved to:', path);
        callbacks.onSendAudio?.(uri);
        playSoundEffect('send');
      }
    } catch (error) {
      log.error('Failed to stop recording', error);
    }
    try {
      callbacks.onRecordingStop?.();
    } finally {
      isProcessing = false;
    }
  }

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: (): RecordingSnapshot => snapshot,
    subscribeLevels(listener: LevelListener): () => void {
      levelListeners.add(listener);
      return () => {
        levelListeners.delete(listener);
      };
    },
    getLevels: (): readonly number[] => levels,
    /** The owner's callbacks as they are now; a later stop uses whatever was set last. */
    setCallbacks(next: RecorderCallbacks): void {
      callbacks = next;
    },
    setGestureResets(next: GestureResets | null): void {
      gesture = next;
    },
    /** The view opened: one configuration of the recorder, the playback category, the resting state. */
    open(): void {
      closed = false;
      try {
        recorder.configure(recordingSettings(now()));
      } catch (error) {
        log.warn('[AudioRecorder] Could not configure the recorder:', error);
      }
      sound
        .usePlaybackCategory()
        .catch((error: unknown) => log.warn('[AudioRecorder] Audio mode not set:', error));
      resetWhenNotRecording();
    },
    /** The view closed: the chunk listener goes, and a running recording is stopped and its file removed. */
    close(): void {
      closed = true;
      if (snapshot.isRecording) {
        generation++;
        abandonRecording();
      }
      detachChunks?.();
      detachChunks = null;
      cancelSilenceTimer();
    },
    setLocked(value: boolean): void {
      // A lock with nothing starting or recording (the finger slid up after a silence stop, say) would leave
      // the locked row with buttons that stop nothing; it is dropped, and so is the gesture's own flag.
      if (value && !isStarting && !snapshot.isRecording) {
        gesture?.onRecordingStopped();
        return;
      }
      update({ locked: value });
    },
    checkPermission,
    startRecording,
    stopRecording,
    playSoundEffect,
  };
}
