/*
 * Exercises the gesture decision functions as plain calls, with tables of inputs and expected
 * results. The groups that need a slide threshold share one, so their rows can sit on both sides
 * of the limits derived from it. No gesture library or rendered view takes part.
 */
import {
  finalizeDecision,
  formatTime,
  lockHintOpacity,
  moveEffect,
  releaseDecision,
  slideHintOpacity,
  slideThresholdFor,
} from './recorderGesture';

/**
 * With the margin of 50 the cancel zone starts just past 220.
 */
const ST = slideThresholdFor(360); // 270

// The zone's comparison is strict: a release at exactly 220 sends, while 220.01 and 221 discard.
// The lock is checked first, so even 300 is ignored.
describe('releaseDecision', () => {
  it.each([
    [0, false, 'send'],
    [ST - 50, false, 'send'],
    [ST - 49.99, false, 'discard'],
    [221, false, 'discard'],
    [220, false, 'send'],
    [300, true, 'ignore'],
    [0, true, 'ignore'],
  ])('translateX %f (locked %s) gives %s', (translateX, locked, expected) => {
    expect(releaseDecision(translateX, ST, locked)).toBe(expected);
  });
});

describe('moveEffect', () => {
  it.each([
    [
      'right, outside the zone',
      100,
      0,
      { horizontal: { translateX: 100, trashScale: 1 }, translateY: null, lock: false },
    ],
    [
      'right, in the zone',
      221,
      0,
      { horizontal: { translateX: 221, trashScale: 1.5 }, translateY: null, lock: false },
    ],
    ['left and down: nothing moves', -40, 30, { horizontal: null, translateY: null, lock: false }],
    ['up to exactly -50: no lock', 0, -50, { horizontal: null, translateY: -50, lock: false }],
    ['up beyond -50: lock', 0, -51, { horizontal: null, translateY: -51, lock: true }],
    [
      'in the cancel zone and up: the lock wins',
      240,
      -60,
      { horizontal: { translateX: 240, trashScale: 1.5 }, translateY: -60, lock: true },
    ],
  ])('%s', (_, dx, dy, expected) => {
    expect(moveEffect(dx, dy, ST, false)).toEqual(expected);
  });

  // Unlocked, both axes would react here: 100 moves the button right and -100 is past the lock
  // threshold of -50.
  it('does nothing while locked', () => {
    expect(moveEffect(100, -100, ST, true)).toBeNull();
  });
});

it.each([
  [false, 'resetAndStop'],
  [true, 'ignore'],
])('finalize with locked %s gives %s', (locked, expected) => {
  expect(finalizeDecision(locked)).toBe(expected);
});

// The fade ends at 0.8 × 270 = 216, so 108 gives 0.5. At 250 the formula drops below zero and is
// clamped.
describe('slideHintOpacity', () => {
  it.each([
    [0, true, 1],
    [108, true, 0.5],
    [216, true, 0],
    [250, true, 0],
    [0, false, 0],
  ])('at travel %f (recording %s) is %f', (translateX, isRecording, expected) => {
    expect(slideHintOpacity(translateX, isRecording, ST)).toBeCloseTo(expected, 10);
  });
});

it.each([
  [true, false, 1],
  [true, true, 0],
  [false, false, 0],
])('lock hint with recording %s and locked %s is %i', (isRecording, locked, expected) => {
  expect(lockHintOpacity(isRecording, locked)).toBe(expected);
});

it.each([
  [0, '0:00'],
  [5, '0:05'],
  [65, '1:05'],
  [600, '10:00'],
])('formatTime(%i) is %s', (seconds, text) => {
  expect(formatTime(seconds)).toBe(text);
});
