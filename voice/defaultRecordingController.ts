/*
 * Gathers the platform services and an analytics callback into the one dependency object that the
 * recording logic is built from.
 */
import { alert } from '../ui/alerts';
import { fileSystem } from '../platform/fileSystem';
import { permissions } from '../platform/permissions';
import { recorder } from '../platform/recorder';
import { soundPlayer } from '../platform/soundPlayer';
import { EVENTS, logEvent } from '../service/analytics';
import { createRecordingController, type RecordingController } from './recordingController';

/** A recording controller over the platform's recorder, sounds, alert, permissions and files. */
export function createDefaultRecordingController(): RecordingController {
  return createRecordingController({
    recorder,
    sound: soundPlayer,
    alert,
    permissions,
    fileSystem,
    // Wrapped in a function, so logEvent runs when the callback is called, not while the
    // controller is being built.
    logRecordingStarted: () => logEvent(EVENTS.VOICE_RECORDING_STARTED),
  });
}
