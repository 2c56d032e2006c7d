import { PROCESSOR_SOURCE } from './recorder.web';

// The worklet's buffers come from another realm under jest, so they are recognised by their tag.
const isBuffer = (p: unknown): p is ArrayBuffer =>
  Object.prototype.toString.call(p) === '[object ArrayBuffer]';

// Runs the capture worklet's source in a stand-in for the audio rendering scope.
function loadProcessor(contextRate: number) {
  const posted: unknown[] = [];
  class FakeProcessorBase {
    port = {
      onmessage: null as ((event: { data: unknown }) => void) | null,
      postMessage: (data: unknown) => posted.push(data),
    };
  }
  let Processor: new (
    options: unknown,
  ) => FakeProcessorBase & { process(inputs: Float32Array[][]): boolean } = null as never;
  new Function('AudioWorkletProcessor', 'registerProcessor', 'sampleRate', PROCESSOR_SOURCE)(
    FakeProcessorBase,
    (_name: string, ctor: typeof Processor) => (Processor = ctor),
    contextRate,
  );
  const node = new Processor({ processorOptions: { outputRate: 16000, chunkFrames: 1600 } });
  const samples = () => posted.flatMap((p) => (isBuffer(p) ? Array.from(new Int16Array(p)) : []));
  const flush = () => node.port.onmessage?.({ data: 'flush' });
  return { node, posted, samples, flush };
}

function sine(rate: number, frequency: number, seconds: number, amplitude = 0.5): Float32Array {
  return Float32Array.from(
    { length: Math.round(rate * seconds) },
    (_, i) => amplitude * Math.sin((2 * Math.PI * frequency * i) / rate),
  );
}

function feed(node: { process(inputs: Float32Array[][]): boolean }, channels: Float32Array[]) {
  for (let offset = 0; offset < channels[0].length; offset += 128) {
    node.process([channels.map((c) => c.subarray(offset, offset + 128))]);
  }
}

/** Zero crossings per second, an estimate of a pure tone's frequency (times two). */
function crossingsPerSecond(samples: number[], rate: number): number {
  let crossings = 0;
  for (let i = 1; i < samples.length; i++) if (samples[i - 1] < 0 !== samples[i] < 0) crossings++;
  return crossings / (samples.length / rate);
}

it('passes 16 kHz audio through as 16-bit samples in 1600-sample chunks', () => {
  const { node, posted, samples, flush } = loadProcessor(16000);
  feed(node, [sine(16000, 440, 0.25)]);
  expect(posted.filter(isBuffer).map((p) => (p as ArrayBuffer).byteLength)).toEqual([3200, 3200]);
  flush();
  expect(samples()).toHaveLength(4000);
  expect(posted.at(-1)).toBe('flushed');
  expect(Math.max(...samples())).toBeGreaterThan(16000);
  expect(Math.max(...samples())).toBeLessThanOrEqual(16384);
});

it('resamples 48 kHz to 16 kHz without changing the pitch', () => {
  const { node, samples, flush } = loadProcessor(48000);
  feed(node, [sine(48000, 440, 1)]);
  flush();
  expect(Math.abs(samples().length - 16000)).toBeLessThanOrEqual(2);
  expect(crossingsPerSecond(samples(), 16000)).toBeGreaterThan(870);
  expect(crossingsPerSecond(samples(), 16000)).toBeLessThan(890);
});

it('mixes two input channels down to one', () => {
  const { node, samples, flush } = loadProcessor(16000);
  const left = sine(16000, 440, 0.1);
  const silent = new Float32Array(left.length);
  feed(node, [left, silent]);
  flush();
  expect(Math.max(...samples())).toBeLessThanOrEqual(8192);
  expect(Math.max(...samples())).toBeGreaterThan(7900);
});

it('clips beyond full scale', () => {
  const { node, samples, flush } = loadProcessor(16000);
  feed(node, [Float32Array.from([2, -2, 1, -1])]);
  flush();
  expect(samples()).toEqual([32767, -32768, 32767, -32768]);
});
