// The microphone recorder: 16 kHz mono 16-bit PCM into one WAV file, with the live PCM as base64 chunks.

export interface RecordingSettings {
  sampleRate: 16000;
  channels: 1;
  bitsPerSample: 16;
  /** Android's audio source 6, the voice-recognition source. */
  audioSource: 6;
  /** The WAV file's name, "recording-" + wall-clock milliseconds + ".wav". */
  fileName: string;
}

/** Receives each chunk of the running recording: base64 text of 16-bit signed little-endian samples. */
export type ChunkListener = (base64Pcm: string) => void;

export interface RecorderPort {
  /** Sets the format and the file name of the next recording. */
  configure(settings: RecordingSettings): void;
  /** Opens the microphone and starts writing; rejects when the microphone cannot be opened. */
  start(): Promise<void>;
  /** Stops the running recording and yields the finished WAV file's path (with or without "file://"). */
  stop(): Promise<string>;
  /** Adds a chunk listener; the returned function removes it. */
  addChunkListener(listener: ChunkListener): () => void;
}
