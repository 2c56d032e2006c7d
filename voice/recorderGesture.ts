// The hold-to-record gesture's decisions, as plain functions. They are worklets so that the pan gesture's
// callbacks can call them on the animation thread; tests call them directly.

export const LOCK_THRESHOLD = -50;
/** Rightward travel beyond SLIDE_THRESHOLD minus this is the cancel zone. */
export const CANCEL_ZONE_MARGIN = 50;

/** 0.75 of the window width. */
export function slideThresholdFor(windowWidth: number): number {
  return 0.75 * windowWidth;
}

export function inCancelZone(translateX: number, slideThreshold: number): boolean {
  'worklet';
  return translateX > slideThreshold - CANCEL_ZONE_MARGIN;
}

export interface MoveEffect {
  /** The new horizontal offset and the trash scale to spring to, for a move to the right. */
  horizontal: { translateX: number; trashScale: 1 | 1.5 } | null;
  /** The new vertical offset, for a move upwards. */
  translateY: number | null;
  /** The upward travel went past the lock threshold. */
  lock: boolean;
}

/** What one move with travel (dx, dy) does; null while either lock flag is set. */
export function moveEffect(
  dx: number,
  dy: number,
  slideThreshold: number,
  locked: boolean,
): MoveEffect | null {
  'worklet';
  if (locked) return null;
  return {
    horizontal: dx > 0 ? { translateX: dx, trashScale: inCancelZone(dx, slideThreshold) ? 1.5 : 1 } : null,
    translateY: dy < 0 ? dy : null,
    lock: dy < LOCK_THRESHOLD,
  };
}

export type ReleaseDecision = 'ignore' | 'discard' | 'send';

/** At release the last rightward travel decides: in the cancel zone the recording is discarded. */
export function releaseDecision(
  translateX: number,
  slideThreshold: number,
  locked: boolean,
): ReleaseDecision {
  'worklet';
  if (locked) return 'ignore';
  return inCancelZone(translateX, slideThreshold) ? 'discard' : 'send';
}

/** The last callback of every touch: outside the locked mode it returns the button and asks for a stop. */
export function finalizeDecision(locked: boolean): 'ignore' | 'resetAndStop' {
  'worklet';
  return locked ? 'ignore' : 'resetAndStop';
}

/** Fades out as the button slides right; gone from 0.8 × SLIDE_THRESHOLD, hidden when not recording. */
export function slideHintOpacity(translateX: number, isRecording: boolean, slideThreshold: number): number {
  'worklet';
  if (!isRecording) return 0;
  return Math.min(1, Math.max(0, 1 - translateX / (0.8 * slideThreshold)));
}

export function lockHintOpacity(isRecording: boolean, locked: boolean): number {
  'worklet';
  return isRecording && !locked ? 1 : 0;
}

/** The recording's elapsed whole seconds as m:ss. */
export function formatTime(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}
