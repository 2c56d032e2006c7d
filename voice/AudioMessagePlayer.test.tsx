/*
 * Renders the voice message player on a controller whose sound layer is a fake, and checks what
 * can be seen and pressed: length, position, button label, and the text that replaces the controls
 * when there is no location. The helper also returns the sounds the controller created, so a test
 * can pick out the one asked to play and push a playback status into it. The last group renders
 * nothing: it runs the wave animation on fake timers and compares the values with its own copy of
 * the expected heights and times.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeMutable } from 'react-native-reanimated';

import { getControlLabelStrings, type LanguageCode } from '../localization';
import type { SecureStorePort } from '../platform/secureStore.types';
import type { Sound, SoundOptions } from '../platform/soundPlayer.types';
import { setSecureStoreForTesting } from '../service/persistingData';
import { AudioMessagePlayer, resetWaveAnimation, startWaveAnimation } from './AudioMessagePlayer';
import { createAudioPlayerController } from './audioPlayerController';

/**
 * The given length is what every created sound reports from getStatus; undefined stands for a
 * recording whose length cannot be told.
 */
function controllerWith(probeDuration?: number) {
  const created: { uri: string; options: SoundOptions; sound: Sound }[] = [];
  const controller = createAudioPlayerController({
    sound: {
      createSound: async (uri, options) => {
        const sound: Sound = {
          play: async () => undefined,
          pause: async () => undefined,
          stop: async () => undefined,
          seek: async () => undefined,
          getStatus: async () => ({
            isLoaded: true,
            positionMillis: 0,
            durationMillis: probeDuration,
            didJustFinish: false,
          }),
          release: jest.fn(async () => undefined),
        };
        // Kept in order of creation, so the last entry is the newest sound and its options hold
        // the status callback the controller passed.
        created.push({ uri, options, sound });
        return sound;
      },
    },
    logPlaybackStarted: () => undefined,
    log: { info: () => undefined, warn: () => undefined, error: () => undefined },
  });
  return { controller, created };
}

it('shows the length once probed, with the slider', async () => {
  const { controller } = controllerWith(21000);
  render(<AudioMessagePlayer audioUri="file:///a.wav" isUserMessage controller={controller} />);
  // The length arrives through promises, so the text has to be awaited; 21000 ms reads as 0:21.
  expect(await screen.findByText('0:00 / 0:21')).toBeTruthy();
  expect(screen.getByLabelText('Playback position')).toBeTruthy();
});

it('has no slider while the length is unknown, and plays and pauses from the button', async () => {
  const { controller, created } = controllerWith(undefined);
  render(<AudioMessagePlayer audioUri="file:///b.wav" isUserMessage={false} controller={controller} />);
  // Lets the pending promises finish first. Without it the missing slider would prove only that
  // nothing had been loaded yet.
  await act(async () => undefined);
  expect(screen.getByText('0:00 / 0:00')).toBeTruthy();
  expect(screen.queryByLabelText('Playback position')).toBeNull();
  await act(async () => fireEvent.press(screen.getByLabelText('Play voice message')));
  expect(screen.getByLabelText('Pause voice message')).toBeTruthy();
  expect(created.filter((c) => c.options.shouldPlay).map((c) => c.uri)).toEqual(['file:///b.wav']);
  // Here the length comes with the playback status: 7000 of 21000 ms turns the text into 0:07 /
  // 0:21.
  await act(async () =>
    created.at(-1)?.options.onStatus?.({
      isLoaded: true,
      positionMillis: 7000,
      durationMillis: 21000,
      didJustFinish: false,
    }),
  );
  expect(screen.getByText('0:07 / 0:21')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('Pause voice message')));
  expect(screen.getByLabelText('Play voice message')).toBeTruthy();
});

it('releases the playing sound when the view closes', async () => {
  const { controller, created } = controllerWith(1000);
  const view = render(<AudioMessagePlayer audioUri="file:///c.wav" isUserMessage controller={controller} />);
  await act(async () => fireEvent.press(await screen.findByLabelText('Play voice message')));
  const playing = created.find((c) => c.options.shouldPlay);
  // Unmounting runs the effect cleanup that closes the controller. The check follows without
  // waiting, so the release has to begin during the unmount itself.
  view.unmount();
  expect(playing?.sound.release).toHaveBeenCalled();
});

describe('a recording the app does not fetch', () => {
  const storeWithLanguage = (language: LanguageCode | null): SecureStorePort => ({
    getItem: async (key) => (key === 'userLanguage' ? language : null),
    setItem: async () => undefined,
    deleteItem: async () => undefined,
  });
  // The replaced store outlives the test that set it, so it is put back to one that knows no
  // language.
  afterEach(() => setSecureStoreForTesting(storeWithLanguage(null)));

  it.each<[LanguageCode, boolean]>([
    ['English', true],
    ['Tamil', false],
    ['Hindi', true],
  ])('says so in %s, offers nothing to press and loads nothing', async (language, isUserMessage) => {
    setSecureStoreForTesting(storeWithLanguage(language));
    const { controller, created } = controllerWith(21000);
    render(<AudioMessagePlayer audioUri={null} isUserMessage={isUserMessage} controller={controller} />);
    // The stored language comes from a promise, so the text may change after the first render.
    await act(async () => undefined);
    // Taken from the same table the component uses: the test checks that the right language is
    // chosen, not the wording.
    const text = getControlLabelStrings(language).voiceUnavailable;
    const state = screen.getByTestId('audio-unavailable');
    expect(state).toHaveAccessibleName(text);
    expect(state.props.accessibilityRole).toBe('text');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(/\d:\d\d \/ /)).toBeNull();
    // The controller could have reported 21 seconds, yet with a null location the part that hands
    // it a location is not mounted.
    expect(created).toEqual([]);
  });

  it('shows the player, and loads its length, once the location is one it may load', async () => {
    const { controller, created } = controllerWith(21000);
    const view = render(<AudioMessagePlayer audioUri={null} isUserMessage controller={controller} />);
    // Going from null to a location swaps the unavailable notice for the player, which mounts
    // afresh and loads the length once.
    view.rerender(<AudioMessagePlayer audioUri="file:///a.wav" isUserMessage controller={controller} />);
    expect(await screen.findByText('0:00 / 0:21')).toBeTruthy();
    expect(screen.queryByTestId('audio-unavailable')).toBeNull();
    expect(created.map((c) => c.uri)).toEqual(['file:///a.wav']);
  });
});

describe('wave animation', () => {
  // A separate copy of the component's table, which is not exported; a change there has to be
  // repeated here. The peaks lie 6 above these.
  const REST = [8, 12, 10, 14, 9, 11, 13, 10, 15, 8];
  const LEG = [350, 300, 380, 320, 360, 340, 310, 370, 330, 345];

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('swings each value between its rest height and 6 above it, one leg each way, from where it stands', () => {
    // Halfway back to rest, as a quick pause and resume leaves them.
    const values = REST.map((rest) => makeMutable(rest + 3));
    startWaveAnimation(values);
    const low = REST.map(() => Infinity);
    const high = REST.map(() => -Infinity);
    // The slowest value needs 2 × 380 = 760 ms for a full swing, so 3000 ms gives each at least
    // three, sampled every 5 ms.
    for (let t = 0; t < 3000; t += 5) {
      jest.advanceTimersByTime(5);
      values.forEach((value, i) => {
        low[i] = Math.min(low[i], value.value);
        high[i] = Math.max(high[i], value.value);
      });
    }
    values.forEach((_, i) => {
      expect(low[i]).toBeCloseTo(REST[i], 0);
      expect(high[i]).toBeCloseTo(REST[i] + 6, 0);
    });
  });

  it('reaches the peak after one leg and the rest height after the next', () => {
    const values = REST.map((rest) => makeMutable(rest));
    startWaveAnimation(values);
    // This is the value at index 1, with the shortest leg: from 12 to 18 at 300 ms and back to 12
    // at 600 ms.
    const first = values[1];
    jest.advanceTimersByTime(LEG[1]);
    expect(first.value).toBeCloseTo(REST[1] + 6, 0);
    jest.advanceTimersByTime(LEG[1]);
    expect(first.value).toBeCloseTo(REST[1], 0);
  });

  it('returns every value to rest in 200 ms', () => {
    const values = REST.map((rest) => makeMutable(rest));
    startWaveAnimation(values);
    // The shortest leg is 300 ms, so at 170 ms each value is still on its way up and the reset has
    // a distance to cover.
    jest.advanceTimersByTime(170);
    resetWaveAnimation(values);
    // The 200 ms of the reset plus a margin for the last animation frame.
    jest.advanceTimersByTime(220);
    values.forEach((value, i) => expect(value.value).toBeCloseTo(REST[i], 5));
  });
});
