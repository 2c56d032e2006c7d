import type { AudioRecorder } from 'react-native-audio-api';

import { encodeBase64, floatToPcm16Bytes } from './audio/pcm';
import type { ChunkListener, RecorderPort, RecordingSettings } from './recorder.types';

// Android: react-native-audio-api. Its recorder opens an Oboe input stream, whose default input preset is
// VoiceRecognition (audio source 6), and writes the WAV through miniaudio, converted to the file's format;
// the live chunks come as float buffers, turned here into 16-bit PCM as base64. The library is loaded on
// first use so that importing this port does not touch the native module.
type AudioApi = typeof import('react-native-audio-api');
let audioApi: AudioApi | null = null;
function api(): AudioApi {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  audioApi ??= require('react-native-audio-api') as AudioApi;
  return audioApi;
}

const CHUNK_FRAMES = 1600; // 100 ms at 16 kHz

let native: AudioRecorder | null = null;
let settings: RecordingSettings | null = null;
const listeners = new Set<ChunkListener>();

function emit(base64: string): void {
  listeners.forEach((listener) => listener(base64));
}

export const recorder = {
  configure: (next) => {
    settings = next;
  },
  start: async () => {
    if (!settings) throw new Error('Recorder is not configured');
    const lib = api();
    native ??= new lib.AudioRecorder();
    const output = native.enableFileOutput({
      format: lib.FileFormat.Wav,
      channelCount: settings.channels,
      preset: { ...lib.FilePreset.Low, sampleRate: settings.sampleRate, bitDepth: lib.BitDepth.Bit16 },
      directory: lib.FileDirectory.Cache,
      subDirectory: 'recordings',
    });
    if (output.status === 'error') throw new Error(output.message);
    const callback = native.onAudioReady(
      { sampleRate: settings.sampleRate, bufferLength: CHUNK_FRAMES, channelCount: settings.channels },
      (event) => emit(encodeBase64(floatToPcm16Bytes(event.buffer.getChannelData(0), event.numFrames))),
    );
    if (callback.status === 'error') throw new Error(callback.message);
    const started = await native.start({ fileNameOverride: settings.fileName.replace(/\.wav$/, '') });
    if (started.status === 'error') throw new Error(started.message);
  },
  stop: async () => {
    if (!native) throw new Error('Recorder is not running');
    const result = await native.stop();
    native.clearOnAudioReady();
    if (result.status === 'error') throw new Error(result.message);
    const path = result.paths[0];
    if (!path) throw new Error('Recorder wrote no file');
    return path;
  },
  addChunkListener: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies RecorderPort;
