/*
 * Checks that reply pieces arriving between two frames are applied as one joined text. The first
 * group passes in its own schedules, so a test decides when a frame comes, or has it run at once.
 * The second uses the real beforeNextFrame under fake timers. In both, add asks for a frame, and
 * either that frame or a flush applies what is held.
 */
import { beforeNextFrame, createPieceBatch, type FrameSchedule } from './pieceBatch';

function frameQueue() {
  const waiting: (() => void)[] = [];
  const schedule: FrameSchedule = (run) => {
    waiting.push(run);
    return () => {
      const at = waiting.indexOf(run);
      if (at >= 0) waiting.splice(at, 1);
    };
  };
  // splice(0) empties the queue before anything runs, so a callback that asks for another frame
  // gets the next draw, not this one.
  return { schedule, waiting, draw: () => waiting.splice(0).forEach((run) => run()) };
}

describe('createPieceBatch', () => {
  it('applies the pieces of one frame joined, once, and asks for one frame per batch', () => {
    const frames = frameQueue();
    const applied: string[] = [];
    const batch = createPieceBatch((text) => applied.push(text), frames.schedule);
    batch.add('a');
    batch.add('b');
    expect(frames.waiting).toHaveLength(1);
    expect(applied).toEqual([]);
    frames.draw();
    batch.add('c');
    frames.draw();
    // No piece came since the last draw, so no frame was asked for and nothing is applied.
    frames.draw();
    expect(applied).toEqual(['ab', 'c']);
  });

  it('applies what it holds on flush and cancels the frame asked for', () => {
    const frames = frameQueue();
    const applied: string[] = [];
    const batch = createPieceBatch((text) => applied.push(text), frames.schedule);
    // A flush with nothing held must not apply an empty text, which would start a reply too early.
    batch.flush();
    batch.add('x');
    batch.flush();
    expect(frames.waiting).toHaveLength(0);
    batch.flush();
    expect(applied).toEqual(['x']);
  });

  it('applies an empty piece, which still starts the reply', () => {
    const frames = frameQueue();
    const applied: string[] = [];
    // An empty string alone cannot show that a piece arrived, so the batch tracks that separately.
    createPieceBatch((text) => applied.push(text), frames.schedule).add('');
    frames.draw();
    expect(applied).toEqual(['']);
  });

  it('keeps working with a schedule that runs at once', () => {
    const applied: string[] = [];
    const atOnce: FrameSchedule = (run) => {
      // The release happens inside add, before schedule returns. If the batch still counted itself
      // as waiting afterwards, 'two' and 'three' would be held and never applied.
      run();
      return () => undefined;
    };
    const batch = createPieceBatch((text) => applied.push(text), atOnce);
    for (const piece of ['one', 'two', 'three']) batch.add(piece);
    expect(applied).toEqual(['one', 'two', 'three']);
  });
});

// The schedule the app runs with: every test above brings its own frames, so this holds the real one to
// showing a reply while it streams, and not only at its end.
describe('beforeNextFrame', () => {
  const FRAME_MS = 16;
  // Frames then come only when a test advances the clock, and a frame still waiting shows up in
  // the timer count.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('applies the pieces held when the next frame comes, before the reply ends', () => {
    const applied: string[] = [];
    const batch = createPieceBatch((text) => applied.push(text), beforeNextFrame);
    batch.add('Hel');
    batch.add('lo');
    expect(applied).toEqual([]);
    jest.advanceTimersByTime(FRAME_MS);
    expect(applied).toEqual(['Hello']);
    batch.add(', you');
    jest.advanceTimersByTime(FRAME_MS);
    expect(applied).toEqual(['Hello', ', you']);
  });

  it('leaves no frame waiting once a flush has applied the pieces', () => {
    const applied: string[] = [];
    const batch = createPieceBatch((text) => applied.push(text), beforeNextFrame);
    batch.add('All at the end');
    expect(jest.getTimerCount()).toBe(1);
    batch.flush();
    expect(applied).toEqual(['All at the end']);
    // A frame left behind would still fire later, after the reply has ended.
    expect(jest.getTimerCount()).toBe(0);
  });
});
