import type { RecordingSettings } from './recorder.types';

// The one format every recording is made in, on either platform; the file is named by the wall clock.

export function recordingFileName(nowMs: number): string {
  return `recording-${nowMs}.wav`;
}

export function recordingSettings(nowMs: number): RecordingSettings {
  return {
    sampleRate: 16000,
    channels: 1,
    bitsPerSample: 16,
    audioSource: 6,
    fileName: recordingFileName(nowMs),
  };
}
