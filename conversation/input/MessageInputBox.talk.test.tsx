/*
 * Renders the input bar with a talk whose phase is fixed by the test, and checks what the bar
 * offers in each phase. With the phase "off" the bar shows its Talk button next to the recorder;
 * in the other three a panel with a status and an end button replaces the bar. The talk's `start`
 * and `end` are mocks, so a press is recorded but moves no phase. The recorder is a fake whose
 * hidden controls report a recording starting and stopping.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { emitLanguageChange, getTalkModeStrings } from '../../localization';
import type { SecureStorePort } from '../../platform/secureStore.types';
import { setSecureStoreForTesting } from '../../service/persistingData';
import type { TalkControls, TalkPhase } from '../../voice/talkMode';
import { renderInApp as render } from '../testProviders';
import { MessageInputBox } from './MessageInputBox';

// The Talk control beside the microphone, and the talk's panel in the bar's place while it runs.

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../voice/AudioRecorder', () => {
  // The modules are required here because the mock is hoisted above the imports, and its factory
  // may not use names from outside.
  const React = require('react');
  const { Pressable, View } = require('react-native');
  return {
    // The first control carries the microphone's label so that tests can tell whether the recorder
    // is shown. The other two call the bar's callbacks directly, without a real press and hold.
    AudioRecorder: (props: { onRecordingStart: () => void; onRecordingStop: () => void }) =>
      React.createElement(
        View,
        null,
        React.createElement(Pressable, {
          testID: 'fake-mic',
          accessibilityRole: 'button',
          accessibilityLabel: 'Hold to record a voice message',
        }),
        React.createElement(Pressable, { testID: 'fake-start', onPress: props.onRecordingStart }),
        React.createElement(Pressable, { testID: 'fake-stop', onPress: props.onRecordingStop }),
      ),
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const store: SecureStorePort = {
  // With nothing stored under any key, the tests expect the bar in English until a language change
  // is emitted.
  getItem: async () => null,
  setItem: async () => {},
  deleteItem: async () => {},
};
beforeEach(() => setSecureStoreForTesting(store));

async function renderBar(phase: TalkPhase) {
  // To see another phase a test renders the bar with it; nothing in these controls changes it.
  const talk: TalkControls = { phase, start: jest.fn(), end: jest.fn() };
  render(<MessageInputBox onSend={jest.fn()} chatId="" talk={talk} />);
  await act(async () => {});
  return talk;
}

describe('talking hands-free in the input bar', () => {
  it('offers Talk beside the microphone, and a tap starts it', async () => {
    const talk = await renderBar('off');
    const button = screen.getByRole('button', { name: 'Talk' });
    expect(button.props.accessibilityHint).toBe(getTalkModeStrings('English').talkHint);
    expect(screen.getByRole('button', { name: 'Hold to record a voice message' })).toBeTruthy();
    fireEvent.press(button);
    expect(talk.start).toHaveBeenCalledTimes(1);
    // The phase is still "off" after the press, so the panel must wait for the phase and not
    // follow the tap.
    expect(screen.queryByTestId('talk-panel')).toBeNull();
  });

  it('hides Talk while a held recording runs', async () => {
    await renderBar('off');
    fireEvent.press(screen.getByTestId('fake-start'));
    // This recording is the bar's own, not a talk: the phase stays "off" throughout, and the
    // callbacks alone hide the button and bring it back.
    expect(screen.queryByRole('button', { name: 'Talk' })).toBeNull();
    fireEvent.press(screen.getByTestId('fake-stop'));
    expect(screen.getByRole('button', { name: 'Talk' })).toBeTruthy();
  });

  it.each<[TalkPhase, string]>([
    ['listening', 'Listening...'],
    ['sending', 'Sending...'],
    ['speaking', 'Speaking...'],
  ])('while %s shows it in words in the bar’s place, with the control that ends it', async (phase, words) => {
    const talk = await renderBar(phase);
    expect(screen.getByTestId('talk-status')).toHaveTextContent(words);
    // The indicator is looked up with hidden elements included, so the test passes even if it is
    // kept from screen readers; the status words are what a reader gets.
    expect(screen.getByTestId(`talk-indicator-${phase}`, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('message-input')).toBeNull();
    // The recorder goes along with the field, so a held recording cannot be started from the bar
    // during a talk.
    expect(screen.queryByRole('button', { name: 'Hold to record a voice message' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'End talk' }));
    expect(talk.end).toHaveBeenCalledTimes(1);
  });

  it('speaks the user’s language', async () => {
    await renderBar('listening');
    // The change comes while the panel is already shown, so its words must follow without a new
    // render by the host.
    await act(async () => emitLanguageChange('Tamil'));
    const tamil = getTalkModeStrings('Tamil');
    expect(screen.getByTestId('talk-status')).toHaveTextContent(tamil.listening);
    expect(screen.getByRole('button', { name: tamil.endTalk })).toBeTruthy();
  });
});
