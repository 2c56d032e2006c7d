// A stand-in for the page's speech synthesis, installed before the app loads: it records what the app asks
// to be spoken (text and language) and keeps "speaking" until the app cancels it or the test finishes it.
import type { Page } from '@playwright/test';

/**
 * Plain data only, so it can cross from the page to the test by serialisation. The page's own
 * object has the same three fields.
 */
export interface SpeechSeen {
  /**
   * In the order of the speak calls; cancelling or finishing removes nothing.
   */
  utterances: { text: string; lang: string }[];
  /**
   * Counts each cancel call, even one made while nothing is being spoken.
   */
  cancels: number;
  speaking: boolean;
}

/**
 * Plain script text, because it runs in the page and can't reach this module. Both cancel and
 * finish clear the current utterance before firing its event, so a handler that speaks again at
 * once keeps its new utterance.
 */
const STAND_IN = `(() => {
  const seen = { utterances: [], cancels: 0, speaking: false };
  let current = null;
  const fire = (utterance, type, extra) => {
    const event = Object.assign(new Event(type), extra || {});
    const handler = utterance['on' + type];
    if (typeof handler === 'function') handler.call(utterance, event);
    utterance.dispatchEvent(event);
  };
  if (typeof window.SpeechSynthesisUtterance !== 'function') {
    window.SpeechSynthesisUtterance = class extends EventTarget {
      constructor(text) { super(); this.text = text || ''; this.lang = ''; this.voice = null; }
    };
  }
  const synthesis = {
    speak(utterance) {
      seen.utterances.push({ text: utterance.text, lang: utterance.lang });
      current = utterance;
      seen.speaking = true;
      setTimeout(() => fire(utterance, 'start'), 0);
    },
    cancel() {
      seen.cancels += 1;
      const was = current;
      current = null;
      seen.speaking = false;
      if (was) fire(was, 'error', { error: 'interrupted' });
    },
    getVoices: () => [],
    pause() {},
    resume() {},
    get speaking() { return seen.speaking; },
    get pending() { return false; },
    get paused() { return false; },
    addEventListener() {},
    removeEventListener() {},
    onvoiceschanged: null,
  };
  Object.defineProperty(window, 'speechSynthesis', { configurable: true, get: () => synthesis });
  window.__speech = {
    seen,
    finish() {
      const was = current;
      current = null;
      seen.speaking = false;
      if (was) fire(was, 'end');
    },
  };
})()`;

export async function observeSpeech(page: Page): Promise<void> {
  // Init scripts run on each navigation before the page's own scripts, so call this before
  // page.goto; a reload starts the record afresh.
  await page.addInitScript(STAND_IN);
}

export async function spokenSoFar(page: Page): Promise<SpeechSeen> {
  // Gives a snapshot: speech after this call needs another one.
  return (await page.evaluate('window.__speech.seen')) as SpeechSeen;
}
