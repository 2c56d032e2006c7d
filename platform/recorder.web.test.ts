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
  // Web Audio renders in blocks of 128 frames, so the chunk and the resampling position must carry
  // over between calls. The last block may be shorter, as subarray stops at the end.
  for (let offset = 0; offset < channels[0].length; offset += 128) {
    node.process([channels.map((c) => c.subarray(offset, offset + 128))]);
  }
}

/** Zero crossings per second, an estimate of a pure tone's frequency (times two). */
function crossingsPerSecond(samples: number[], rate: number): number {
  let crossings = 0;
  // The comparisons bind tighter than !==, so this asks whether two neighbours differ in sign.
  for (let i = 1; i < samples.length; i++) if (samples[i - 1] < 0 !== samples[i] < 0) crossings++;
  return crossings / (samples.length / rate);
}

it('passes 16 kHz audio through as 16-bit samples in 1600-sample chunks', () => {
  const { node, posted, samples, flush } = loadProcessor(16000);
  feed(node, [sine(16000, 440, 0.25)]);
  // 0.25 s at 16 kHz is 4000 samples: two chunks of 1600 (3200 bytes each), and 800 samples that
  // wait for the flush.
  expect(posted.filter(isBuffer).map((p) => (p as ArrayBuffer).byteLength)).toEqual([3200, 3200]);
  flush();
  expect(samples()).toHaveLength(4000);
  expect(posted.at(-1)).toBe('flushed');
  // A peak of 0.5 scales to 0.5 × 32767 = 16383.5, which rounds to 16384 at most.
  expect(Math.max(...samples())).toBeGreaterThan(16000);
  expect(Math.max(...samples())).toBeLessThanOrEqual(16384);
});

it('resamples 48 kHz to 16 kHz without changing the pitch', () => {
  const { node, samples, flush } = loadProcessor(48000);
  feed(node, [sine(48000, 440, 1)]);
  flush();
  // The processor starts at position 0 with a previous sample of 0, so it first puts out a zero
  // and then the inputs 2, 5, 8 and so on: 16001 samples rather than 16000.
  expect(Math.abs(samples().length - 16000)).toBeLessThanOrEqual(2);
  // A 440 Hz tone crosses zero 880 times a second.
  expect(crossingsPerSecond(samples(), 16000)).toBeGreaterThan(870);
  expect(crossingsPerSecond(samples(), 16000)).toBeLessThan(890);
});

it('mixes two input channels down to one', () => {
  const { node, samples, flush } = loadProcessor(16000);
  const left = sine(16000, 440, 0.1);
  const silent = new Float32Array(left.length);
  feed(node, [left, silent]);
  flush();
  // Averaging with a silent channel halves the peak: 0.25 × 32767 = 8191.75, rounded to 8192.
  // Adding the channels without dividing would give about 16384.
  expect(Math.max(...samples())).toBeLessThanOrEqual(8192);
  expect(Math.max(...samples())).toBeGreaterThan(7900);
});

it('clips beyond full scale', () => {
  const { node, samples, flush } = loadProcessor(16000);
  feed(node, [Float32Array.from([2, -2, 1, -1])]);
  flush();
  // 2 and -2 are first cut to 1 and -1. Negative values scale by 32768 and positive ones by 32767,
  // the two ends of the 16-bit range.
  expect(samples()).toEqual([32767, -32768, 32767, -32768]);
});

describe('the browser recorder port', () => {
  /** One microphone request that the test answers by hand. */
  interface Opening {
    resolve(): void;
    reject(error: Error): void;
    /**
     * Each request has its own mock, so a test can tell whose microphone was closed.
     */
    trackStopped: jest.Mock;
  }
  let openings: Opening[];
  // Samples the worklet has taken in but not yet sent on.
  const held: number[] = [];
  let contexts: {
    close: jest.Mock;
    nodes: { port: { onmessage: ((e: { data: unknown }) => void) | null } }[];
  }[];

  class FakeAudioContext {
    state = 'running';
    sampleRate: number;
    audioWorklet = { addModule: async () => undefined };
    close = jest.fn(async () => undefined);
    nodes: FakeNode[] = [];
    constructor(options?: { sampleRate?: number }) {
      this.sampleRate = options?.sampleRate ?? 48000;
      contexts.push(this);
    }
    createMediaStreamSource() {
      return { connect: () => undefined, disconnect: () => undefined };
    }
    resume = async () => undefined;
  }
  class FakeNode {
    port = {
      onmessage: null as ((e: { data: unknown }) => void) | null,
      postMessage: (data: unknown) => {
        // The worklet answers a flush with what it still holds, then "flushed".
        if (data !== 'flush') return;
        // Replies in a later task, as a real message port does, so stop has to wait for it.
        setTimeout(() => {
          // The handler is looked up now rather than when the flush was posted, and splice empties
          // the store so that nothing is sent twice.
          if (held.length > 0) this.port.onmessage?.({ data: Int16Array.from(held.splice(0)).buffer });
          this.port.onmessage?.({ data: 'flushed' });
        }, 0);
      },
    };
    disconnect = () => undefined;
    constructor(context: FakeAudioContext) {
      context.nodes.push(this);
    }
  }

  let recorder: typeof import('./recorder.web').recorder;
  let files: typeof import('./fileSystem.web');

  beforeEach(() => {
    openings = [];
    contexts = [];
    held.length = 0;
    // Gives each test a recorder with fresh module state. Both modules come from the same
    // registry, so the recorder writes to the memory backend that is set through files below.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      files = require('./fileSystem.web');
      recorder = require('./recorder.web').recorder;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    files.setFileSystemBackendForTesting(files.createMemoryBackend());
    // The worklet's source goes in through a Blob URL; the fake context never loads it.
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:tilvo-worklet');
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    Object.assign(globalThis, { AudioContext: FakeAudioContext, AudioWorkletNode: FakeNode });
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        mediaDevices: {
          getUserMedia: () =>
            new Promise((resolve, reject) => {
              const trackStopped = jest.fn();
              openings.push({
                resolve: () => resolve({ getTracks: () => [{ stop: trackStopped }] }),
                reject,
                trackStopped,
              });
            }),
        },
      },
    });
  });

  afterEach(() => jest.restoreAllMocks());

  // Holds just the fields the browser port reads; the cast covers the others.
  const settings = (fileName: string) => ({ fileName, sampleRate: 16000 }) as never;
  // Lets pending promise steps run before the test goes on.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('a stop while the microphone is still opening waits for it, then closes it and keeps the file', async () => {
    recorder.configure(settings('recording-1.wav'));
    const started = recorder.start();
    // Called without awaiting the start, so stop takes over a session whose microphone has not
    // answered yet.
    const stopped = recorder.stop();
    await tick();
    expect(openings).toHaveLength(1);
    held.push(1, 2, 3);
    openings[0].resolve();
    await started;
    const uri = await stopped;
    expect(uri).toMatch(/recording-1\.wav$/);
    expect(openings[0].trackStopped).toHaveBeenCalled();
    expect(contexts[0].close).toHaveBeenCalled();
    const bytes = new Uint8Array(await (await files.readFileBlob(uri)).arrayBuffer());
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF');
    // What the microphone sent once it was open is in the file, after the 44-byte header.
    expect(Array.from(new Int16Array(bytes.slice(44).buffer))).toEqual([1, 2, 3]);
  });

  it('refuses a second start while one runs or opens', async () => {
    recorder.configure(settings('recording-1.wav'));
    const started = recorder.start();
    // The rejection is turned into a value at once, so it is already handled when it happens
    // during the tick.
    const again = recorder.start().then(
      () => 'started',
      (error: Error) => error.message,
    );
    await tick();
    // No second microphone is asked for.
    expect(openings).toHaveLength(1);
    expect(await again).toBe('Recorder is already recording');
    openings[0].resolve();
    await started;
    expect(openings).toHaveLength(1);
    await recorder.stop();
  });

  it('a start after a stop that still waits for the microphone opens its own and closes only its own', async () => {
    recorder.configure(settings('recording-1.wav'));
    const first = recorder.start();
    const firstStop = recorder.stop();
    recorder.configure(settings('recording-2.wav'));
    const second = recorder.start();
    await tick();
    // The stop gave up its claim at once, so the second start was let through although the first
    // request is still open.
    expect(openings).toHaveLength(2);
    // Answered in reverse order: the older session finishes opening while the newer one already
    // runs.
    openings[1].resolve();
    await second;
    openings[0].resolve();
    await first;
    await firstStop;
    expect(openings[0].trackStopped).toHaveBeenCalled();
    // The second recording is still running: its microphone is open.
    expect(openings[1].trackStopped).not.toHaveBeenCalled();
    const uri = await recorder.stop();
    expect(uri).toMatch(/recording-2\.wav$/);
    expect(openings[1].trackStopped).toHaveBeenCalled();
    await expect(recorder.stop()).rejects.toThrow('Recorder is not running');
  });

  it('a microphone that fails to open after a newer start leaves that newer recording running', async () => {
    recorder.configure(settings('recording-1.wav'));
    const first = recorder.start();
    const firstStop = recorder.stop();
    recorder.configure(settings('recording-2.wav'));
    const second = recorder.start();
    await tick();
    // The current attempt is now the second one, so this failure must not clear it. Both the first
    // start and its stop wait on the same promise, and both reject.
    openings[0].reject(new Error('NotAllowedError'));
    await expect(first).rejects.toThrow('NotAllowedError');
    await expect(firstStop).rejects.toThrow('NotAllowedError');
    openings[1].resolve();
    await second;
    await expect(recorder.stop()).resolves.toMatch(/recording-2\.wav$/);
    expect(openings[1].trackStopped).toHaveBeenCalled();
  });
});
