import { log as appLog } from '../platform/log';
import type { Sound, SoundOptions, SoundPlayerPort, SoundStatus } from '../platform/soundPlayer.types';

// The logic of one audio message player: the length probe, play / pause / resume, seeking, the status
// reports and the release of the sound when playback ends, the location changes or the view closes.

export interface PlayerSnapshot {
  isPlaying: boolean;
  isLoading: boolean;
  /** Milliseconds. */
  position: number;
  /** Milliseconds; 0 while not known. */
  duration: number;
}

export interface AudioPlayerControllerDeps {
  sound: Pick<SoundPlayerPort, 'createSound'>;
  /** Logs the analytics event of a fresh load that starts playback; not waited for. */
  logPlaybackStarted: () => unknown;
  log?: Pick<typeof appLog, 'info' | 'warn' | 'error'>;
}

export type AudioPlayerController = ReturnType<typeof createAudioPlayerController>;

const IDLE: PlayerSnapshot = { isPlaying: false, isLoading: false, position: 0, duration: 0 };

export function createAudioPlayerController(deps: AudioPlayerControllerDeps) {
  const log = deps.log ?? appLog;
  let snapshot = IDLE;
  const listeners = new Set<() => void>();
  let audioUri = '';
  let playbackSound: Sound | null = null;
  // Bumped whenever the location changes or the view closes, so late answers of earlier work are dropped.
  let epoch = 0;

  const update = (change: Partial<PlayerSnapshot>) => {
    const next = { ...snapshot, ...change };
    if (
      next.isPlaying === snapshot.isPlaying &&
      next.isLoading === snapshot.isLoading &&
      next.position === snapshot.position &&
      next.duration === snapshot.duration
    ) {
      return;
    }
    snapshot = next;
    listeners.forEach((listener) => listener());
  };

  // An entry without a location fails at once, instead of holding a player that never loads.
  const createSound = (options: SoundOptions): Promise<Sound> =>
    audioUri.trim() === ''
      ? Promise.reject(new Error('The voice message has no location'))
      : deps.sound.createSound(audioUri, options);

  const releaseSound = () => {
    const held = playbackSound;
    playbackSound = null;
    held?.release().catch((error: unknown) => log.warn('Error releasing audio:', error));
  };

  async function loadAudioMetadata(): Promise<void> {
    const mine = epoch;
    let probe: Sound | null = null;
    try {
      probe = await createSound({ shouldPlay: false });
      const status = await probe.getStatus();
      if (mine === epoch && status.isLoaded && status.durationMillis)
        update({ duration: status.durationMillis });
    } catch (error) {
      log.error('Error loading audio metadata:', error);
    } finally {
      probe?.release().catch(() => undefined);
    }
  }

  function onPlaybackStatusUpdate(status: SoundStatus): void {
    if (!status.isLoaded) return;
    update({ position: status.positionMillis, duration: status.durationMillis ?? 0 });
    if (!status.didJustFinish) return;
    update({ isPlaying: false, position: 0 });
    const finished = playbackSound;
    if (!finished) return;
    finished
      .stop()
      .then(() => finished.release())
      .then(() => {
        if (playbackSound === finished) playbackSound = null;
      })
      .catch((error: unknown) => log.error('Error stopping audio:', error));
  }

  async function handlePlayPause(): Promise<void> {
    if (snapshot.isLoading) return;
    const mine = epoch;
    try {
      if (!playbackSound) {
        update({ isLoading: true });
        let created: Sound | null = null;
        const sound = await createSound({
          shouldPlay: true,
          // Reports of a sound that is no longer the held one (ended, replaced) are not this player's.
          onStatus: (status) => {
            if (created && created === playbackSound) onPlaybackStatusUpdate(status);
          },
        });
        created = sound;
        if (mine !== epoch) {
          await sound.release();
          return;
        }
        playbackSound = sound;
        update({ isPlaying: true, isLoading: false });
        try {
          Promise.resolve(deps.logPlaybackStarted()).catch(() => undefined);
        } catch {
          // Analytics never disturbs playback.
        }
      } else if (snapshot.isPlaying) {
        await playbackSound.pause();
        update({ isPlaying: false });
      } else {
        await playbackSound.play();
        update({ isPlaying: true });
      }
    } catch (error) {
      log.error('Error playing audio:', error);
      if (mine === epoch) update({ isLoading: false, isPlaying: false });
    }
  }

  async function handleSeek(value: number): Promise<void> {
    const held = playbackSound;
    if (!held) return;
    try {
      await held.seek(value);
      if (held === playbackSound) update({ position: value });
    } catch (error) {
      log.warn('Error seeking audio:', error);
    }
  }

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: (): PlayerSnapshot => snapshot,
    /** A new location: the held sound is released and the new length probed. */
    setAudioUri(uri: string): Promise<void> {
      epoch++;
      releaseSound();
      audioUri = uri;
      update({ isPlaying: false, isLoading: false, position: 0 });
      return loadAudioMetadata();
    },
    /** The view closed: the held sound is released. */
    close(): void {
      epoch++;
      releaseSound();
      update({ isPlaying: false, isLoading: false, position: 0 });
    },
    loadAudioMetadata,
    handlePlayPause,
    handleSeek,
    onPlaybackStatusUpdate,
  };
}
