/*
 * Tests the message bar through what a user sees and presses, with the recorder, the field sizing
 * and the secure store replaced by fakes. Each test renders a fresh bar through renderBar, drives
 * it with events and checks the two send callbacks, the field's props or the arguments given to
 * the sizing hook. The fakes are set up before the bar is loaded, and the store is set again
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { emitLanguageChange, getMessageInputStrings } from '../localization';
import type { SecureStorePort } from '../platform/secureStore.types';
import { setSecureStoreForTesting } from '../service/persistingData';
import { MessageInputBox } from './MessageInputBox';
import { renderInApp as render } from './testProviders';

// The recorder is the voice view's; this fake only reports a recording starting, stopping and finishing.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../voice/AudioRecorder', () => {
  // Jest moves this factory above the imports, so it has to require what it uses instead of
  // relying on the imported names.
  const React = require('react');
  const { Pressable, Text, View } = require('react-native');
  return {
    AudioRecorder: (props: {
      onSendAudio: (uri: string) => void;
      onRecordingStart: () => void;
      onRecordingStop: () => void;
      chatId: string;
    }) =>
      React.createElement(
        View,
        null,
        React.createElement(Pressable, { testID: 'fake-start', onPress: props.onRecordingStart }),
        React.createElement(Pressable, { testID: 'fake-stop', onPress: props.onRecordingStop }),
        React.createElement(Pressable, {
          testID: 'fake-finish',
          // Finishing only hands over the file; it does not report a stop. Tests that need the bar
          // to leave its recording state press fake-stop.
          onPress: () => props.onSendAudio('file:///cache/rec.wav'),
        }),
        React.createElement(Text, { testID: 'fake-chat-id' }, props.chatId),
      ),
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

// The field sizing is the browser's; here it only reports what the bar asks of it.
const mockAutoGrow = jest.fn();
// The wrapping arrow matters: the factory runs while the imports load, before mockAutoGrow has its
// value, so the mock may be read only when the hook is called.
jest.mock('./fieldAutoGrow', () => ({
  useFieldAutoGrow: (...args: unknown[]) => mockAutoGrow(...args),
}));

/**
 * Answers null for every key, so no language is stored and the tests can look for the English
 * 'Send message'.
 */
const store: SecureStorePort = {
  getItem: async () => null,
  setItem: async () => {},
  deleteItem: async () => {},
};
/**
 * A function, so each use searches the current tree. It finds the button by its English name and
 * so cannot be used after a language change.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send message' });
const field = () => screen.getByTestId('message-input');

beforeEach(() => setSecureStoreForTesting(store));

/**
 * The empty async act lets work started on mount, such as promises from the store, settle before
 * the test goes on. The props are spread last so that a test can replace either callback, even
 * with undefined.
 */
async function renderBar(props: Partial<Parameters<typeof MessageInputBox>[0]> = {}) {
  const onSend = jest.fn();
  const onSendAudio = jest.fn();
  render(<MessageInputBox onSend={onSend} onSendAudio={onSendAudio} chatId="chat-9" {...props} />);
  await act(async () => {});
  return { onSend, onSendAudio };
}

describe('MessageInputBox', () => {
  // Only the ends are trimmed: the line break between 'hello' and 'there' has to survive.
  it('sends the text trimmed of spaces and line breaks and empties the field', async () => {
    const { onSend } = await renderBar();
    fireEvent.changeText(field(), '  \n hello\nthere \n ');
    fireEvent.press(sendButton());
    expect(onSend).toHaveBeenCalledWith('hello\nthere');
    expect(field().props.value).toBe('');
  });

  it('sends from the keyboard submit key too', async () => {
    const { onSend } = await renderBar();
    fireEvent.changeText(field(), 'via keyboard');
    fireEvent(field(), 'submitEditing');
    expect(onSend).toHaveBeenCalledWith('via keyboard');
  });

  it('sends nothing for white space only, keeps it in the field and shows the faded button', async () => {
    const { onSend } = await renderBar();
    fireEvent.changeText(field(), '   \n ');
    fireEvent.press(sendButton());
    expect(onSend).not.toHaveBeenCalled();
    expect(field().props.value).toBe('   \n ');
    // The same colour at a quarter of its opacity marks the idle button; a single 'x' is enough to
    // make it solid.
    expect(sendButton()).toHaveStyle({ backgroundColor: 'rgba(37, 99, 235, 0.25)' });
    fireEvent.changeText(field(), 'x');
    expect(sendButton()).toHaveStyle({ backgroundColor: '#2563eb' });
  });

  it('hides the field and the send button while recording and gives the typed text back after', async () => {
    await renderBar();
    fireEvent.changeText(field(), 'half typed');
    fireEvent.press(screen.getByTestId('fake-start'));
    expect(screen.queryByTestId('message-input')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send message' })).toBeNull();
    fireEvent.press(screen.getByTestId('fake-stop'));
    // The field was unmounted meanwhile, so this holds only if the text is kept in the bar's state
    // and not in the field.
    expect(field().props.value).toBe('half typed');
  });

  it('hands a finished recording on and passes the chat id to the recorder', async () => {
    const { onSendAudio } = await renderBar();
    fireEvent.press(screen.getByTestId('fake-finish'));
    expect(onSendAudio).toHaveBeenCalledWith('file:///cache/rec.wav');
    expect(screen.getByTestId('fake-chat-id')).toHaveTextContent('chat-9');
  });

  it('works without host operations', async () => {
    // The explicit undefined values override the mocks that renderBar passes first.
    await renderBar({ onSend: undefined, onSendAudio: undefined });
    fireEvent.changeText(field(), 'hi');
    expect(() => fireEvent.press(sendButton())).not.toThrow();
    expect(() => fireEvent.press(screen.getByTestId('fake-finish'))).not.toThrow();
  });

  it('follows a language change in its placeholder and send label', async () => {
    await renderBar();
    const tamil = getMessageInputStrings('Tamil');
    // The fake store still answers null, so the new language can reach the bar only through this
    // event.
    act(() => emitLanguageChange('Tamil'));
    expect(field().props.placeholder).toBe(tamil.placeholder);
    expect(screen.getByRole('button', { name: tamil.sendLabel })).toBeTruthy();
    // Guards the test itself: if the two labels were equal, finding the Tamil one would prove
    // nothing.
    expect(tamil.sendLabel).not.toBe('Send message');
  });

  it('grows the field up to 120 high', async () => {
    await renderBar();
    expect(field()).toHaveStyle({ maxHeight: 120, fontSize: 16 });
    expect(field().props.multiline).toBe(true);
  });

  it('has the field sized to its text after every change, between 44 and 120', async () => {
    const { onSend } = await renderBar();
    // Drops the calls made while mounting, so that lastCall below comes from the changed text.
    mockAutoGrow.mockClear();
    fireEvent.changeText(field(), 'one\ntwo\nthree');
    // The hook's arguments in order: the field's ref, its text, whether the field is shown, and
    // the height limits. Later checks pick them by index, 1 for the text and 2 for shown.
    const [ref, text, shown, limits] = mockAutoGrow.mock.lastCall ?? [];
    expect(text).toBe('one\ntwo\nthree');
    expect(shown).toBe(true);
    expect(limits).toEqual({ min: 44, max: 120 });
    expect((ref as { current: unknown }).current).not.toBeNull();
    fireEvent.press(sendButton());
    expect(onSend).toHaveBeenCalledWith('one\ntwo\nthree');
    expect(mockAutoGrow.mock.lastCall?.[1]).toBe('');
    fireEvent.press(screen.getByTestId('fake-start'));
    expect(mockAutoGrow.mock.lastCall?.[2]).toBe(false);
  });
});
