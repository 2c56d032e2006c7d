/*
 * Renders one row at a time and checks its text, time label and buttons. Whether a label was
 * worked out again is seen through a spy on formatFriendlyTimestamp: a test notes the call count
 * after the first render, renders again with chosen changes and compares. The module is imported
 * as a whole so that the spy can replace the function on it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConversationRow } from './ConversationRow';
import * as timestamps from '../../localization/formatFriendlyTimestamp';
import type { ConvoEntry } from '../exchange/types';

jest.mock('../../service/config', () => ({
  API_BASE_URL: 'https://api.tilvo.test',
  APP_VERSION: '1.0.0',
  CONFIG_ERROR: null,
}));

const sent: ConvoEntry = { sender: 'user', message: 'hello there', status: 'sent', timestamp: Date.now() };
const failed: ConvoEntry = {
  sender: 'user',
  message: 'did not go',
  status: 'failed',
  tempId: 't-1',
  timestamp: Date.now(),
};

// Without this, a later spyOn would get back the same spy with the earlier test's calls still
// counted.
afterEach(() => jest.restoreAllMocks());

describe('ConversationRow', () => {
  it('shows the entry with its friendly time in the given language', () => {
    render(<ConversationRow entry={sent} language="English" day="d1" onRetry={jest.fn()} />);
    expect(screen.getByText('hello there')).toBeTruthy();
    // The expected label comes from the formatter itself, since the entry is stamped with the time
    // of the run.
    expect(screen.getByText(timestamps.formatFriendlyTimestamp(sent.timestamp, 'English'))).toBeTruthy();
  });

  // A time the wire schema lets through (any finite number) but no calendar holds.
  it.each([1.7e18, -1.7e18])('draws an entry stamped %d with an empty time label', (timestamp) => {
    // A Date reaches 8.64e15 milliseconds either side of 1970. Both stamps lie far outside that,
    // and the row must still draw its message.
    render(
      <ConversationRow entry={{ ...sent, timestamp }} language="English" day="d1" onRetry={jest.fn()} />,
    );
    expect(screen.getByText('hello there')).toBeTruthy();
    // Looks for the traces a label would leave: a clock time, a relative day or a weekday followed
    // by a comma.
    expect(screen.queryByText(/\d:\d\d|Today|Yesterday|day,/)).toBeNull();
  });

  it('formats nothing again when the list draws the same entry again', () => {
    const format = jest.spyOn(timestamps, 'formatFriendlyTimestamp');
    const onRetry = jest.fn();
    const { rerender } = render(
      <ConversationRow entry={sent} language="English" day="d1" onRetry={onRetry} />,
    );
    const first = format.mock.calls.length;
    // Guards the comparison below: if the row did not go through the spy, both counts would be 0
    // and the test would prove nothing.
    expect(first).toBeGreaterThan(0);
    rerender(<ConversationRow entry={sent} language="English" day="d1" onRetry={onRetry} />);
    expect(format).toHaveBeenCalledTimes(first);
  });

  it('formats nothing again for a piece of a streaming reply: the text changes, its time does not', () => {
    const reply: ConvoEntry = { sender: 'model', message: 'Sure', timestamp: Date.now(), streaming: true };
    // Worked out before the spy is set, so this call is not counted.
    const label = timestamps.formatFriendlyTimestamp(reply.timestamp, 'English');
    const format = jest.spyOn(timestamps, 'formatFriendlyTimestamp');
    const { rerender } = render(
      <ConversationRow entry={reply} language="English" day="d1" onRetry={jest.fn()} />,
    );
    const first = format.mock.calls.length;
    const grown = { ...reply, message: 'Sure, here' };
    // The entry object and the retry handler are both new, so the row does render again. The label
    // may depend only on the time, the language and the day, which are unchanged.
    rerender(<ConversationRow entry={grown} language="English" day="d1" onRetry={jest.fn()} />);
    expect(format).toHaveBeenCalledTimes(first);
    expect(screen.getByText(label)).toBeTruthy();
  });

  // Each case changes one input of the label; 86,400,000 milliseconds move the entry back by 24
  // hours.
  it.each<[string, Partial<{ entry: ConvoEntry; language: 'Hindi'; day: string }>]>([
    ['a changed time', { entry: { ...sent, timestamp: sent.timestamp - 86_400_000 } }],
    ['another language', { language: 'Hindi' }],
    ['a new day', { day: 'd2' }],
  ])('labels the row again for %s', (_name, change) => {
    const format = jest.spyOn(timestamps, 'formatFriendlyTimestamp');
    const onRetry = jest.fn();
    const { rerender } = render(
      <ConversationRow entry={sent} language="English" day="d1" onRetry={onRetry} />,
    );
    const first = format.mock.calls.length;
    // The change is spread last, so it overrides the prop of the same name while the others stay
    // as they were.
    rerender(<ConversationRow entry={sent} language="English" day="d1" onRetry={onRetry} {...change} />);
    expect(format.mock.calls.length).toBeGreaterThan(first);
  });

  it('offers a failed entry for sending again, in the given language, and hands over that entry', () => {
    const onRetry = jest.fn();
    render(<ConversationRow entry={failed} language="Hindi" day="d1" onRetry={onRetry} />);
    // Found by its Hindi name, so the test fails if the button keeps a label in another language.
    fireEvent.press(screen.getByRole('button', { name: 'फिर से भेजें' }));
    expect(onRetry).toHaveBeenCalledWith(failed);
  });

  it('offers nothing for a sent entry', () => {
    render(<ConversationRow entry={sent} language="English" day="d1" onRetry={jest.fn()} />);
    expect(screen.queryByTestId('retry-button')).toBeNull();
  });
  describe('a message waiting for the network', () => {
    // Built from the failed entry, so it keeps its tempId and differs in text and status alone.
    const waiting: ConvoEntry = { ...failed, message: 'later', status: 'waiting' };
    // The least a row needs from its action host: no reading aloud, no sharing and no thumb
    // chosen. The casts to never let unfinished fakes stand where full types are asked for.
    const host = (cancelWaiting: (entry: ConvoEntry) => void) => ({
      host: {} as never,
      reader: {
        isAvailable: () => false,
        readingKey: () => null,
        toggle: jest.fn(),
        stop: jest.fn(),
        // Subscribing still has to return a function, which is called when the row goes away; the
        // listener is never called because nothing here changes.
        subscribe: () => () => undefined,
      },
      thumbs: { thumbOf: () => undefined, tap: jest.fn(), subscribe: () => () => undefined } as never,
      canShare: () => false,
      copy: jest.fn(),
      share: jest.fn(),
      cancelWaiting,
    });

    // "as const" keeps the language names as literal types, which the language prop accepts where
    // a plain string would not do.
    it.each([
      ['English', 'Waiting for network', 'Cancel sending'],
      ['Tamil', 'நெட்வொர்க்கிற்காகக் காத்திருக்கிறது', 'அனுப்புவதை ரத்துசெய்'],
    ] as const)('is marked in %s, with a button that takes it back', (language, mark, cancel) => {
      const cancelWaiting = jest.fn();
      render(
        <ConversationRow
          entry={waiting}
          language={language}
          day="d1"
          onRetry={jest.fn()}
          actionHost={host(cancelWaiting)}
        />,
      );
      expect(screen.getByText(mark)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: cancel }));
      // The row hands over its entry, so the host knows which waiting message to take back.
      expect(cancelWaiting).toHaveBeenCalledWith(waiting);
    });

    // Rendered without an action host, which is optional for a row.
    it('has no mark once it is sent', () => {
      render(<ConversationRow entry={sent} language="English" day="d1" onRetry={jest.fn()} />);
      expect(screen.queryByText('Waiting for network')).toBeNull();
    });
  });
});
