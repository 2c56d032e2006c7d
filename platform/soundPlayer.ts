import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { CUE_ASSETS } from './cueAssets';
import type { Sound, SoundOptions, SoundPlayerPort, SoundStatus } from './soundPlayer.types';

// Android: expo-audio. The library is loaded on first use so that merely importing this port (in a view
// under test, say) does not pull in the native module.
type ExpoAudio = typeof import('expo-audio');
let expoAudio: ExpoAudio | null = null;
function audio(): ExpoAudio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expoAudio ??= require('expo-audio') as ExpoAudio;
  return expoAudio;
}

// A remote recording may take a while to buffer; past this the location counts as unplayable.
const LOAD_WAIT_MS = 10000;
// A cue is a fraction of a second; its player is removed after this even if no end report came.
const CUE_RELEASE_MS = 3000;

// A loaded chat may hold many voice messages, and each one probes its length when it is drawn. Android
// copes badly with dozens of players at once, so players that do not play wait for a free slot.
const MAX_IDLE_PLAYERS = 4;
let idlePlayers = 0;
const waitingForSlot: (() => void)[] = [];

async function takeIdleSlot(): Promise<() => void> {
  if (idlePlayers >= MAX_IDLE_PLAYERS) await new Promise<void>((resolve) => waitingForSlot.push(resolve));
  idlePlayers++;
  let given = false;
  return () => {
    if (given) return;
    given = true;
    idlePlayers--;
    waitingForSlot.shift()?.();
  };
}

function toStatus(status: AudioStatus): SoundStatus {
  return {
    isLoaded: status.isLoaded,
    positionMillis: Math.round(status.currentTime * 1000),
    durationMillis: status.duration > 0 ? Math.round(status.duration * 1000) : undefined,
    didJustFinish: status.didJustFinish,
  };
}

/** Resolves once the player has loaded its source, has failed, or the wait is over. */
function whenLoaded(player: AudioPlayer): Promise<AudioStatus> {
  return new Promise((resolve) => {
    if (player.isLoaded || player.currentStatus.error) {
      resolve(player.currentStatus);
      return;
    }
    const done = () => {
      clearTimeout(timer);
      waiting.remove();
      resolve(player.currentStatus);
    };
    const timer = setTimeout(done, LOAD_WAIT_MS);
    const waiting = player.addListener('playbackStatusUpdate', (status) => {
      if (status.isLoaded || status.error) done();
    });
  });
}

function wrap(player: AudioPlayer, options: SoundOptions, onRelease: () => void = () => undefined): Sound {
  let released = false;
  const subscription = options.onStatus
    ? player.addListener('playbackStatusUpdate', (status) => {
        if (!released) options.onStatus?.(toStatus(status));
      })
    : null;
  return {
    play: async () => player.play(),
    pause: async () => player.pause(),
    stop: async () => {
      player.pause();
      await player.seekTo(0);
    },
    seek: (positionMillis) => player.seekTo(positionMillis / 1000),
    getStatus: async () => toStatus(await whenLoaded(player)),
    release: async () => {
      if (released) return;
      released = true;
      subscription?.remove();
      // Every player must be removed: Android stops creating new ones after a few dozen leaks.
      player.remove();
      onRelease();
    },
  };
}

export const soundPlayer = {
  createSound: async (uri, options) => {
    const freeSlot = options.shouldPlay ? undefined : await takeIdleSlot();
    let player: AudioPlayer;
    try {
      player = audio().createAudioPlayer({ uri }, { updateInterval: 250 });
      player.loop = false;
    } catch (error) {
      freeSlot?.();
      throw error;
    }
    const sound = wrap(player, options, freeSlot);
    if (options.shouldPlay) {
      const status = await whenLoaded(player);
      if (!status.isLoaded) {
        await sound.release();
        throw new Error(status.error ?? `Could not load ${uri}`);
      }
      player.play();
    }
    return sound;
  },
  playCue: async (cue) => {
    const player = audio().createAudioPlayer(CUE_ASSETS[cue]);
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      clearTimeout(timer);
      subscription.remove();
      player.remove();
    };
    const timer = setTimeout(remove, CUE_RELEASE_MS);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish || status.error) remove();
    });
    player.play();
  },
  usePlaybackCategory: () =>
    audio().setAudioModeAsync({
      playsInSilentMode: true,
      interruptionMode: 'mixWithOthers',
      allowsRecording: true,
    }),
} satisfies SoundPlayerPort;
