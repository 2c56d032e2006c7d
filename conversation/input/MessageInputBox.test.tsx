/*
 * Covers the text side of the input bar: typing, sending, recording in between, and the texts that
 * come in from outside through the draft channel. The first group checks the field and its buttons
 * with mocked host callbacks. The second gives the bar a base URL and works out by hand how much
 * message fits in the request line, then compares the counter, the Send button and the notice with
 * that number. Its last part follows an edited message into the field and the displaced text back
 * out. Tests wait after rendering, so that what the bar loads on mounting has settled before the
 * first input.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { emitLanguageChange, getMessageInputStrings } from '../../localization';
import type { SecureStorePort } from '../../platform/secureStore.types';
import { setSecureStoreForTesting } from '../../service/persistingData';
import { palette } from '../../ui/palette';
import { createDraftChannel } from './draftChannel';
import { MessageInputBox } from './MessageInputBox';
import { renderInApp as render } from '../testProviders';

// A phone at the ordinary text size (the test renderer's own window draws its text at twice the size; the
// bar at a large text size has tests of its own).
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 360, height: 780, scale: 3, fontScale: 1 }),
}));

// The recorder is the voice view's; this fake only reports a recording starting, stopping and finishing.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../voice/AudioRecorder', () => {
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
          // Hands over a recording without a start or stop before it, so the field stays in place
          // in the tests that use it.
          onPress: () => props.onSendAudio('file:///cache/rec.wav'),
        }),
        React.createElement(Text, { testID: 'fake-chat-id' }, props.chatId),
      ),
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

// The field sizing is the browser's; here it only reports what the bar asks of it.
const mockAutoGrow = jest.fn();
// The tests read the arguments by position: the field's ref, its text, whether it is shown, the
// height limits and, fifth, the conversation. The wrapper looks up `mockAutoGrow` at call time,
// since the factory may run before it is set.
jest.mock('./fieldAutoGrow', () => ({
  useFieldAutoGrow: (...args: unknown[]) => mockAutoGrow(...args),
}));

const store: SecureStorePort = {
  getItem: async () => null,
  setItem: async () => {},
  deleteItem: async () => {},
};
/**
 * These are functions, not stored elements, because the field and the button leave the tree during
 * a recording and come back as new elements.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send message' });
/** The send button's drawn circle, inside its larger touch target. */
const sendCircle = () => within(sendButton()).getByTestId('send-circle');
const field = () => screen.getByTestId('message-input');

beforeEach(() => setSecureStoreForTesting(store));

/**
 * `props` is spread last, so a test can replace a default callback, even with `undefined`, or add
 * further props.
 */
async function renderBar(props: Partial<Parameters<typeof MessageInputBox>[0]> = {}) {
  const onSend = jest.fn();
  const onSendAudio = jest.fn();
  render(<MessageInputBox onSend={onSend} onSendAudio={onSendAudio} chatId="chat-9" {...props} />);
  await act(async () => {});
  return { onSend, onSendAudio };
}

describe('MessageInputBox', () => {
  it('sends the text trimmed of spaces and line breaks and empties the field', async () => {
    const { onSend } = await renderBar();
    // The break between the two words is inside the text and has to survive; only the white space
    // around it is dropped.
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
    // The faded colour is the same blue as #2563eb (37, 99, 235) at a quarter of its opacity.
    expect(sendCircle()).toHaveStyle({ backgroundColor: 'rgba(37, 99, 235, 0.25)' });
    fireEvent.changeText(field(), 'x');
    expect(sendCircle()).toHaveStyle({ backgroundColor: '#2563eb' });
  });

  it('hides the field and the send button while recording and gives the typed text back after', async () => {
    await renderBar();
    fireEvent.changeText(field(), 'half typed');
    fireEvent.press(screen.getByTestId('fake-start'));
    // The field is taken out of the tree here and not merely hidden, so its text has to be held by
    // the bar to come back afterwards.
    expect(screen.queryByTestId('message-input')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send message' })).toBeNull();
    fireEvent.press(screen.getByTestId('fake-stop'));
    expect(field().props.value).toBe('half typed');
  });

  it('hands a finished recording on and passes the chat id to the recorder', async () => {
    const { onSendAudio } = await renderBar();
    fireEvent.press(screen.getByTestId('fake-finish'));
    expect(onSendAudio).toHaveBeenCalledWith('file:///cache/rec.wav');
    expect(screen.getByTestId('fake-chat-id')).toHaveTextContent('chat-9');
  });

  it('works without host operations', async () => {
    // Passing `undefined` explicitly overrides the mocks of `renderBar`, so the bar really has no
    // callbacks.
    await renderBar({ onSend: undefined, onSendAudio: undefined });
    fireEvent.changeText(field(), 'hi');
    expect(() => fireEvent.press(sendButton())).not.toThrow();
    expect(() => fireEvent.press(screen.getByTestId('fake-finish'))).not.toThrow();
  });

  it('follows a language change in its placeholder and send label', async () => {
    await renderBar();
    const tamil = getMessageInputStrings('Tamil');
    act(() => emitLanguageChange('Tamil'));
    expect(field().props.placeholder).toBe(tamil.placeholder);
    expect(screen.getByRole('button', { name: tamil.sendLabel })).toBeTruthy();
    expect(tamil.sendLabel).not.toBe('Send message');
  });

  it('grows the field up to 120 high', async () => {
    await renderBar();
    expect(field()).toHaveStyle({ maxHeight: 120, fontSize: 16 });
    expect(field().props.multiline).toBe(true);
  });

  it('has the field sized to its text after every change, between 44 and 120', async () => {
    const { onSend } = await renderBar();
    // Drops the calls made while the bar first rendered, so the last call belongs to the typed
    // text.
    mockAutoGrow.mockClear();
    fireEvent.changeText(field(), 'one\ntwo\nthree');
    const [ref, text, shown, limits] = mockAutoGrow.mock.lastCall ?? [];
    expect(text).toBe('one\ntwo\nthree');
    expect(shown).toBe(true);
    expect(limits).toEqual({ min: 44, max: 120 });
    expect((ref as { current: unknown }).current).not.toBeNull();
    fireEvent.press(sendButton());
    expect(onSend).toHaveBeenCalledWith('one\ntwo\nthree');
    // The send empties the field, and the sizing must be asked for again or the field would keep
    // the height of three lines.
    expect(mockAutoGrow.mock.lastCall?.[1]).toBe('');
    fireEvent.press(screen.getByTestId('fake-start'));
    // While a recording runs the sizing is told that there is no field to measure.
    expect(mockAutoGrow.mock.lastCall?.[2]).toBe(false);
  });
});

describe('MessageInputBox and the length of a message', () => {
  // The request line a message makes is counted here by hand: "GET /chat?message=" + the encoded message +
  // "&chatId=chat-9&timestamp=" + 13 digits + "&userLanguage=" + the language + " HTTP/1.1", at most 8,000 bytes.
  const roomFor = (language: string) =>
    8000 -
    `GET /chat?message=&chatId=chat-9&timestamp=${Date.now()}&userLanguage=${language} HTTP/1.1`.length;
  // Gives null when there is no counter, so tests can check for its absence as well as its text.
  const counter = () => screen.queryByTestId('length-counter');
  const TAMIL_LETTER = 'க'; // nine bytes once encoded

  async function renderSized(props: Partial<Parameters<typeof MessageInputBox>[0]> = {}) {
    const onTooLong = jest.fn();
    const drafts = createDraftChannel();
    // The base URL has no path of its own, so the request path is the plain "/chat" that `roomFor`
    // counts.
    const bar = await renderBar({ baseUrl: 'https://svc.test', onTooLong, drafts, ...props });
    return { ...bar, onTooLong, drafts };
  }

  it('shows no counter while the message is far from the limit', async () => {
    await renderSized();
    // For English the rest of the line takes 86 bytes, so `roomFor` gives 7914. These 2000 letters
    // of one byte each leave 5914, too many to be worth a warning.
    fireEvent.changeText(field(), 'a'.repeat(2000));
    expect(counter()).toBeNull();
  });

  it('says near the limit, in words on screen, how many more letters fit', async () => {
    await renderSized();
    // 6914 letters leave exactly 1000. The pattern is anchored at both ends, so the counter may
    // say nothing else.
    fireEvent.changeText(field(), 'a'.repeat(roomFor('English') - 1000));
    expect(counter()).toHaveTextContent(/^1,000 letters left$/);
    expect(screen.getByText('1,000 letters left')).toBeTruthy();
  });

  it('counts in letters of the message’s own cost: a digit typed into Tamil text does not make it leap', async () => {
    await renderSized();
    const tamil = TAMIL_LETTER.repeat(800);
    fireEvent.changeText(field(), tamil);
    // 800 letters take 7200 of the 7914 bytes; the 714 left hold 79 more letters of nine bytes.
    const left = Math.floor((roomFor('English') - 800 * 9) / 9);
    expect(counter()).toHaveTextContent(`${left.toLocaleString('en-US')} letters left`);
    // A digit is one byte; in letters of nine bytes the room is still what it was, never more.
    fireEvent.changeText(field(), tamil + '1');
    // The digit leaves 713 bytes, still 79 letters. Counted in letters of the digit's size, the
    // number would jump from 79 to 713.
    expect(counter()).toHaveTextContent(
      `${Math.floor((roomFor('English') - 800 * 9 - 1) / 9).toLocaleString('en-US')} letters left`,
    );
    // The same count of one-byte letters leaves 7114 bytes, so it is the encoded size that brings
    // up the counter, not the number of letters.
    fireEvent.changeText(field(), 'a'.repeat(800));
    expect(counter()).toBeNull();
  });

  it('over the limit says how many letters must go and disables Send: a tap keeps the text', async () => {
    const { onSend, onTooLong } = await renderSized();
    const text = TAMIL_LETTER.repeat(2000);
    // 879 letters fit, since 879 × 9 is 7911 and one more would pass 7914. The counter therefore
    // says 1,121 letters too many.
    const fitting = Math.floor(roomFor('English') / 9);
    fireEvent.changeText(field(), text);
    expect(counter()).toHaveTextContent(`${(2000 - fitting).toLocaleString('en-US')} letters too many`);
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(sendCircle()).toHaveStyle({ backgroundColor: palette.messageInputBox.sendButton.disabled });
    fireEvent.press(sendButton());
    expect(onSend).not.toHaveBeenCalled();
    // The disabled button swallows the tap, so no notice is raised; the counter already says what
    // is wrong.
    expect(onTooLong).not.toHaveBeenCalled();
    expect(field().props.value).toBe(text);
    // From the keyboard the host is told how many of its letters fit, for the notice.
    fireEvent(field(), 'submitEditing');
    expect(onSend).not.toHaveBeenCalled();
    // The submit key is not disabled with the button, so the same limit has to be checked again on
    // this way to send.
    expect(onTooLong).toHaveBeenCalledWith(fitting);
    expect(field().props.value).toBe(text);
  });

  // The cases stand on both sides of the limit, at 7914, 7915 and 7916 letters. The limit itself
  // still fits, and one letter over takes the singular form.
  it.each([
    ['exactly at the limit is sent', 0, true, '0 letters left'],
    ['one letter over is refused', 1, false, '1 letter too many'],
    ['two letters over are refused', 2, false, '2 letters too many'],
  ])('%s', async (_case, over, sent, says) => {
    const { onSend } = await renderSized();
    const text = 'a'.repeat(roomFor('English') + over);
    fireEvent.changeText(field(), text);
    expect(counter()).toHaveTextContent(says);
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: !sent });
    fireEvent.press(sendButton());
    expect(onSend).toHaveBeenCalledTimes(sent ? 1 : 0);
    // A refused text stays in the field so that the user can shorten it; only a sent one is
    // cleared.
    expect(field().props.value).toBe(sent ? '' : text);
  });

  it('follows the request line limit it is given', async () => {
    // The room grows by 1000 to 8914, so a text of 7915 letters, refused under the default limit,
    // now leaves 999.
    await renderSized({ requestLineLimit: 9000 });
    fireEvent.changeText(field(), 'a'.repeat(roomFor('English') + 1));
    expect(counter()).toHaveTextContent('999 letters left');
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('measures the message as sent: surrounding white space does not count', async () => {
    const { onSend } = await renderSized();
    const text = 'a'.repeat(roomFor('English'));
    // The field holds seven characters more than fit, all of them white space around the text.
    // Measured untrimmed, the message would be refused.
    fireEvent.changeText(field(), `   ${text}\n\n  `);
    fireEvent.press(sendButton());
    expect(onSend).toHaveBeenCalledWith(text);
  });

  it('names the counter in the user’s language, measured with the language the request carries', async () => {
    const { onTooLong } = await renderSized();
    act(() => emitLanguageChange('Bengali'));
    // The language name is part of the request line, so the room is worked out with the one now
    // chosen. "Bengali" is as long as "English" and leaves the same 7914 bytes.
    fireEvent.changeText(field(), 'a'.repeat(roomFor('Bengali') - 1000));
    expect(counter()).toHaveTextContent('১,০০০টি অক্ষর বাকি');
    act(() => emitLanguageChange('Tamil'));
    fireEvent.changeText(field(), TAMIL_LETTER.repeat(2000));
    fireEvent(field(), 'submitEditing');
    // "Tamil" is two letters shorter, which leaves 7916 bytes; that still makes 879 letters of
    // nine bytes.
    expect(onTooLong).toHaveBeenCalledWith(Math.floor(roomFor('Tamil') / 9));
    const tooMany = 2000 - Math.floor(roomFor('Tamil') / 9);
    expect(counter()).toHaveTextContent(`${tooMany.toLocaleString('ta-IN')} எழுத்துகள் அதிகம்`);
    expect(
      screen.getByRole('button', { name: getMessageInputStrings('Tamil').sendLabel }).props
        .accessibilityState,
    ).toMatchObject({ disabled: true });
  });

  it('takes a message back into an empty field, and not over text typed since', async () => {
    const { drafts } = await renderSized();
    let restored: boolean | undefined;
    // The restore changes the bar's state, so it runs inside `act`, and its result is carried out
    // through the variable.
    act(() => {
      restored = drafts.restore('the long one');
    });
    expect(restored).toBe(true);
    expect(field().props.value).toBe('the long one');
    fireEvent.changeText(field(), 'something new');
    act(() => {
      restored = drafts.restore('another');
    });
    // The false tells the caller that its text was not placed, so that it is not taken for
    // restored.
    expect(restored).toBe(false);
    expect(field().props.value).toBe('something new');
  });

  it('tells of each new text of the field: typed, taken back, and emptied by a send', async () => {
    const onTextChange = jest.fn();
    const drafts = createDraftChannel();
    await renderBar({ onTextChange, drafts });
    fireEvent.changeText(field(), 'typed');
    fireEvent.press(sendButton());
    act(() => {
      drafts.restore('given back');
    });
    // White space alone is not sent: the field keeps it, and says so.
    fireEvent.changeText(field(), '  ');
    fireEvent.press(sendButton());
    // The whole list is compared: the second press, on white space alone, changes no text and so
    // adds no fifth call.
    expect(onTextChange.mock.calls).toEqual([['typed'], [''], ['given back'], ['  ']]);
  });

  it('takes nothing back once the bar is gone', async () => {
    const { drafts } = await renderSized();
    screen.unmount();
    // The channel outlives the bar, so the bar has to let go of it when it unmounts; otherwise the
    // channel would report as taken a text that nobody shows.
    expect(drafts.restore('too late')).toBe(false);
  });

  it('gives a new conversation a new field that holds the text typed so far, sized again', async () => {
    const onSend = jest.fn();
    const bar = (conversation: number) => (
      <MessageInputBox onSend={onSend} chatId="" conversation={conversation} />
    );
    render(bar(1));
    await act(async () => {});
    fireEvent.changeText(field(), 'half a thought');
    const before = field();
    const sizings = mockAutoGrow.mock.calls.length;
    // A render with the same conversation must keep the same field, or typing would lose its focus
    // and caret on any update by the host.
    screen.rerender(bar(1));
    expect(field()).toBe(before);
    screen.rerender(bar(2));
    // A different element means that the field was mounted anew, while its text came through
    // because the bar holds it.
    expect(field()).not.toBe(before);
    expect(field().props.value).toBe('half a thought');
    // The text did not change, so sizing by text alone would skip the new field; the conversation
    // is passed along to set it off.
    expect(mockAutoGrow.mock.calls.length).toBeGreaterThan(sizings);
    expect(mockAutoGrow.mock.lastCall?.[4]).toBe(2);
  });
  describe('a message the user edits', () => {
    it('comes into the field whole and selected, over what the field held', async () => {
      const drafts = createDraftChannel();
      await renderBar({ drafts });
      fireEvent.changeText(field(), 'half typed');
      let taken = false;
      act(() => {
        taken = drafts.edit('the old message');
      });
      // Unlike a restore, an edit is taken even though the field is not empty.
      expect(taken).toBe(true);
      expect(field().props.value).toBe('the old message');
      // The selection runs from 0 to 15, the whole text, so typing at once replaces it.
      expect(field().props.selection).toEqual({ start: 0, end: 'the old message'.length });
      // Once the user moves the caret, the field is theirs again.
      fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 3, end: 3 } } });
      // A selection left in place would pull the caret back on each render, so it is given up at
      // the first move.
      expect(field().props.selection).toBeUndefined();
    });

    it('gives back the text it displaced once the edit is sent', async () => {
      const drafts = createDraftChannel();
      const { onSend } = await renderBar({ drafts });
      fireEvent.changeText(field(), 'half typed');
      act(() => {
        drafts.edit('first');
      });
      // The second edit displaces "first", which was itself put there by an edit. The text kept
      // for later must remain "half typed", the last one the user wrote.
      act(() => {
        drafts.edit('second');
      });
      fireEvent.changeText(field(), 'second, fixed');
      fireEvent.press(sendButton());
      expect(onSend).toHaveBeenCalledWith('second, fixed');
      // The send does not leave the field empty this time: the kept text returns in place of the
      // edited one.
      expect(field().props.value).toBe('half typed');
      // And only once: the next send empties the field.
      fireEvent.press(sendButton());
      expect(field().props.value).toBe('');
    });

    it('is not taken once the bar is gone', async () => {
      const drafts = createDraftChannel();
      await renderBar({ drafts });
      screen.unmount();
      // The false lets the caller know that no field took the message.
      expect(drafts.edit('too late')).toBe(false);
    });
  });
});
