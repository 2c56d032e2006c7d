import { useEffect, useState } from 'react';

export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Whether the first frame drawn since `shown` became true is on screen. Two animation frames: the first
 * runs before the frame that shows the render, the second before the one after it, so by then the first
 * is drawn. Lets a screen draw what is visible at once and bring in what enters later (a dialog that
 * slides in from off screen) right after, instead of holding its first frame back for it.
 */
export function useFirstFrameDrawn(shown = true, frames: FrameScheduler = animationFrames): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!shown) return;
    let handle = frames.request(() => {
      handle = frames.request(() => setDrawn(true));
    });
    return () => frames.cancel(handle);
  }, [shown, frames]);
  return drawn;
}
