/*
 * Runs the recorder view with a real recording controller over a fake recorder, permissions and
 * files. rig builds that controller and gives tests a way to feed it sound chunks; most recordings
 * are begun through the controller, and touch plays a whole pan gesture on the microphone button.
 * Time runs on fake timers, so a test has to advance them inside act before it looks at the view.
 * Announcements and haptics are mocked for the whole module and counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { ChunkListener } from '../platform/recorder.types';
import { AudioRecorder, DISCARDED_MARK_MS } from './AudioRecorder';
import { createRecordingController } from './recordingController';

/**
 * jest.mock is hoisted above the imports, and its factory may refer to outer variables only if
 * their names begin with mock. The arrow functions read these constants when called, since they
 * are not yet set while the factory runs.
 */
const mockAnnounce = jest.fn();
jest.mock('../platform/announce', () => ({
  announcer: { announce: (text: string) => mockAnnounce(text), clear: () => undefined },
}));
const mockLightTap = jest.fn();
jest.mock('../platform/haptics', () => ({ haptics: { lightTap: () => mockLightTap() } }));

function rig() {
  const chunkListeners = new Set<ChunkListener>();
  const recorder = {
    configure: jest.fn(),
    start: jest.fn(async () => undefined),
    stop: jest.fn(async () => '/cache/recording-1.wav'),
    addChunkListener: (listener: ChunkListener) => {
      chunkListeners.add(listener);
      return () => void chunkListeners.delete(listener);
    },
  };
  // Microphone permission is granted at once and stop yields a fixed path, so no test depends on a
  // device.
  const controller = createRecordingController({
    recorder,
    sound: { playCue: async () => undefined, usePlaybackCategory: async () => undefined },
    alert: { show: jest.fn() },
    permissions: { requestMicrophone: async () => 'granted' },
    fileSystem: { delete: jest.fn(async () => undefined) },
    logRecordingStarted: () => undefined,
    log: { info: () => undefined, warn: () => undefined, error: () => undefined },
  });
  // Hands a chunk to whoever listens now; before the controller has subscribed it goes nowhere.
  const emit = (base64: string) => chunkListeners.forEach((listener) => listener(base64));
  return { controller, recorder, emit };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mocks are shared by the whole module, so calls of one test must not count in the next.
  mockAnnounce.mockReset();
  mockLightTap.mockReset();
});
afterEach(() => jest.useRealTimers());

it('shows the microphone button while idle', () => {
  const { controller } = rig();
  render(<AudioRecorder controller={controller} />);
  expect(screen.getByTestId('mic-button')).toBeTruthy();
  expect(screen.queryByText(/Slide to cancel/)).toBeNull();
  expect(screen.queryByTestId('record-send')).toBeNull();
});

it('shows the timer, level bars and slide hint while recording, then the locked row', async () => {
  const { controller } = rig();
  const onRecordingStart = jest.fn();
  render(<AudioRecorder controller={controller} onRecordingStart={onRecordingStart} />);
  await act(async () => {
    // Not awaited: the start waits on fake timers, which the next line has yet to advance.
    void controller.startRecording();
    await jest.advanceTimersByTimeAsync(500);
  });
  expect(onRecordingStart).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Slide to cancel >>')).toBeTruthy();
  expect(screen.getByText('0:00')).toBeTruthy();
  expect(screen.getByLabelText('Recording level')).toBeTruthy();

  act(() => controller.setLocked(true));
  expect(screen.queryByTestId('mic-button')).toBeNull();
  expect(screen.getByTestId('record-trash')).toBeTruthy();
  expect(screen.getByTestId('record-send')).toBeTruthy();
});

it('the locked trash button discards and returns to idle', async () => {
  const { controller, recorder } = rig();
  const onRecordingStop = jest.fn();
  const onSendAudio = jest.fn();
  render(
    <AudioRecorder controller={controller} onRecordingStop={onRecordingStop} onSendAudio={onSendAudio} />,
  );
  await act(async () => {
    void controller.startRecording();
    await jest.advanceTimersByTimeAsync(500);
  });
  act(() => controller.setLocked(true));
  await act(async () => {
    fireEvent.press(screen.getByTestId('record-trash'));
    await jest.advanceTimersByTimeAsync(0);
  });
  // A discard still stops the recorder once; what is left out is the sending.
  expect(recorder.stop).toHaveBeenCalledTimes(1);
  expect(onSendAudio).not.toHaveBeenCalled();
  expect(onRecordingStop).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('mic-button')).toBeTruthy();
});

it('closing the view while recording stops the recorder', async () => {
  const { controller, recorder } = rig();
  const view = render(<AudioRecorder controller={controller} />);
  await act(async () => {
    void controller.startRecording();
    await jest.advanceTimersByTimeAsync(500);
  });
  view.unmount();
  // Gives promises started by the unmount a turn before the count is read.
  await act(async () => jest.advanceTimersByTimeAsync(0));
  expect(recorder.stop).toHaveBeenCalledTimes(1);
});

describe('hold to record', () => {
  const SPEECH = Buffer.alloc(3200, 0x40).toString('base64');

  // Starts the recording through the controller, so it is already running when touch begins its
  // gesture, which asks for a start once more.
  async function recordingView() {
    const rigged = rig();
    const onSendAudio = jest.fn();
    render(<AudioRecorder controller={rigged.controller} onSendAudio={onSendAudio} />);
    // The touch-down has started a recording that has heard a second of speech.
    await act(async () => {
      void rigged.controller.startRecording();
      await jest.advanceTimersByTimeAsync(500);
      rigged.emit(SPEECH);
      await jest.advanceTimersByTimeAsync(1200);
      rigged.emit(SPEECH);
    });
    return { ...rigged, onSendAudio };
  }

  // Each move is the total travel from the touch-down, not a step from the one before. The finger
  // lifts where the last move left it, or at the start when there are none.
  async function touch(moves: [number, number][]) {
    const last = moves.at(-1) ?? [0, 0];
    await act(async () => {
      fireGestureHandler(getByGestureTestId('mic-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        ...moves.map(([x, y]) => ({ translationX: x, translationY: y })),
        { state: State.END, translationX: last[0], translationY: last[1] },
      ]);
      // Runs what the gesture callbacks scheduled on the JavaScript side.
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  // The jest window is 750 wide: SLIDE_THRESHOLD 562.5, the cancel zone beyond 512.5.
  it.each([
    ['a release in place sends', [[0, 0]], true],
    ['a release at the edge of the cancel zone sends', [[512.5, 0]], true],
    ['a release beyond the cancel zone discards', [[513, 0]], false],
    [
      'travel back left keeps the last rightward value',
      [
        [600, 0],
        [-20, 0],
      ],
      false,
    ],
    ['travel left or down never moves the button', [[-300, 80]], true],
  ] as [string, [number, number][], boolean][])('%s', async (_, moves, sent) => {
    const { onSendAudio, recorder } = await recordingView();
    await touch(moves);
    // One release reaches both onEnd and onFinalize, and each may ask for a stop. Exactly one may
    // take effect, and it must be the first, or the discard cases would send.
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    expect(onSendAudio).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('locks when sliding up past 50, also from the cancel zone, and the release does nothing', async () => {
    const { controller, recorder } = await recordingView();
    // 600 right lies past 512.5, where a release would discard; 60 up passes the 50 needed to
    // lock. The third move goes back to the cancel zone to show that the lock holds.
    await touch([
      [600, 0],
      [600, -60],
      [600, 0],
    ]);
    expect(controller.getSnapshot()).toMatchObject({ isRecording: true, locked: true });
    expect(recorder.stop).not.toHaveBeenCalled();
    expect(screen.getByTestId('record-send')).toBeTruthy();
  });

  it('a tap within the start-up pause records nothing', async () => {
    const { controller, recorder } = rig();
    render(<AudioRecorder controller={controller} />);
    await touch([]);
    // Other tests are recording after 500 ms, so a start that was still pending would show here.
    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(recorder.start).not.toHaveBeenCalled();
    expect(controller.getSnapshot().isRecording).toBe(false);
  });
});

it('confirms a cancel: a mark for a moment, a light tap and words for the screen reader', async () => {
  const { controller, emit } = rig();
  render(<AudioRecorder controller={controller} />);
  await act(async () => {
    void controller.startRecording();
    await jest.advanceTimersByTimeAsync(1500);
  });
  emit('AAAA');
  await act(async () => {
    await controller.stopRecording(true);
  });
  // The mark is hidden from accessibility, so queries find it only when asked for hidden elements.
  expect(screen.getByTestId('record-discarded', { includeHiddenElements: true })).toBeTruthy();
  expect(mockLightTap).toHaveBeenCalledTimes(1);
  expect(mockAnnounce.mock.calls).toEqual([['Recording discarded']]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(DISCARDED_MARK_MS);
  });
  expect(screen.queryByTestId('record-discarded', { includeHiddenElements: true })).toBeNull();
  // Clearing the mark sets its counter back to 0, which must not be announced.
  expect(mockAnnounce).toHaveBeenCalledTimes(1);
});

it('draws the trash above the microphone while recording, so the slid button never covers it', async () => {
  const { controller } = rig();
  render(<AudioRecorder controller={controller} />);
  await act(async () => {
    void controller.startRecording();
    await jest.advanceTimersByTimeAsync(500);
  });
  // A view without a zIndex counts as 0. While recording the microphone has 2 and the trash 3, and
  // both are children of the same row, so the numbers can be compared.
  const layer = (id: string) => {
    const style = StyleSheet.flatten(screen.getByTestId(id).props.style) as { zIndex?: number };
    return style.zIndex ?? 0;
  };
  expect(layer('record-zone-trash')).toBeGreaterThan(layer('mic-button'));
});
