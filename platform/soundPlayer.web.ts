/*
 * Plays sounds in the browser. `createSound` first gets an address the element can load, then
 * wires the element's events to the caller's `onStatus` and returns methods that all act on that
 * one element until `release`. Cues take a shorter path, with no handle for the caller, and
 * choosing a playback category does nothing here.
 */
import { Asset } from 'expo-asset';

import { CUE_ASSETS } from './cueAssets';
import { readFileBlob } from './fileSystem.web';
import type { Sound, SoundOptions, SoundPlayerPort, SoundStatus } from './soundPlayer.types';

// Browser builds: one HTMLAudioElement per sound. Files of the web file system have no address the browser
// can fetch, so they play through an object URL of their bytes.

const LOAD_WAIT_MS = 10000;

/**
 * The caller must call `revoke` when done: an object URL keeps its bytes in memory until then. For
 * other addresses it does nothing, so callers need not tell the cases apart.
 */
async function playableUrl(uri: string): Promise<{ url: string; revoke: () => void }> {
  if (!uri.startsWith('file://')) return { url: uri, revoke: () => undefined };
  const url = URL.createObjectURL(await readFileBlob(uri));
  return { url, revoke: () => URL.revokeObjectURL(url) };
}

function statusOf(element: HTMLAudioElement, didJustFinish = false): SoundStatus {
  const loaded = element.readyState >= HTMLMediaElement.HAVE_METADATA;
  // The duration is NaN before the metadata arrives and can be Infinity for a stream; both end up
  // as undefined in the status.
  const duration = Number.isFinite(element.duration) && element.duration > 0 ? element.duration : 0;
  return {
    isLoaded: loaded,
    positionMillis: Math.round(element.currentTime * 1000),
    durationMillis: duration > 0 ? Math.round(duration * 1000) : undefined,
    didJustFinish,
  };
}

/**
 * Resolves on load, error or timeout alike and never rejects, so the caller must read the outcome
 * from the element. The state is checked first because an event that has already fired would not
 * come again.
 */
function whenLoaded(element: HTMLAudioElement): Promise<void> {
  return new Promise((resolve) => {
    if (element.readyState >= HTMLMediaElement.HAVE_METADATA || element.error) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      element.removeEventListener('loadedmetadata', done);
      element.removeEventListener('error', done);
      resolve();
    };
    const timer = setTimeout(done, LOAD_WAIT_MS);
    element.addEventListener('loadedmetadata', done);
    element.addEventListener('error', done);
  });
}

export const soundPlayer = {
  createSound: async (uri, options: SoundOptions) => {
    const { url, revoke } = await playableUrl(uri);
    const element = new Audio();
    element.preload = 'auto';
    element.loop = false;
    let released = false;
    // The flag is fixed when a handler is made, so only the `ended` handler reports a finish.
    const report = (didJustFinish: boolean) => () => {
      if (!released) options.onStatus?.(statusOf(element, didJustFinish));
    };
    const onProgress = report(false);
    const onEnded = report(true);
    element.addEventListener('loadedmetadata', onProgress);
    element.addEventListener('durationchange', onProgress);
    element.addEventListener('timeupdate', onProgress);
    element.addEventListener('ended', onEnded);
    element.src = url;
    const sound: Sound = {
      play: () => element.play(),
      pause: async () => element.pause(),
      stop: async () => {
        element.pause();
        element.currentTime = 0;
      },
      seek: async (positionMillis) => {
        element.currentTime = positionMillis / 1000;
      },
      getStatus: async () => {
        await whenLoaded(element);
        return statusOf(element);
      },
      release: async () => {
        if (released) return;
        released = true;
        element.removeEventListener('loadedmetadata', onProgress);
        element.removeEventListener('durationchange', onProgress);
        element.removeEventListener('timeupdate', onProgress);
        element.removeEventListener('ended', onEnded);
        element.pause();
        // Removing the source and calling `load` makes the element let go of its media before the
        // object URL is revoked.
        element.removeAttribute('src');
        element.load();
        revoke();
      },
    };
    if (options.shouldPlay) {
      try {
        await element.play();
      } catch (error) {
        // The caller never receives this sound, so nobody else could release it and its object
        // URL.
        await sound.release();
        throw error;
      }
    }
    return sound;
  },
  playCue: async (cue) => {
    const element = new Audio(Asset.fromModule(CUE_ASSETS[cue]).uri);
    // Resolves when playback has begun, not when the cue has ended.
    await element.play();
  },
  usePlaybackCategory: async () => undefined,
} satisfies SoundPlayerPort;
