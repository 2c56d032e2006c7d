// Sound playback: the recorder's cues from the app's assets, and voice messages from a file URI or a URL.

export type Cue = 'start' | 'send' | 'cancel';

/** Positions and lengths are in milliseconds. */
export interface SoundStatus {
  isLoaded: boolean;
  positionMillis: number;
  /** The sound's length; undefined while it is not known. */
  durationMillis?: number;
  /** True in the one report that says playback has just reached the end. */
  didJustFinish: boolean;
}

export type SoundStatusListener = (status: SoundStatus) => void;

export interface SoundOptions {
  /** Start playing as soon as the sound is loaded. */
  shouldPlay: boolean;
  onStatus?: SoundStatusListener;
}

export interface Sound {
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and returns to the start. */
  stop(): Promise<void>;
  seek(positionMillis: number): Promise<void>;
  /** Waits briefly for the sound to load, then reports its status. */
  getStatus(): Promise<SoundStatus>;
  /** Ends playback and frees the player; the sound is unusable afterwards. */
  release(): Promise<void>;
}

export interface SoundPlayerPort {
  /** Creates a sound for a "file://" URI or an http(s) URL, never looping. */
  createSound(uri: string, options: SoundOptions): Promise<Sound>;
  /** Plays one of the recorder's cues once and frees it afterwards. */
  playCue(cue: Cue): Promise<void>;
  /** Asks the platform to route the app's sounds as media playback. */
  usePlaybackCategory(): Promise<void>;
}
