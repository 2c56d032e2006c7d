import type { Cue } from './soundPlayer.types';

// The recorder's cue sounds, bundled with the app.
export const CUE_ASSETS: Record<Cue, number> = {
  start: require('../assets/sounds/recording-start.wav'),
  send: require('../assets/sounds/recording-send.wav'),
  cancel: require('../assets/sounds/recording-cancel.wav'),
};
