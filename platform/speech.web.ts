/*
 * Reads text aloud through the browser's speech synthesis, one piece after another: the end of
 * each utterance starts the next. Every new reading first cancels the old one, and the shared
 * readings state makes late events of a cancelled utterance harmless.
 */
import { log } from './log';
import type { SpeechPort } from './speech.types';
import { createReadings } from './speechReadings';
import { speechPieces, voiceFor } from './speechText';

// Browser: the page's speech synthesis. Where the browser has none, nothing offers to read aloud.

/** The Web Speech API's limit per utterance. */
const MAX_LENGTH = 32767;

function synthesis(): SpeechSynthesis | undefined {
  if (typeof window === 'undefined' || typeof window.SpeechSynthesisUtterance !== 'function')
    return undefined;
  return window.speechSynthesis ?? undefined;
}

const readings = createReadings();

function stopCurrent(synth: SpeechSynthesis | undefined): void {
  try {
    synth?.cancel();
  } catch (err) {
    log.info('Speech stop failed:', err);
  }
  readings.stop();
}

export const speech = {
  isAvailable: () => synthesis() !== undefined,
  speak(text, languageTag, onEnd) {
    const synth = synthesis();
    stopCurrent(synth);
    if (synth === undefined) {
      // No reading has begun here, so the owner is told directly and does not wait for an end that
      // cannot come.
      onEnd();
      return;
    }
    const { isCurrent, end } = readings.begin(onEnd);
    // `voiceFor` compares a `language` field, so each browser voice is wrapped and the original
    // kept for the utterance.
    const voices = synth.getVoices().map((voice) => ({ language: voice.lang, voice }));
    const voice = voiceFor(voices, languageTag, (v) => v.voice.localService)?.voice;
    const pieces = speechPieces(text, MAX_LENGTH);
    const readPiece = (index: number) => {
      // Without this check, a late `onend` of a replaced reading would queue its next piece among
      // the new one's.
      if (!isCurrent()) return;
      if (index >= pieces.length) {
        end();
        return;
      }
      const utterance = new SpeechSynthesisUtterance(pieces[index]);
      utterance.lang = languageTag;
      if (voice !== undefined) utterance.voice = voice;
      utterance.onend = () => readPiece(index + 1);
      utterance.onerror = end;
      try {
        synth.speak(utterance);
      } catch (err) {
        log.info('Speech failed:', err);
        end();
      }
    };
    readPiece(0);
  },
  stop() {
    stopCurrent(synthesis());
  },
} satisfies SpeechPort;
