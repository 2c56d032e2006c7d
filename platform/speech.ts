import * as Speech from 'expo-speech';

import { log } from './log';
import type { SpeechPort } from './speech.types';
import { createReadings } from './speechReadings';
import { speechPieces, voiceFor } from './speechText';

// Android: the system's text-to-speech engine through expo-speech (its manifest declares the TTS service
// query that Android 11 and later need to find the engine).

/** Android's own limit per utterance (TextToSpeech.getMaxSpeechInputLength) when the module reports none. */
const DEFAULT_MAX_LENGTH = 4000;

let voices: Promise<readonly Speech.Voice[]> | null = null;

/** The engine's voices, asked once; a failed question is asked again next time. */
function availableVoices(): Promise<readonly Speech.Voice[]> {
  voices ??= Speech.getAvailableVoicesAsync().catch((err: unknown) => {
    log.info('Speech voices unavailable:', err);
    voices = null;
    return [];
  });
  return voices;
}

const readings = createReadings();

function stopCurrent(): Promise<void> {
  const stopping = Speech.stop().catch((err: unknown) => log.info('Speech stop failed:', err));
  readings.stop();
  return stopping;
}

export const speech = {
  isAvailable: () => true,
  speak(text, languageTag, onEnd) {
    const stopping = stopCurrent();
    const { isCurrent, end } = readings.begin(onEnd);
    const limit = Speech.maxSpeechInputLength > 0 ? Speech.maxSpeechInputLength : DEFAULT_MAX_LENGTH;
    const pieces = speechPieces(text, Math.min(limit, DEFAULT_MAX_LENGTH));
    // The engine reads `language` as a bare language (java.util.Locale(String)): "hi-IN" would name no
    // language it knows and fall back to the phone's own, so the region goes only into the voice chosen.
    const language = languageTag.split('-')[0];
    void Promise.all([availableVoices(), stopping]).then(([list]) => {
      if (!isCurrent()) return;
      // A voice on the device reads without a network; the engine's network voices need one.
      const voice = voiceFor(list, languageTag, (v) => !/network/i.test(v.identifier));
      const readPiece = (index: number) => {
        if (!isCurrent()) return;
        if (index >= pieces.length) {
          end();
          return;
        }
        try {
          Speech.speak(pieces[index], {
            language,
            ...(voice !== undefined ? { voice: voice.identifier } : {}),
            onDone: () => readPiece(index + 1),
            onStopped: end,
            onError: end,
          });
        } catch (err) {
          log.info('Speech failed:', err);
          end();
        }
      };
      readPiece(0);
    });
  },
  stop() {
    void stopCurrent();
  },
} satisfies SpeechPort;
