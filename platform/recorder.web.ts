/*
 * Records the microphone between start and stop. Each chunk the worklet posts is collected for the
 * file and also sent to the listeners as base64; stop flushes the worklet, closes the session and
 * writes the collected pieces as one WAV file. The promise of the session is stored before the
 * microphone answers, so a stop during opening can wait for it, and a start after that stop gets a
 * session of its own.
 */
import { encodeBase64 } from './audio/pcm';
import { encodeWav } from './audio/wav';
import { fileSystem, writeFile } from './fileSystem.web';
import type { ChunkListener, RecorderPort, RecordingSettings } from './recorder.types';

// Browser builds: the microphone through getUserMedia, captured by an AudioWorklet that turns the stream
// into 16 kHz mono 16-bit PCM. The context asks the browser for 16 kHz; when the browser runs it at another
// rate, the worklet resamples. Metro emits no separate worklet files, so the processor is loaded from a Blob
// URL of its source text. The microphone is opened at each start and closed at each stop.

const PROCESSOR_NAME = 'tilvo-pcm-capture';
const CHUNK_FRAMES = 1600; // 100 ms at 16 kHz

// Runs on the audio rendering thread; plain JavaScript without imports.
export const PROCESSOR_SOURCE = `
class TilvoPcmCapture extends AudioWorkletProcessor {
  constructor(options) {
    super();
    const { outputRate, chunkFrames } = options.processorOptions;
    this.step = sampleRate / outputRate;
    this.position = 0;
    this.previous = 0;
    this.chunk = new Int16Array(chunkFrames);
    this.filled = 0;
    this.port.onmessage = (event) => {
      if (event.data === 'flush') {
        this.post();
        this.port.postMessage('flushed');
      }
    };
  }
  post() {
    if (this.filled === 0) return;
    const out = this.chunk.slice(0, this.filled);
    this.port.postMessage(out.buffer, [out.buffer]);
    this.filled = 0;
  }
  push(value) {
    const s = value < -1 ? -1 : value > 1 ? 1 : value;
    this.chunk[this.filled++] = s < 0 ? Math.round(s * 32768) : Math.round(s * 32767);
    if (this.filled === this.chunk.length) this.post();
  }
  process(inputs) {
    const input = inputs[0];
    if (!input || input.length === 0) return true;
    const frames = input[0].length;
    const channels = input.length;
    for (let i = 0; i < frames; i++) {
      let current = 0;
      for (let c = 0; c < channels; c++) current += input[c][i];
      current /= channels;
      if (this.step === 1) {
        this.push(current);
        continue;
      }
      // Linear interpolation between the previous and the current input sample.
      while (this.position <= 1) {
        this.push(this.previous + (current - this.previous) * this.position);
        this.position += this.step;
      }
      this.position -= 1;
      this.previous = current;
    }
    return true;
  }
}
registerProcessor('${PROCESSOR_NAME}', TilvoPcmCapture);
`;

/**
 * What one recording owns, so that stop closes just what its own start opened, even when a newer
 * recording has begun.
 */
interface Session {
  stream: MediaStream;
  context: AudioContext;
  node: AudioWorkletNode;
  source: MediaStreamAudioSourceNode;
  pieces: Int16Array[];
  fileUri: string;
}

let settings: RecordingSettings | null = null;
/**
 * Set from the call of start until stop or a failed opening, so a value here means "opening or
 * recording".
 */
let starting: Promise<Session> | null = null;
const listeners = new Set<ChunkListener>();

async function openContext(stream: MediaStream, rate: number) {
  const context = new AudioContext({ sampleRate: rate });
  try {
    return { context, source: context.createMediaStreamSource(stream) };
  } catch (error) {
    // Some browsers refuse to connect a microphone to a context of another rate.
    await context.close();
    throw error;
  }
}

async function openSession(current: RecordingSettings): Promise<Session> {
  // Plain constraint values are wishes, not demands: more than one channel may still arrive, which
  // is why the processor averages them.
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false },
  });
  try {
    let opened: { context: AudioContext; source: MediaStreamAudioSourceNode };
    try {
      opened = await openContext(stream, current.sampleRate);
    } catch {
      // With no rate requested the browser picks its own, and the worklet resamples: at 48000 its
      // step is 48000 / 16000 = 3.
      const fallback = new AudioContext();
      opened = { context: fallback, source: fallback.createMediaStreamSource(stream) };
    }
    const { context, source } = opened;
    const url = URL.createObjectURL(new Blob([PROCESSOR_SOURCE], { type: 'application/javascript' }));
    try {
      await context.audioWorklet.addModule(url);
    } finally {
      URL.revokeObjectURL(url);
    }
    const node = new AudioWorkletNode(context, PROCESSOR_NAME, {
      numberOfInputs: 1,
      numberOfOutputs: 0,
      processorOptions: { outputRate: current.sampleRate, chunkFrames: CHUNK_FRAMES },
    });
    const pieces: Int16Array[] = [];
    node.port.onmessage = (event: MessageEvent<ArrayBuffer | string>) => {
      // Text is the reply to a flush and carries no samples.
      if (typeof event.data === 'string') return;
      const piece = new Int16Array(event.data);
      // Stored before the listeners run, so one that throws cannot cost the file this chunk. The
      // worklet transferred the buffer, so it can be kept without copying.
      pieces.push(piece);
      const base64 = encodeBase64(new Uint8Array(event.data));
      listeners.forEach((listener) => listener(base64));
    };
    source.connect(node);
    // A browser may create the context suspended, and while it is suspended no samples are
    // processed.
    if (context.state === 'suspended') await context.resume();
    return {
      stream,
      context,
      node,
      source,
      pieces,
      fileUri: `${fileSystem.cacheDirectory()}${current.fileName}`,
    };
  } catch (error) {
    // The caller gets no session on failure, so the microphone has to be released here.
    stream.getTracks().forEach((track) => track.stop());
    throw error;
  }
}

/**
 * Has the worklet send its partly filled chunk and waits for "flushed". Chunks arriving meanwhile
 * still pass to the earlier handler and so reach the file and the listeners. After 500 ms it
 * resolves anyway, so a worklet that does not answer cannot hold up stop for good.
 */
function flush(node: AudioWorkletNode): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 500);
    const previous = node.port.onmessage;
    node.port.onmessage = (event: MessageEvent) => {
      if (event.data === 'flushed') {
        clearTimeout(timer);
        resolve();
      } else {
        previous?.call(node.port, event);
      }
    };
    node.port.postMessage('flush');
  });
}

async function close(session: Session): Promise<void> {
  session.source.disconnect();
  session.node.disconnect();
  session.node.port.onmessage = null;
  session.stream.getTracks().forEach((track) => track.stop());
  // A context that fails to close is ignored, so stop can still write the file.
  await session.context.close().catch(() => undefined);
}

function joined(pieces: Int16Array[]): Int16Array {
  const all = new Int16Array(pieces.reduce((sum, p) => sum + p.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    all.set(piece, offset);
    offset += piece.length;
  }
  return all;
}

export const recorder = {
  configure: (next) => {
    settings = next;
  },
  start: async () => {
    if (!settings) throw new Error('Recorder is not configured');
    if (starting) throw new Error('Recorder is already recording');
    const attempt = openSession(settings);
    // No await lies between the check and this line, so a second start is refused even while the
    // microphone is still opening.
    starting = attempt;
    try {
      await attempt;
    } catch (error) {
      // After a stop and a newer start, this variable belongs to the newer attempt and must stay.
      if (starting === attempt) starting = null;
      throw error;
    }
  },
  stop: async () => {
    const pending = starting;
    if (!pending) throw new Error('Recorder is not running');
    // Cleared before waiting, so a second stop is refused and a new start may go ahead. If the
    // opening fails, the await below rejects for this caller too.
    starting = null;
    const session = await pending;
    try {
      await flush(session.node);
    } finally {
      await close(session);
    }
    // The whole recording stays in memory until this single write.
    await writeFile(session.fileUri, encodeWav(joined(session.pieces), settings?.sampleRate ?? 16000));
    return session.fileUri;
  },
  addChunkListener: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies RecorderPort;
