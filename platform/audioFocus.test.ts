/*
 * Drives the audio focus port against a fake AudioManager. The fake keeps the registered listeners
 * in a set, and interrupt() plays the system by calling them, so the tests can follow one hold
 * from request through loss or release.
 */
import { audioFocus } from './audioFocus';

type Interruption = { type: 'began' | 'ended'; shouldResume: boolean };

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockInterruptionListeners = new Set<(event: Interruption) => void>();
const mockObserve = jest.fn();
const mockRemoved = jest.fn();

jest.mock('react-native-audio-api', () => ({
  AudioManager: {
    addSystemEventListener: (name: string, listener: (event: Interruption) => void) => {
      if (name !== 'interruption') throw new Error(`unexpected event ${name}`);
      mockInterruptionListeners.add(listener);
      return {
        remove: () => {
          mockRemoved();
          mockInterruptionListeners.delete(listener);
        },
      };
    },
    observeAudioInterruptions: (...args: unknown[]) => mockObserve(...args),
  },
}));

/**
 * Iterates over a copy, so a listener removed during the round does not disturb it.
 */
const interrupt = (type: Interruption['type']) =>
  [...mockInterruptionListeners].forEach((listener) => listener({ type, shouldResume: false }));

beforeEach(() => {
  // The first test never releases its hold; clearing the set keeps its listener out of the next
  // test.
  mockInterruptionListeners.clear();
  mockObserve.mockClear();
  mockRemoved.mockClear();
});

describe('audioFocus', () => {
  it('asks for transient focus and reports a loss once', () => {
    const onLost = jest.fn();
    audioFocus.hold(onLost);
    expect(mockObserve).toHaveBeenCalledWith('gainTransient');
    interrupt('ended');
    expect(onLost).not.toHaveBeenCalled();
    interrupt('began');
    // The first "began" already ended the hold, so this one is ignored.
    interrupt('began');
    expect(onLost).toHaveBeenCalledTimes(1);
  });

  it('gives the focus back and reports nothing after', () => {
    const onLost = jest.fn();
    const release = audioFocus.hold(onLost);
    release();
    expect(mockRemoved).toHaveBeenCalledTimes(1);
    expect(mockObserve).toHaveBeenLastCalledWith(false);
    interrupt('began');
    expect(onLost).not.toHaveBeenCalled();
  });
});
