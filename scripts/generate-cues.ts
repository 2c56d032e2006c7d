// Writes the recorder's three cue sounds into assets/sounds/: soft sine blips with smooth envelopes.
// Run with: npx tsx scripts/generate-cues.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodeWav } from '../platform/audio/wav';

const SAMPLE_RATE = 22050;

interface Note {
  /** Start and length in seconds. */
  at: number;
  length: number;
  /** Frequency at the note's start and end (a glide when they differ). */
  from: number;
  to: number;
  gain: number;
}

// A quick attack and an exponential-looking release keep each blip soft and free of clicks.
function envelope(t: number, length: number): number {
  const attack = Math.min(0.008, length / 4);
  if (t < 0 || t > length) return 0;
  if (t < attack) return Math.sin((Math.PI / 2) * (t / attack));
  const rest = (t - attack) / (length - attack);
  return Math.pow(1 - rest, 2.2) * Math.cos((Math.PI / 2) * rest * rest);
}

export function renderCue(notes: Note[], seconds: number): Int16Array {
  const count = Math.round(seconds * SAMPLE_RATE);
  const mix = new Float64Array(count);
  for (const note of notes) {
    let phase = 0;
    const start = Math.round(note.at * SAMPLE_RATE);
    const end = Math.min(count, start + Math.round(note.length * SAMPLE_RATE));
    for (let i = start; i < end; i++) {
      const t = (i - start) / SAMPLE_RATE;
      const frequency = note.from + (note.to - note.from) * (t / note.length);
      phase += (2 * Math.PI * frequency) / SAMPLE_RATE;
      // A touch of the octave above makes the tone rounder than a bare sine.
      const tone = Math.sin(phase) + 0.18 * Math.sin(2 * phase);
      mix[i] += note.gain * envelope(t, note.length) * tone;
    }
  }
  const out = new Int16Array(count);
  for (let i = 0; i < count; i++) out[i] = Math.round(Math.max(-1, Math.min(1, mix[i])) * 32767);
  return out;
}

export const CUES: Record<string, { notes: Note[]; seconds: number }> = {
  // Two rising tones: the microphone is open.
  'recording-start.wav': {
    seconds: 0.2,
    notes: [
      { at: 0, length: 0.1, from: 587.33, to: 587.33, gain: 0.32 },
      { at: 0.075, length: 0.125, from: 880, to: 880, gain: 0.3 },
    ],
  },
  // A bright, quick chime: the message is on its way.
  'recording-send.wav': {
    seconds: 0.16,
    notes: [
      { at: 0, length: 0.16, from: 1174.66, to: 1318.51, gain: 0.26 },
      { at: 0.01, length: 0.14, from: 1760, to: 1975.53, gain: 0.12 },
    ],
  },
  // A falling glide: the recording was thrown away.
  'recording-cancel.wav': {
    seconds: 0.22,
    notes: [
      { at: 0, length: 0.11, from: 659.25, to: 587.33, gain: 0.3 },
      { at: 0.085, length: 0.135, from: 493.88, to: 392, gain: 0.3 },
    ],
  },
};

if (require.main === module) {
  const folder = join(__dirname, '..', 'assets', 'sounds');
  for (const [name, cue] of Object.entries(CUES)) {
    writeFileSync(join(folder, name), encodeWav(renderCue(cue.notes, cue.seconds), SAMPLE_RATE));
    console.log(`wrote assets/sounds/${name}`);
  }
}
