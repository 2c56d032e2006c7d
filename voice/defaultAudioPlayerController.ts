/*
 * Binds the playback logic to the app's own services; no log is passed, so the controller falls
 * back to the app log.
 */
import { soundPlayer } from '../platform/soundPlayer';
import { EVENTS, logEvent } from '../service/analytics';
import { createAudioPlayerController, type AudioPlayerController } from './audioPlayerController';

/** A player controller over the platform's sound player. */
export function createDefaultAudioPlayerController(): AudioPlayerController {
  return createAudioPlayerController({
    sound: soundPlayer,
    logPlaybackStarted: () => logEvent(EVENTS.VOICE_PLAYBACK_STARTED),
  });
}
