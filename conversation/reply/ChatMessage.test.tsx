/*
 * Renders ChatMessage with its service address, file directories, audio player and link opener
 * mocked, and checks what a reader sees and what a screen reader is told. The real Markdown
 * rendering, label building and address resolving run underneath, so an expected string here often
 * depends on several modules at once. Link openings are collected by one shared mock function that
 * is reset before every test, and they are read after an asynchronous act has let the tap's
 * promise steps finish. The last group makes the Markdown parser throw on a chosen word, and puts
 * the parser back afterwards because its prototype is shared by the whole file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import Parser from 'react-native-marked/dist/module/lib/Parser';

import { ChatMessage } from './ChatMessage';

// Jest hoists these mock calls above the imports, so ChatMessage already gets the mocked modules
// although its import stands higher up. API_BASE_URL is what a relative recording path is resolved
// against in the player cases below.
jest.mock('../../service/config', () => ({
  API_BASE_URL: 'https://api.tilvo.test',
  APP_VERSION: '1.0.0',
  CONFIG_ERROR: null,
}));

// These two directories decide which file addresses count as the app's own: a recording under
// files/ passes, while one under /sdcard lies in neither and is refused.
jest.mock('../../platform/fileSystem', () => ({
  fileSystem: {
    documentDirectory: () => 'file:///data/user/0/app.tilvo/files/',
    cacheDirectory: () => 'file:///data/user/0/app.tilvo/cache/',
  },
}));

// The player is the voice view's; here it only shows what it was given.
/* eslint-disable @typescript-eslint/no-require-imports */
// It tells the length of a recording of 4.4 s, as a loaded player does.
jest.mock('../../voice/AudioMessagePlayer', () => ({
  AudioMessagePlayer: ({
    audioUri,
    isUserMessage,
    onDuration,
  }: {
    audioUri: string | null;
    isUserMessage: boolean;
    onDuration?: (ms: number) => void;
  }) => {
    // Reports the length in an effect, after mounting, as setting the parent's state during render
    // is not allowed. ChatMessage passes its state setter, whose identity is stable, so this runs
    // once per mount. The length is reported whatever audioUri is, null included, and 4400 ms
    // shows up as "0:04" in the bubble's label.
    require('react').useEffect(() => onDuration?.(4400), [onDuration]);
    // Modules are required inside the component because a hoisted mock factory may not refer to
    // the file's imports. The template turns a refused address, null, into the text "null", which
    // the cases below compare with.
    return require('react').createElement(
      require('react-native').Text,
      { testID: 'player' },
      `${audioUri}|${isUserMessage ? 'user' : 'bot'}`,
    );
  },
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const mockOpenURL = jest.fn();
// The arrow function looks mockOpenURL up when a link is opened, not when the factory runs;
// passing it directly could read the constant before it is set. The "mock" prefix is what lets a
// hoisted factory name an outside variable.
jest.mock('../../platform/linking', () => ({ linking: { openURL: (url: string) => mockOpenURL(url) } }));

// Without the reset, calls from an earlier test would be counted by the toHaveBeenCalledTimes(1)
// checks.
beforeEach(() => mockOpenURL.mockReset());

// A tapped link is opened off the tap, however many promise steps that takes: this lets them all run,
// without betting on their number or waiting on the clock.
const opening = () => act(async () => {});

describe('ChatMessage', () => {
  it('shows a user message as typed, asterisks included', () => {
    render(<ChatMessage message="this is **important**" dayTime="Today, 3:05 PM" isUserMessage />);
    expect(screen.getByText('this is **important**')).toBeTruthy();
  });

  it('renders a bot message as Markdown: the word in bold, without the asterisks', () => {
    render(<ChatMessage message="this is **important**" dayTime="Today, 3:05 PM" isUserMessage={false} />);
    expect(screen.queryByText(/\*\*/)).toBeNull();
    const strong = screen.getByText('important');
    expect(strong).toHaveStyle({ fontWeight: 'bold' });
  });

  it('puts inline code of a bot message on the cloud colour', () => {
    render(<ChatMessage message="run `npm test` now" dayTime="" isUserMessage={false} />);
    expect(screen.getByText('npm test')).toHaveStyle({ backgroundColor: '#94a3b8', borderRadius: 4 });
  });

  it.each([
    ['uploads/a/rec.wav', 'https://api.tilvo.test/uploads/a/rec.wav'],
    ['https://api.tilvo.test/uploads/a/rec.wav', 'https://api.tilvo.test/uploads/a/rec.wav'],
    [
      'file:///data/user/0/app.tilvo/files/audio_cache/rec.wav',
      'file:///data/user/0/app.tilvo/files/audio_cache/rec.wav',
    ],
    // Not the service's, nor a file of the app's: the player is told there is nothing it may load.
    ['https://cdn.test/rec.wav', 'null'],
    ['file:///sdcard/rec.wav', 'null'],
  ])('gives the player %s as %s and shows no text', (audioUri, expected) => {
    render(
      <ChatMessage
        message="voice words"
        dayTime="Today, 1:00 PM"
        isUserMessage
        audioUri={audioUri}
        type="audio"
      />,
    );
    expect(screen.getByTestId('player')).toHaveTextContent(`${expected}|user`);
    expect(screen.queryByText('voice words')).toBeNull();
  });

  it('tells the player whose entry it is', () => {
    render(<ChatMessage message="" dayTime="" isUserMessage={false} audioUri="x.wav" type="audio" />);
    // Matches the end of the text alone, so this test does not depend on how "x.wav" is resolved.
    expect(screen.getByTestId('player')).toHaveTextContent(/\|bot$/);
  });

  it.each([
    ['sending', 'status-sending'],
    ['sent', 'status-sent'],
    ['failed', 'status-failed'],
  ])('shows the %s icon beside the time of a user entry', (status, testID) => {
    render(<ChatMessage message="hi" dayTime="Today, 9:00 AM" isUserMessage status={status} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText('Today, 9:00 AM')).toBeTruthy();
  });

  it('shows the time alone for a user entry without a status and for bot entries', () => {
    const { rerender } = render(<ChatMessage message="hi" dayTime="Yesterday, 9:00 AM" isUserMessage />);
    expect(screen.queryByTestId(/^status-/)).toBeNull();
    // The status is given here on purpose: a bot entry must drop it, since the bubble passes a
    // status on for user entries alone.
    rerender(<ChatMessage message="hi" dayTime="Yesterday, 9:00 AM" isUserMessage={false} status="sent" />);
    expect(screen.queryByTestId(/^status-/)).toBeNull();
    expect(screen.getByText('Yesterday, 9:00 AM')).toBeTruthy();
  });

  it('opens web links from a bot reply and ignores other schemes', async () => {
    render(
      <ChatMessage
        message="[site](https://tilvo.test/help) and [bad](javascript:alert(1)) and [call](tel:123)"
        dayTime=""
        isUserMessage={false}
      />,
    );
    // Calls the handler directly. If the link had none, the optional call would do nothing and the
    // count of one below would fail.
    screen.getByText('site').props.onPress?.();
    // A refused scheme gets no press handler at all, so this checks the missing prop instead of
    // pressing and seeing nothing happen.
    expect(screen.getByText('bad').props.onPress).toBeUndefined();
    expect(screen.getByText('call').props.onPress).toBeUndefined();
    await opening();
    expect(mockOpenURL).toHaveBeenCalledTimes(1);
    expect(mockOpenURL).toHaveBeenCalledWith('https://tilvo.test/help');
  });

  it('opens a linked picture only for a web address', async () => {
    render(
      <ChatMessage
        message={
          '[![safe](https://img.test/a.png)](https://tilvo.test/a)\n\n[![bad](https://img.test/b.png)](intent://x)'
        }
        dayTime=""
        isUserMessage={false}
      />,
    );
    // Unlike a refused text link, the refused picture can still be found as a link, named by its
    // alt text, so it is really pressed. One call in total, with the other address, proves that
    // this press opened nothing.
    fireEvent.press(screen.getByRole('link', { name: 'bad' }));
    fireEvent.press(screen.getByRole('link', { name: 'safe' }));
    await opening();
    expect(mockOpenURL).toHaveBeenCalledTimes(1);
    expect(mockOpenURL).toHaveBeenCalledWith('https://tilvo.test/a');
  });

  it('numbers a loose ordered list on from its first item across blocks', () => {
    // The blank line between the items makes the list loose, and the change of marker to "-"
    // starts a second, unordered list. The numbers must therefore start at 3, not 1, and the
    // bullet must not be counted as item 5.
    render(
      <ChatMessage
        message={'Steps:\n\n3. soak\n\n4. grind\n- tight bullet'}
        dayTime=""
        isUserMessage={false}
      />,
    );
    expect(screen.getByText('3.')).toBeTruthy();
    expect(screen.getByText('4.')).toBeTruthy();
    expect(screen.getByText('soak')).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
  });

  it('keeps its text selectable', () => {
    render(<ChatMessage message="copy me" dayTime="" isUserMessage />);
    const node = screen.getByText('copy me');
    expect(node.props.selectable).toBe(true);
  });
});

describe('ChatMessage Retry', () => {
  it('offers Retry under a failed message of the user, with a role, a name and a hint; a tap calls it once', () => {
    const onRetry = jest.fn();
    render(
      <ChatMessage
        message="lost words"
        dayTime="Today, 3:05 PM"
        isUserMessage
        status="failed"
        onRetry={onRetry}
        retryText="फिर से भेजें"
        retryHint="यह संदेश फिर से भेजता है"
      />,
    );
    // Found by the Hindi name, which shows that the given text replaces the default "Retry".
    const button = screen.getByRole('button', { name: 'फिर से भेजें' });
    expect(button.props.accessibilityHint).toBe('यह संदेश फिर से भेजता है');
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('has a touch target of at least 48 on each side', () => {
    render(<ChatMessage message="x" dayTime="t" isUserMessage status="failed" onRetry={() => undefined} />);
    // Flattening merges nested style arrays into one object, so the two minimums can be read
    // wherever they were set.
    const style = StyleSheet.flatten(screen.getByTestId('retry-button').props.style) as {
      minHeight?: number;
      minWidth?: number;
    };
    expect(style.minHeight).toBeGreaterThanOrEqual(48);
    expect(style.minWidth).toBeGreaterThanOrEqual(48);
  });

  // Every row passes onRetry, so a missing button comes from the sender or the status, not from a
  // missing handler. The bot row even has the status "failed" and is ruled out by its sender
  // alone.
  it.each([
    ['a message still sending', { isUserMessage: true, status: 'sending' }],
    ['a sent message', { isUserMessage: true, status: 'sent' }],
    ['a bot reply', { isUserMessage: false, status: 'failed' }],
  ])('offers nothing for %s', (_name, props) => {
    render(<ChatMessage message="x" dayTime="t" {...props} onRetry={() => undefined} />);
    expect(screen.queryByTestId('retry-button')).toBeNull();
  });
});

describe('ChatMessage to a screen reader', () => {
  const HINDI = { you: 'आप', bot: 'टिल्वो', voiceMessage: 'वॉइस संदेश' };
  const time = 'Today, 3:05 PM';

  // Each row holds a title, the props, the exact label expected and whether the bubble is a single
  // focus stop. Links, code blocks and tables keep their content reachable, so the label leaves
  // the words out to avoid reading them twice: "see [the guide](…)" gives just "Tilvo, Today, 3:05
  // PM". A voice entry is reachable too but keeps its description, as the player has no text to
  // read.
  it.each<[string, Parameters<typeof ChatMessage>[0], string, boolean]>([
    [
      'a sent message of the user',
      { message: 'hi', dayTime: time, isUserMessage: true, status: 'sent' },
      'You: hi, Today, 3:05 PM, Sent',
      true,
    ],
    [
      'a reply in Hindi, without its marks',
      { message: '**नमस्ते**', dayTime: time, isUserMessage: false, labelTexts: HINDI },
      'टिल्वो: नमस्ते, Today, 3:05 PM',
      true,
    ],
    [
      'a reply still streaming: named, its words follow once whole',
      { message: 'Hel', dayTime: time, isUserMessage: false, isStreaming: true },
      'Tilvo, Today, 3:05 PM',
      false,
    ],
    [
      'a voice entry with its length, its player reachable',
      {
        message: '',
        dayTime: time,
        isUserMessage: true,
        type: 'audio',
        audioUri: 'file:///a.wav',
        status: 'sending',
      },
      'You: Voice message, 0:04, Today, 3:05 PM, Sending',
      false,
    ],
    [
      'a reply with a link, read through its content',
      { message: 'see [the guide](https://a.in)', dayTime: time, isUserMessage: false },
      'Tilvo, Today, 3:05 PM',
      false,
    ],
    [
      'a reply with a code block, whose Copy button stays reachable',
      { message: 'Run:\n\n```\nnpm test\n```', dayTime: time, isUserMessage: false },
      'Tilvo, Today, 3:05 PM',
      false,
    ],
    [
      'a reply with a table, which may have to be scrolled sideways, read through its content',
      { message: '| a | b |\n| --- | --- |\n| 1 | 2 |', dayTime: time, isUserMessage: false },
      'Tilvo, Today, 3:05 PM',
      false,
    ],
    [
      'a reply the user stopped, its mark said last',
      { message: 'Half **a**', dayTime: time, isUserMessage: false, endedEarlyMark: 'Stopped' },
      'Tilvo: Half a, Today, 3:05 PM, Stopped',
      true,
    ],
    [
      'a cut reply in Hindi, its Hindi mark said last',
      { message: 'आधा', dayTime: time, isUserMessage: false, labelTexts: HINDI, endedEarlyMark: 'अधूरा' },
      'टिल्वो: आधा, Today, 3:05 PM, अधूरा',
      true,
    ],
  ])('%s', async (_name, props, label, oneStop) => {
    render(<ChatMessage {...props} />);
    await act(async () => {});
    // A string is matched against the whole label, so a missing, extra or reordered part fails the
    // case.
    const bubble = screen.getByLabelText(label);
    expect(bubble.props.role).toBe('group');
    // One focus stop on Android when nothing inside it is a control of its own.
    expect(bubble.props.accessible).toBe(oneStop);
  });

  it("keeps the Retry button of a failed message reachable beside the bubble's label", () => {
    const onRetry = jest.fn();
    render(<ChatMessage message="hi" dayTime={time} isUserMessage status="failed" onRetry={onRetry} />);
    // Plain text alone would make this bubble one focus stop; the Retry button turns that off,
    // because Android would otherwise fold the button into the bubble.
    expect(screen.getByLabelText('You: hi, Today, 3:05 PM, Failed').props.accessible).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('a reply that cannot be drawn', () => {
  // Makes the Markdown library's parser fail for any block that holds the word, as a reply it cannot draw.
  function failingToDraw(word: string) {
    // Keeps the real method before the spy replaces it, so that blocks without the word are still
    // parsed normally.
    const parse = Parser.prototype.parse;
    // A regular function, not an arrow, because the real parse needs the Parser instance it was
    // called on as its "this".
    return jest.spyOn(Parser.prototype, 'parse').mockImplementation(function (this: Parser, tokens) {
      // Searching the serialized tokens finds the word at any nesting depth, for example inside
      // bold text. The empty array covers missing tokens, for which JSON.stringify would return
      // undefined and includes would throw a different error.
      if (JSON.stringify(tokens ?? []).includes(word))
        throw new RangeError('Maximum call stack size exceeded');
      return parse.call(this, tokens);
    });
  }

  // React logs an error that a boundary catches, which would fill the test output although the
  // failure is intended.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  // Restores console.error and the parser's prototype even when a test fails midway; otherwise
  // later tests would go on with the failing parser.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['English', 'Shown as plain text'],
    ['Hindi', 'सादे पाठ के रूप में दिखाया गया'],
  ] as const)(
    'is drawn as the text it came as, with a mark in %s, and the bubbles beside it draw',
    (language, mark) => {
      failingToDraw('UNDRAWABLE');
      render(
        <View>
          <ChatMessage message="a **bold** word" dayTime="" isUserMessage={false} language={language} />
          <ChatMessage message="**UNDRAWABLE** text" dayTime="" isUserMessage={false} language={language} />
          <ChatMessage message="after it" dayTime="" isUserMessage />
        </View>,
      );
      // The asterisks are expected here: the fallback shows the message as it came, not a partly
      // drawn version.
      expect(screen.getByText('**UNDRAWABLE** text')).toBeTruthy();
      // Exactly one mark among three bubbles shows that the boundary surrounds a single reply, so
      // a failure does not spread to its neighbours.
      expect(screen.getAllByText(mark)).toHaveLength(1);
      expect(screen.getByText('bold')).toHaveStyle({ fontWeight: 'bold' });
      expect(screen.getByText('after it')).toBeTruthy();
    },
  );

  it('stays plain while more of it streams in, and shows every piece', () => {
    failingToDraw('UNDRAWABLE');
    const view = render(<ChatMessage message="UNDRAWABLE so" dayTime="" isUserMessage={false} isStreaming />);
    // The longer text still holds the word, so parsing it would fail again; the plain view has to
    // take the new text and keep its mark.
    view.rerender(<ChatMessage message="UNDRAWABLE so far" dayTime="" isUserMessage={false} isStreaming />);
    expect(screen.getByText('UNDRAWABLE so far')).toBeTruthy();
    expect(screen.getByText('Shown as plain text')).toBeTruthy();
  });

  it('is drawn as Markdown again by a bubble drawn afresh, once it can be', () => {
    const failing = failingToDraw('SOMETIMES');
    const first = render(<ChatMessage message="**SOMETIMES** bold" dayTime="" isUserMessage={false} />);
    expect(screen.getByText('**SOMETIMES** bold')).toBeTruthy();
    // Unmounting discards the boundary's state along with the bubble. The parser is restored
    // before the next render, so the same message gets a fresh boundary and a working parser.
    first.unmount();
    failing.mockRestore();
    render(<ChatMessage message="**SOMETIMES** bold" dayTime="" isUserMessage={false} />);
    expect(screen.getByText('SOMETIMES')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.queryByText('Shown as plain text')).toBeNull();
  });
});
