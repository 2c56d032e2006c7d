import { log } from './log';
import type { SpeechPort } from './speech.types';
import { speechPieces, voiceFor } from './speechText';

// Browser: the page's speech synthesis. Where the browser has none, nothing offers to read aloud.

/** The Web Speech API's limit per utterance. */
const MAX_LENGTH = 32767;

function synthesis(): SpeechSynthesis | undefined {
  if (typeof window === 'undefined' || typeof window.SpeechSynthesisUtterance !== 'function')
    return undefined;
  return window.speechSynthesis ?? undefined;
}

// Each reading has its number; events of a reading that was stopped or replaced do nothing.
let reading = 0;
let endCurrent: (() => void) | null = null;

function stopCurrent(synth: SpeechSynthesis | undefined): void {
  reading += 1;
  const end = endCurrent;
  endCurrent = null;
  try {
    synth?.cancel();
  } catch (err) {
    log.info('Speech stop failed:', err);
  }
  end?.();
}

export const speech = {
  isAvailable: () => synthesis() !== undefined,
  speak(text, languageTag, onEnd) {
    const synth = synthesis();
    stopCurrent(synth);
    if (synth === undefined) {
      onEnd();
      return;
    }
    const session = reading;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      if (endCurrent === end) endCurrent = null;
      onEnd();
    };
    endCurrent = end;
    const voices = synth.getVoices().map((voice) => ({ language: voice.lang, voice }));
    const voice = voiceFor(voices, languageTag, (v) => v.voice.localService)?.voice;
    const pieces = speechPieces(text, MAX_LENGTH);
    const readPiece = (index: number) => {
      if (session !== reading) return;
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
