import { log } from './log';
import type { AudioFocusPort } from './audioFocus.types';

// Android: react-native-audio-api, the recorder's library, asks the system for transient audio focus and
// reports its loss as an "interruption" that begins (an incoming call, another app's playback). expo-audio
// pauses its own players on such a loss but tells the app nothing, so the recorder's library holds it. The
// library is loaded on first use so that importing this port does not touch the native module.
type AudioApi = typeof import('react-native-audio-api');
let audioApi: AudioApi | null = null;
function api(): AudioApi {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  audioApi ??= require('react-native-audio-api') as AudioApi;
  return audioApi;
}

export const audioFocus = {
  hold(onLost) {
    let held = true;
    let subscription: { remove(): void } | undefined;
    try {
      const { AudioManager } = api();
      subscription = AudioManager.addSystemEventListener('interruption', (event) => {
        if (!held || event.type !== 'began') return;
        held = false;
        onLost();
      });
      AudioManager.observeAudioInterruptions('gainTransient');
    } catch (error) {
      log.warn('Audio focus unavailable:', error);
    }
    return () => {
      held = false;
      subscription?.remove();
      try {
        api().AudioManager.observeAudioInterruptions(false);
      } catch (error) {
        log.warn('Audio focus not given back:', error);
      }
    };
  },
} satisfies AudioFocusPort;
