// Optional speech-to-text for voice messages through an OpenAI-compatible transcription endpoint.
import type { Language } from './languages';

export interface SttSettings {
  baseUrl: string;
  model: string;
  /**
   * When unset or empty, the request carries no Authorization header.
   */
  apiKey?: string;
}

export type Transcriber = (wav: Uint8Array, language: Language) => Promise<string>;

/** The ISO 639-1 code the transcription endpoint is told each language by. */
export const TRANSCRIPTION_CODES: Record<Language, string> = {
  English: 'en',
  Malayalam: 'ml',
  Kannada: 'kn',
  Tamil: 'ta',
  Bengali: 'bn',
  Marathi: 'mr',
  Gujarati: 'gu',
  Odia: 'or',
  Telugu: 'te',
  Hindi: 'hi',
};

/**
 * Bounds the whole exchange, reading the answer included; past it the returned promise rejects.
 */
const TIMEOUT_MS = 60_000;

export function createTranscriber(stt: SttSettings): Transcriber {
  return async (wav, language) => {
    const form = new FormData();
    // The bytes are copied into a fresh array, so the Blob does not depend on the buffer behind
    // the caller's view.
    form.append('file', new Blob([new Uint8Array(wav)], { type: 'audio/wav' }), 'recording.wav');
    form.append('model', stt.model);
    form.append('language', TRANSCRIPTION_CODES[language]);
    // No Content-Type is set here because fetch must write it itself, with the multipart boundary.
    const response = await fetch(`${stt.baseUrl}/audio/transcriptions`, {
      method: 'POST',
      body: form,
      headers: stt.apiKey ? { Authorization: `Bearer ${stt.apiKey}` } : {},
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`transcription endpoint answered ${response.status}`);
    const body = (await response.json()) as { text?: unknown };
    // An answer without a text string gives '', the same as a blank transcript, so callers cannot
    // tell the two apart.
    return typeof body.text === 'string' ? body.text.trim() : '';
  };
}
