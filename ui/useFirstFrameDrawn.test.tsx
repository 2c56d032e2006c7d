/*
 * Steps the hook through hand-drawn frames to check when its answer changes. The fake scheduler
 * queues callbacks by handle, and Probe turns the hook's boolean into text that the tests can read
 * after each frame.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useFirstFrameDrawn, type FrameScheduler } from './useFirstFrameDrawn';

/** Frames that run only when the test draws one. */
function manualFrames() {
  let next = 1;
  let queued = new Map<number, () => void>();
  const frames: FrameScheduler = {
    request: (callback) => {
      queued.set(next, callback);
      return next++;
    },
    cancel: (handle) => void queued.delete(handle),
  };
  const drawFrame = () => {
    // The queue is swapped before it runs, so a callback requested during this frame waits for the
    // next, as with requestAnimationFrame. Without the swap both steps would run in one frame.
    const due = queued;
    queued = new Map();
    act(() => due.forEach((callback) => callback()));
  };
  return { frames, drawFrame, pending: () => queued.size };
}

function Probe({ shown, frames }: { shown: boolean; frames: FrameScheduler }) {
  return <Text>{useFirstFrameDrawn(shown, frames) ? 'drawn' : 'not yet'}</Text>;
}

describe('useFirstFrameDrawn', () => {
  it('turns true only once the frame after the first render has begun', () => {
    const { frames, drawFrame } = manualFrames();
    const view = render(<Probe shown frames={frames} />);
    expect(view.getByText('not yet')).toBeTruthy();
    drawFrame(); // the frame that shows the first render
    expect(view.getByText('not yet')).toBeTruthy();
    drawFrame(); // the one after it: the first is on screen
    expect(view.getByText('drawn')).toBeTruthy();
  });

  it('counts the frames from when the content is shown, not from the first render', () => {
    const { frames, drawFrame } = manualFrames();
    const view = render(<Probe shown={false} frames={frames} />);
    // While `shown` is false the effect returns early and requests nothing, so these two frames
    // must not count.
    drawFrame();
    drawFrame();
    expect(view.getByText('not yet')).toBeTruthy();
    view.rerender(<Probe shown frames={frames} />);
    drawFrame();
    expect(view.getByText('not yet')).toBeTruthy();
    drawFrame();
    expect(view.getByText('drawn')).toBeTruthy();
  });

  it('leaves no frame waiting once the screen has gone', () => {
    const { frames, drawFrame, pending } = manualFrames();
    const view = render(<Probe shown frames={frames} />);
    // Drawing one frame puts the second request in the queue, under a new handle. Unmounting has
    // to cancel that one, not the first, which has already run.
    drawFrame();
    view.unmount();
    expect(pending()).toBe(0);
  });
});
