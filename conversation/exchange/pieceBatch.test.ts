import { createPieceBatch, type FrameSchedule } from './pieceBatch';

function frameQueue() {
  const waiting: (() => void)[] = [];
  const schedule: FrameSchedule = (run) => {
    waiting.push(run);
    return () => {
      const at = waiting.indexOf(run);
      if (at >= 0) waiting.splice(at, 1);
    };
  };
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
    frames.draw();
    expect(applied).toEqual(['ab', 'c']);
  });

  it('applies what it holds on flush and cancels the frame asked for', () => {
    const frames = frameQueue();
    const applied: string[] = [];
    const batch = createPieceBatch((text) => applied.push(text), frames.schedule);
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
    createPieceBatch((text) => applied.push(text), frames.schedule).add('');
    frames.draw();
    expect(applied).toEqual(['']);
  });

  it('keeps working with a schedule that runs at once', () => {
    const applied: string[] = [];
    const atOnce: FrameSchedule = (run) => {
      run();
      return () => undefined;
    };
    const batch = createPieceBatch((text) => applied.push(text), atOnce);
    for (const piece of ['one', 'two', 'three']) batch.add(piece);
    expect(applied).toEqual(['one', 'two', 'three']);
  });
});
