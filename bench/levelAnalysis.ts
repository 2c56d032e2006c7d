// Seconds of 16 kHz audio analysed per second of CPU, in 100 ms chunks: the app's one-pass analysis
// against a straightforward reference (atob into a byte array, then a DataView over it). Node runs both with
// a JIT; on a phone Hermes interprets them, where the one-pass loop saves even more (no call per character).
// Run with: npm run bench:level
import { analyzeChunk, levelFromRms } from '../voice/levelAnalysis';

const CHUNK_SAMPLES = 1600;
const CHUNKS = 600; // one minute of audio per round

function referenceAnalysis(base64: string) {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  const view = new DataView(bytes.buffer);
  const count = Math.floor(bytes.length / 2);
  let sum = 0;
  for (let i = 0; i < count; i++) {
    const s = view.getInt16(i * 2, true);
    sum += s * s;
  }
  return levelFromRms(count ? Math.sqrt(sum / count) : 0, count);
}

function speechLikeChunks(): string[] {
  const chunks: string[] = [];
  for (let c = 0; c < CHUNKS; c++) {
    const bytes = Buffer.alloc(CHUNK_SAMPLES * 2);
    for (let i = 0; i < CHUNK_SAMPLES; i++) {
      const t = (c * CHUNK_SAMPLES + i) / 16000;
      const envelope = 0.5 + 0.5 * Math.sin(2 * Math.PI * 3 * t);
      bytes.writeInt16LE(Math.round(12000 * envelope * Math.sin(2 * Math.PI * 220 * t)), i * 2);
    }
    chunks.push(bytes.toString('base64'));
  }
  return chunks;
}

function cpuSecondsFor(run: () => void): number {
  const start = process.cpuUsage();
  run();
  const used = process.cpuUsage(start);
  return (used.user + used.system) / 1e6;
}

function realTimeFactor(
  analyse: (chunk: string) => { db: number },
  chunks: string[],
  rounds: number,
): number {
  let sink = 0;
  const cpu = cpuSecondsFor(() => {
    for (let r = 0; r < rounds; r++) for (const chunk of chunks) sink += analyse(chunk).db;
  });
  if (Number.isNaN(sink)) throw new Error('analysis produced NaN');
  const audioSeconds = (rounds * chunks.length * CHUNK_SAMPLES) / 16000;
  return audioSeconds / cpu;
}

const chunks = speechLikeChunks();
for (const chunk of chunks.slice(0, 20)) {
  const a = analyzeChunk(chunk).rms;
  const b = referenceAnalysis(chunk).rms;
  if (Math.abs(a - b) > 1e-6) throw new Error(`results differ: ${a} vs ${b}`);
}
realTimeFactor(analyzeChunk, chunks, 3);
realTimeFactor(referenceAnalysis, chunks, 3);

const rounds = 4;
const TRIALS = 7;
// Interleaved trials, so drifts of the machine (load, clock, collections) hit both alike; medians of each.
const oursRuns: number[] = [];
const referenceRuns: number[] = [];
const ratios: number[] = [];
for (let trial = 0; trial < TRIALS; trial++) {
  const o = realTimeFactor(analyzeChunk, chunks, rounds);
  const r = realTimeFactor(referenceAnalysis, chunks, rounds);
  oursRuns.push(o);
  referenceRuns.push(r);
  ratios.push(o / r);
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
console.log(
  `level analysis, ${CHUNK_SAMPLES}-sample chunks, ${(rounds * CHUNKS) / 10} s of audio per run, median of ${TRIALS} interleaved runs`,
);
console.log(`  one pass:  ${Math.round(median(oursRuns)).toLocaleString('en')} x real time`);
console.log(
  `  reference: ${Math.round(median(referenceRuns)).toLocaleString('en')} x real time (atob + DataView)`,
);
console.log(`  ratio:     ${median(ratios).toFixed(2)} x faster (goal: at least 2 x)`);
