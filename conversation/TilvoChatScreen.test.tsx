import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Modal } from 'react-native';

import { emitLanguageChange } from '../localization';
import type { SecureStorePort } from '../platform/secureStore.types';
import { setSecureStoreForTesting } from '../service/persistingData';
import { renderInApp as render } from './testProviders';
import { TilvoChatScreen } from './TilvoChatScreen';
import type { ChatRecord, ExchangeHost } from './exchange/types';

/* eslint-disable @typescript-eslint/no-require-imports */
const mockLogEvent = jest.fn();
// Jest lifts `jest.mock` calls above the imports, and its factories may use outer variables only
// when their names start with `mock`. The real `EVENTS` is kept so that the names asserted below
// are the ones the app logs.
jest.mock('../service/analytics', () => ({
  EVENTS: jest.requireActual('../service/analytics').EVENTS,
  // The wrapper looks up `mockLogEvent` when it is called, not when the factory runs. Passing the
  // mock directly could read the constant before it is initialised, because the factory can run
  // while the imports are still loading.
  logEvent: (...args: unknown[]) => mockLogEvent(...args),
}));

const mockGet = jest.fn();
const mockPost = jest.fn();
// `get` hands on the path alone, while `post` hands on all its arguments. Tests change what the
// history answers by giving `mockGet` another resolved value before the chats are opened.
jest.mock('../service/client', () => ({
  apiClient: { get: (path: string) => mockGet(path), post: (...args: unknown[]) => mockPost(...args) },
}));

const mockPush = jest.fn();
jest.mock('../platform/navigation', () => ({
  navigation: { push: (...args: unknown[]) => mockPush(...args), replace: jest.fn() },
}));

// The exchanges are tested on their own; here they only hand over the host the screen built.
const mockSent: { host: ExchangeHost; message: string }[] = [];
jest.mock('./exchange/textExchange', () => ({
  // Adds no entry and reports no status, so after a send the conversation holds just what it held
  // before. Any entry a test needs has to be put in through `host.updateEntries`.
  sendTypedMessage: async (host: ExchangeHost, message: string) => {
    mockSent.push({ host, message });
  },
}));
const mockSentAudio: string[] = [];
jest.mock('./exchange/voiceExchange', () => ({
  // Keeps the address alone, which is enough to prove that a retry sends the same recording.
  sendRecording: async (_host: ExchangeHost, uri: string) => {
    mockSentAudio.push(uri);
  },
}));

const mockPlayerRenders = { count: 0 };
/**
 * Holds the listeners that are subscribed right now; its size shows whether the screen has
 * subscribed and, after unmounting, whether it has let go.
 */
const mockKeyboardShown = new Set<() => void>();
jest.mock('./screen/chatKeyboard', () => ({
  ChatKeyboardArea: ({ children }: { children: unknown }) =>
    require('react').createElement(require('react-native').View, { style: { flex: 1 } }, children),
  onKeyboardShown: (listener: () => void) => {
    mockKeyboardShown.add(listener);
    return () => mockKeyboardShown.delete(listener);
  },
}));

jest.mock('../voice/AudioRecorder', () => ({ AudioRecorder: () => null }));
// Recordings of past chats play from under the service's address, and the device's from the app's folders.
jest.mock('../service/config', () => ({
  ...jest.requireActual('../service/config'),
  API_BASE_URL: 'https://api.tilvo.test',
}));
jest.mock('../platform/fileSystem', () => ({
  fileSystem: { documentDirectory: () => 'file:///docs/', cacheDirectory: () => 'file:///cache/' },
}));
const mockCopied: string[] = [];
jest.mock('../platform/clipboard', () => ({
  clipboard: {
    copyText: async (text: string) => {
      mockCopied.push(text);
      return true;
    },
  },
}));
const mockShared: string[] = [];
/**
 * An object rather than a plain value, so that a test can change the outcome between two presses;
 * `shareText` reads it at each call. The test that changes it sets it back to `shared`.
 */
const mockShareOutcome = { value: 'shared' };
jest.mock('../platform/share', () => ({
  share: {
    canShare: () => true,
    shareText: async (text: string) => {
      mockShared.push(text);
      return mockShareOutcome.value;
    },
  },
}));
// Draws the address it was given as plain text, so a test can read from `children` what the screen
// made of an entry's `audioUri`.
jest.mock('../voice/AudioMessagePlayer', () => ({
  AudioMessagePlayer: ({ audioUri }: { audioUri: string }) => {
    mockPlayerRenders.count += 1;
    return require('react').createElement(require('react-native').Text, { testID: 'player' }, audioUri);
  },
}));
/* eslint-enable @typescript-eslint/no-require-imports */

let saved: Record<string, string>;
const removed: string[] = [];
/**
 * A secure store kept in memory. Its methods look at the variable `saved` on each call, so the
 * fresh record assigned in `beforeEach` is used without building a new store. A missing key reads
 * as null, and deletions are also noted in order in `removed`.
 */
const store: SecureStorePort = {
  getItem: async (key) => saved[key] ?? null,
  setItem: async (key, value) => {
    saved[key] = value;
  },
  deleteItem: async (key) => {
    removed.push(key);
    delete saved[key];
  },
};

const NOW = Date.now();
/**
 * The first chat mixes two time units on purpose of coverage: its user entry is in milliseconds,
 * its reply in whole seconds (1,700,000,000,000 becomes 1,700,000,000). The second chat has no
 * `convos` at all, which is different from an empty list.
 */
const CHATS: ChatRecord[] = [
  {
    chatId: 'chat-1',
    title: 'Cooking',
    convos: [
      { sender: 'user', message: 'how do I make **dosa**?', timestamp: NOW - 60_000 },
      { sender: 'model', message: 'Soak the *rice* overnight.', timestamp: Math.floor(NOW / 1000) },
    ],
  },
  { chatId: 'chat-2', title: 'Nothing yet' },
];

// The arrays are emptied in place because the mock factories push into these same objects.
// `mockReset` drops the implementations along with the recorded calls, so each mock that must
// answer with a promise gets its default answer again right after.
beforeEach(() => {
  saved = { jwt: 'token-value', userInfo: '{"name":"A"}' };
  removed.length = 0;
  mockSent.length = 0;
  mockSentAudio.length = 0;
  setSecureStoreForTesting(store);
  mockLogEvent.mockReset().mockResolvedValue(undefined);
  mockGet.mockReset().mockResolvedValue({ status: 200, body: CHATS });
  mockPost.mockReset().mockResolvedValue({ status: 200, body: {} });
  mockPush.mockReset();
});

const events = () => mockLogEvent.mock.calls.map(([name]) => name);
// The list glides to a new entry from the next frame on.
const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
/**
 * The menu layer is looked up in both states, so it has to stay mounted while closed. Closed, it
 * is hidden from accessibility and the query would miss it without `includeHiddenElements`;
 * whether it takes touches tells open from closed.
 */
const menuIsOpen = () =>
  screen.getByTestId('menu-layer', { includeHiddenElements: true }).props.pointerEvents === 'auto';

/**
 * The empty async `act` lets promises that are already settled, such as the reads from the store,
 * run their follow-ups and re-render before the test looks at the screen.
 */
async function renderScreen(onLogout?: () => void) {
  render(<TilvoChatScreen onLogout={onLogout} />);
  await act(async () => {});
}

/**
 * Returns the newest recorded send, so it suits texts the screen accepts. If a first message were
 * held back, the array would be empty and taking `host` from the result would throw; the length
 * limit test therefore does its own typing and pressing.
 */
async function send(text: string) {
  fireEvent.changeText(screen.getByTestId('message-input'), text);
  fireEvent.press(screen.getByTestId('send-button'));
  await act(async () => {});
  return mockSent[mockSent.length - 1]!;
}

/**
 * Goes the way a user does: menu, Chats, then the title. The titles come from `mockGet`, so the
 * helper waits for the title to appear before pressing it, and flushes once more so that the chat
 * is loaded on return.
 */
async function openHistoryAndPick(title: string) {
  fireEvent.press(screen.getByTestId('menu-button'));
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Chats' }));
  await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
  fireEvent.press(screen.getByText(title));
  await act(async () => {});
}

describe('TilvoChatScreen', () => {
  it('opens with an empty new conversation', async () => {
    await renderScreen();
    const { host } = await send('hello');
    expect(host.getEntries()).toEqual([]);
    expect(host.getChatId()).toBe('');
    expect(menuIsOpen()).toBe(false);
  });

  it('logs "nav_menu_opened" and opens the menu, which then logs "settings_opened"', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('menu-button'));
    await act(async () => {});
    // `toEqual` on the whole list also proves the order, and that opening the screen itself logged
    // nothing.
    expect(events()).toEqual(['nav_menu_opened', 'settings_opened']);
    expect(menuIsOpen()).toBe(true);
  });

  it('loads a chat from the history: logs it, shows its entries, closes the menu, and carries its id', async () => {
    await renderScreen();
    await openHistoryAndPick('Cooking');
    expect(mockLogEvent).toHaveBeenCalledWith('chat_loaded', { chatId: 'chat-1' });
    expect(menuIsOpen()).toBe(false);
    // The user's text is shown as typed, asterisks included, while the reply's Markdown is drawn:
    // `rice` is found as a text of its own, without its asterisks.
    expect(screen.getByText('how do I make **dosa**?')).toBeTruthy();
    expect(screen.getByText('rice')).toBeTruthy();
    // Two matches mean that the seconds and the milliseconds were both read as a time of today.
    // Taken as milliseconds, the reply's value would land in January 1970.
    expect(screen.getAllByText(/^Today, /).length).toBe(2);
    const { host } = await send('next');
    expect(host.getChatId()).toBe('chat-1');
    // The entries reach the exchange as the history gave them; the time in seconds is not
    // rewritten on the way.
    expect(host.getEntries()).toEqual(CHATS[0]!.convos);
  });

  it('gives every new conversation a new message field that keeps what was typed', async () => {
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('message-input'), 'half typed');
    const field = screen.getByTestId('message-input');
    fireEvent.press(screen.getByTestId('menu-button'));
    await act(async () => {});
    fireEvent.press(screen.getByText('New Chat'));
    await act(async () => {});
    // A different element shows that the field was mounted anew, not just updated. The draft
    // survives this, so it has to be held outside the field's own state.
    expect(screen.getByTestId('message-input')).not.toBe(field);
    expect(screen.getByTestId('message-input').props.value).toBe('half typed');
  });

  it('a long press on a message opens its menu: Copy copies it as written, Share is offered for replies only', async () => {
    // These two arrays are not reset in `beforeEach`, and the exact comparisons below need them
    // empty.
    mockCopied.length = 0;
    mockShared.length = 0;
    await renderScreen();
    await openHistoryAndPick('Cooking');
    // Bubbles come in the order of the conversation: the user's question first, then the reply.
    const [mine, reply] = screen.getAllByTestId('message-bubble');
    fireEvent(reply!, 'longPress');
    expect(screen.getByTestId('message-actions').props).toMatchObject({
      accessibilityRole: 'menu',
      accessibilityLabel: 'Message actions',
    });
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Copy',
      'Share',
      'Listen',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Copy' }));
    await act(async () => {});
    // The copy holds the message's source, with the asterisks that the bubble does not show.
    expect(mockCopied).toEqual(['Soak the *rice* overnight.']);
    expect(screen.getByTestId('copied-toast')).toHaveTextContent('Copied');
    expect(screen.queryByTestId('message-actions')).toBeNull();

    // A sheet closed without sharing is not counted; one that shared is.
    mockShareOutcome.value = 'dismissed';
    fireEvent(reply!, 'longPress');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Share' }));
    await act(async () => {});
    expect(events()).not.toContain('chat_shared');
    mockShareOutcome.value = 'shared';
    fireEvent(reply!, 'longPress');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Share' }));
    await act(async () => {});
    // Both presses reached the share sheet with the same text, yet one event follows: what counts
    // is the outcome the sheet reports, not the press.
    expect(mockShared).toEqual(['Soak the *rice* overnight.', 'Soak the *rice* overnight.']);
    expect(events().filter((name) => name === 'chat_shared')).toHaveLength(1);

    fireEvent(mine!, 'longPress');
    // The user's own message is theirs to edit, not to share.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Copy',
      'Edit',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Copy' }));
    await act(async () => {});
    expect(mockCopied).toEqual(['Soak the *rice* overnight.', 'how do I make **dosa**?']);

    fireEvent(mine!, 'longPress');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Edit' }));
    await act(async () => {});
    // Edit takes the focus into the field, so it waits for the menu to be gone (the test renderer's modal
    // reports no end of its fade by itself).
    expect(screen.getByTestId('message-input').props.value).toBe('');
    // More than one `Modal` can be in the tree, so the right one is picked by its label. Calling
    // its `onDismiss` by hand plays the end of the fade.
    const menu = screen
      .UNSAFE_getAllByType(Modal)
      .find((modal) => modal.props['aria-label'] === 'Message actions');
    await act(async () => menu?.props.onDismiss());
    expect(screen.getByTestId('message-input').props.value).toBe('how do I make **dosa**?');
  });

  // Without `convos` the chat must open as an empty list, and a message sent there still has to go
  // to `chat-2` instead of starting a new chat.
  it('opens a chat without entries as an empty conversation that keeps its id', async () => {
    await renderScreen();
    await openHistoryAndPick('Nothing yet');
    const { host } = await send('first');
    expect(host.getEntries()).toEqual([]);
    expect(host.getChatId()).toBe('chat-2');
  });

  it('opens a chat from an odd history answer without failing: odd entries left out, the rest shown', async () => {
    // Replaces the default answer from `beforeEach`; it has to be in place before the history is
    // opened. Of the three entries, the null and the one without a message are expected to drop
    // out, leaving one.
    mockGet.mockResolvedValue({
      status: 200,
      body: [
        {
          chatId: 'chat-odd',
          title: 'Odd',
          convos: [
            null,
            { sender: 'model', timestamp: NOW },
            { sender: 'user', message: 'still here', timestamp: NOW },
          ],
        },
      ],
    });
    await renderScreen();
    await openHistoryAndPick('Odd');
    expect(screen.getByText('still here')).toBeTruthy();
    const { host } = await send('next');
    expect(host.getChatId()).toBe('chat-odd');
    // The entry without a message has nothing to show.
    expect(host.getEntries()).toEqual([{ sender: 'user', message: 'still here', timestamp: NOW }]);
  });

  // Each row puts a value that is not a string into `audioUri`, once in an entry that has a label
  // and once in an entry without a message.
  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 42],
    ['an object', { path: 'audio/a.wav' }],
  ])(
    'opens a chat whose voice entry has an "audioUri" that is %s, and keeps it usable',
    async (_name, audioUri) => {
      mockGet.mockResolvedValue({
        status: 200,
        body: [
          {
            chatId: 'chat-voice',
            title: 'Voice',
            convos: [
              { sender: 'user', message: 'before', timestamp: NOW - 2000 },
              { sender: 'user', message: '🎤 Audio Message', timestamp: NOW - 1000, type: 'audio', audioUri },
              { sender: 'user', timestamp: NOW - 500, type: 'audio', audioUri },
              { sender: 'model', message: 'after', timestamp: NOW },
              { sender: 'user', message: 'played', timestamp: NOW, type: 'audio', audioUri: 'audio/ok.wav' },
            ],
          },
        ],
      });
      await renderScreen();
      await openHistoryAndPick('Voice');
      expect(screen.getByText('before')).toBeTruthy();
      expect(screen.getByText('🎤 Audio Message')).toBeTruthy();
      expect(screen.getByText('after')).toBeTruthy();
      // Only the entry with a usable recording gets a player.
      expect(screen.getAllByTestId('player').map((player) => player.props.children)).toEqual([
        expect.stringMatching(/\/audio\/ok\.wav$/),
      ]);
      const { host } = await send('still working');
      expect(host.getChatId()).toBe('chat-voice');
      // Five entries come in and four stay. The one with neither a message nor a usable recording
      // is dropped, while the labelled one is kept for its text although it cannot be played.
      expect(host.getEntries()).toHaveLength(4);
      fireEvent.press(screen.getByTestId('menu-button'));
      await act(async () => {});
      expect(menuIsOpen()).toBe(true);
    },
  );

  it('opens a chat from the service with its recordings under the service only, and nothing to send again', async () => {
    // Builds a voice entry as the history would send it. `more` is spread last, so a test can add
    // a status and a `tempId`, or override a default.
    const voice = (audioUri: string, more: Record<string, unknown> = {}) => ({
      sender: 'user',
      message: '🎤 Audio Message',
      timestamp: NOW,
      type: 'audio',
      audioUri,
      ...more,
    });
    mockGet.mockResolvedValue({
      status: 200,
      body: [
        {
          chatId: 'chat-voice',
          title: 'Voice',
          convos: [
            voice('audio/ok.wav'),
            voice('https://evil.example/a.wav?userId=u-17'),
            voice('file:///sdcard/Download/a.wav', { status: 'failed', tempId: 't1' }),
            voice('file:///docs/audio_cache/recording-1.wav', { status: 'failed', tempId: 't2' }),
          ],
        },
      ],
    });
    await renderScreen();
    await openHistoryAndPick('Voice');
    // One address per entry, in order: a relative path is joined to the service's base address,
    // another host and a file outside the app's folders give no address, and a file in the
    // documents folder stays as it is. `?? null` makes an absent child compare equal to null.
    expect(screen.getAllByTestId('player').map((player) => player.props.children ?? null)).toEqual([
      'https://api.tilvo.test/audio/ok.wav',
      null,
      null,
      'file:///docs/audio_cache/recording-1.wav',
    ]);
    // Drawn as sent entries of the history are: with their time alone.
    expect(screen.queryByTestId('status-failed')).toBeNull();
    // Two of the entries arrive with the status `failed` and a `tempId`. That status must not
    // survive loading, or a Retry button would offer to send something out of the history answer.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(mockSentAudio).toEqual([]);
  });

  it('starts a new chat from the menu: logs it, empties the conversation and closes the menu', async () => {
    await renderScreen();
    await openHistoryAndPick('Cooking');
    fireEvent.press(screen.getByTestId('menu-button'));
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('New Chat'));
    await act(async () => {});
    expect(events()).toContain('new_chat_started');
    expect(menuIsOpen()).toBe(false);
    expect(screen.queryByText('how do I make **dosa**?')).toBeNull();
    const { host } = await send('fresh');
    expect(host.getChatId()).toBe('');
    expect(host.getEntries()).toEqual([]);
  });

  it('empties the conversation on every language announcement, the same language included, without an event', async () => {
    await renderScreen();
    await openHistoryAndPick('Cooking');
    // Loading the chat has already logged events, so the test compares counts before and after
    // instead of expecting none.
    const before = events().length;
    // The store holds no other language here, so this announces no real change. The screen has to
    // react to the announcement itself; comparing old and new language first would leave the
    // conversation standing.
    act(() => emitLanguageChange('English'));
    expect(screen.queryByText('how do I make **dosa**?')).toBeNull();
    const { host } = await send('after');
    expect(host.getChatId()).toBe('');
    expect(host.getEntries()).toEqual([]);
    expect(events().length).toBe(before);
  });

  // With `onLogout` given, clearing the store and moving to sign-in are left to that callback. The
  // checks below make sure the screen does not do them a second time.
  it("runs the start gate's logout when it has one, and nothing else", async () => {
    const onLogout = jest.fn();
    await renderScreen(onLogout);
    fireEvent.press(screen.getByTestId('menu-button'));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => {});
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(removed).toEqual([]);
    expect(mockPush).not.toHaveBeenCalled();
    expect(events()).not.toContain('logout');
  });

  it('without a start gate removes "jwt", then "userInfo", and opens sign-in', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('menu-button'));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => {});
    // An array comparison, so the order counts: the token goes first, then the user's details.
    expect(removed).toEqual(['jwt', 'userInfo']);
    expect(mockPush).toHaveBeenCalledWith('/accessHub');
    expect(events()).not.toContain('logout');
  });

  it('gives the exchanges a host that shows notices, changes entries and logs out', async () => {
    await renderScreen();
    const { host } = await send('hi');
    act(() => host.showNotice('Failed to send message.', 'error'));
    expect(screen.getByText('Failed to send message.')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();

    // `updateEntries` takes a function from the current entries to the next ones, which lets
    // several updates build on each other without reading the list first.
    act(() =>
      host.updateEntries((entries) => [
        ...entries,
        { sender: 'user', message: 'typed', timestamp: NOW, status: 'sending', tempId: 't1' },
      ]),
    );
    expect(screen.getByText('typed')).toBeTruthy();
    expect(screen.getByTestId('status-sending')).toBeTruthy();
    act(() => host.updateEntries((entries) => entries.map((e) => ({ ...e, status: 'sent' as const }))));
    expect(screen.getByTestId('status-sent')).toBeTruthy();
    act(() => host.setChatId('from-metadata'));
    // The same host object gives back the new id, so an exchange that holds on to its host sees
    // ids that arrive later.
    expect(host.getChatId()).toBe('from-metadata');

    await act(async () => host.performLogout());
    expect(mockPush).toHaveBeenCalledWith('/accessHub');
  });

  it('keeps a message over the length limit in the field and says why in the user’s language', async () => {
    // The language is stored before rendering. It counts twice here: it picks the notice's
    // wording, and its name is part of the request line whose length is limited.
    saved.userLanguage = 'Tamil';
    await renderScreen();
    const text = 'வணக்கம் '.repeat(300); // 2,400 characters, over 20,000 bytes once encoded
    fireEvent.changeText(screen.getByTestId('message-input'), text);
    fireEvent.press(screen.getByTestId('send-button'));
    await act(async () => {});
    expect(screen.queryByText('பிழை')).toBeNull(); // Send is disabled: a tap only keeps the text
    // Submitting from the keyboard does not go through the disabled button, so this is the way
    // that reaches the length check and its notice.
    fireEvent(screen.getByTestId('message-input'), 'submitEditing');
    await act(async () => {});
    expect(mockSent).toEqual([]);
    expect(screen.getByTestId('message-input').props.value).toBe(text);
    // How many of its letters fit, counted here on the line it would make.
    const room =
      8000 - `GET /chat?message=&chatId=&timestamp=${Date.now()}&userLanguage=Tamil HTTP/1.1`.length;
    // Splits the text into letters as a reader sees them, so a Tamil consonant and the sign above
    // it count as one. The word used here is 7 characters but 5 letters, or 6 with its space.
    const letters = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text.trim())].map(
      (part) => part.segment,
    );
    let fitting = letters.length;
    // Drops letters from the end until the encoded text fits. Each Tamil character encodes to 9
    // and a space to 3, so a word with its space takes 66. With 7,922 free, 120 words fit, which
    // is 720 letters; one more letter would make 7,929. Trimming inside the loop leaves out a
    // trailing space, which would not be sent.
    while (encodeURIComponent(letters.slice(0, fitting).join('').trim()).length > room) fitting--;
    expect(
      screen.getByText(
        `செய்தி மிக நீளமாக உள்ளது. அதிகபட்சம் ${fitting.toLocaleString('en-IN')} எழுத்துகள் மட்டுமே. தயவுசெய்து சுருக்கவும்.`,
      ),
    ).toBeTruthy();
    expect(screen.getByText('பிழை')).toBeTruthy();
  });

  it('gives the exchanges a way to put a refused message back into a free field only', async () => {
    await renderScreen();
    const { host } = await send('a story');
    expect(screen.getByTestId('message-input').props.value).toBe('');
    // Starts undefined and is set inside `act`. As the host's method is optional, a host without
    // it would leave the value undefined and fail the check for true.
    let restored: boolean | undefined;
    act(() => {
      restored = host.restoreDraft?.('a story');
    });
    expect(restored).toBe(true);
    expect(screen.getByTestId('message-input').props.value).toBe('a story');
    act(() => {
      restored = host.restoreDraft?.('another');
    });
    // The field already holds text, so the second call changes nothing and answers false, which
    // tells the caller that the message was not put back.
    expect(restored).toBe(false);
    expect(screen.getByTestId('message-input').props.value).toBe('a story');
  });

  it('welcomes with Tilvo in an empty chat; the welcome goes with the first entry and is no entry itself', async () => {
    await renderScreen();
    expect(screen.getByTestId('chat-welcome')).toBeTruthy();
    expect(screen.getByText("Hi, I'm Tilvo! Type a message, or hold the mic to talk.")).toBeTruthy();
    const { host } = await send('hi');
    // The welcome is drawn by the screen alone. Were it an entry, an exchange would find it in the
    // conversation's list.
    expect(host.getEntries()).toEqual([]);
    act(() =>
      host.updateEntries((entries) => [
        ...entries,
        { sender: 'user', message: 'hi', timestamp: NOW, status: 'sending', tempId: 't1' },
      ]),
    );
    expect(screen.queryByTestId('chat-welcome')).toBeNull();
    // A new chat is empty again, and welcomes again.
    fireEvent.press(screen.getByTestId('menu-button'));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'New Chat' }));
    await act(async () => {});
    expect(screen.getByTestId('chat-welcome')).toBeTruthy();
  });

  it('welcomes in the chosen language', async () => {
    saved.userLanguage = 'Tamil';
    await renderScreen();
    expect(screen.getByText(/^வணக்கம், நான் டில்வோ!/)).toBeTruthy();
  });

  it('a tap on Retry sends the failed text again in place of the failed entry', async () => {
    await renderScreen();
    const { host } = await send('first');
    act(() =>
      host.updateEntries(() => [
        { sender: 'user', message: 'kept', timestamp: NOW - 5, status: 'sent', tempId: 'k' },
        { sender: 'user', message: 'try me', timestamp: NOW, status: 'failed', tempId: 'f1' },
      ]),
    );
    act(() => host.showNotice('Failed to send message.', 'error'));
    expect(screen.getByText('Failed to send message.')).toBeTruthy();
    // The first send is already in the array, so just what Retry adds after this point is looked
    // at.
    const sentBefore = mockSent.length;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {});
    expect(mockSent.slice(sentBefore).map((s) => s.message)).toEqual(['try me']);
    // The failure's notice goes with the failure.
    expect(screen.queryByText('Failed to send message.')).toBeNull();
    expect(host.getEntries().map((e) => e.message)).toEqual(['kept']);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('a tap on Retry under a failed recording sends the same recording again', async () => {
    await renderScreen();
    const { host } = await send('first');
    act(() =>
      host.updateEntries(() => [
        {
          sender: 'user',
          message: '🎤 Audio Message',
          timestamp: NOW,
          status: 'failed',
          tempId: 'v1',
          type: 'audio',
          audioUri: 'file:///docs/audio_cache/recording-1.wav',
        },
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {});
    expect(mockSentAudio).toEqual(['file:///docs/audio_cache/recording-1.wav']);
    // As with text, the failed entry is gone, so the resend cannot leave the recording in the list
    // twice.
    expect(host.getEntries()).toEqual([]);
  });

  it('draws a new piece of a reply in its own bubble only', async () => {
    await renderScreen();
    const { host } = await send('hi');
    // A voice entry stands above the reply so that its player can serve as a probe: any needless
    // redraw of that row raises the render count.
    act(() =>
      host.updateEntries(() => [
        { sender: 'user', message: '', timestamp: NOW, type: 'audio', audioUri: 'audio/a.wav', tempId: 'v1' },
        { sender: 'model', message: 'Hello', timestamp: NOW },
      ]),
    );
    expect(screen.getByTestId('player')).toHaveTextContent(/\/audio\/a\.wav$/);
    const rendersBefore = mockPlayerRenders.count;
    // Each piece gets its own `act`, giving three separate updates instead of one batch. Just the
    // last entry is replaced by a new object; the voice entry keeps its identity, which is what
    // lets its row skip the redraw. The text grows to `Hello there, **friend**!`.
    for (const piece of [' there', ', **friend**', '!']) {
      act(() =>
        host.updateEntries((entries) => [
          ...entries.slice(0, -1),
          { ...entries[entries.length - 1]!, message: entries[entries.length - 1]!.message + piece },
        ]),
      );
    }
    expect(screen.getByText('friend')).toBeTruthy();
    expect(mockPlayerRenders.count).toBe(rendersBefore);
  });

  it('scrolls to the newest entry on every change and when the keyboard has been shown; stops listening when closed', async () => {
    // The list's ref is inside the screen, so the method is watched on the prototype, which every
    // `FlatList` shares. The `finally` restores it, or a failed check would leave the spy in place
    // for later tests.
    const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    try {
      const view = render(<TilvoChatScreen />);
      await act(async () => {});
      const { host } = await send('hi');
      // Drops the scrolls made while the screen opened and the message was sent, so that what
      // follows belongs to the new entry.
      scrollToEnd.mockClear();
      act(() =>
        host.updateEntries((entries) => [...entries, { sender: 'model', message: 'a', timestamp: NOW }]),
      );
      await act(nextFrame);
      expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });

      scrollToEnd.mockClear();
      expect(mockKeyboardShown.size).toBe(1);
      act(() => mockKeyboardShown.forEach((listener) => listener()));
      await act(nextFrame);
      expect(scrollToEnd).toHaveBeenCalledTimes(1);

      view.unmount();
      // A listener left behind would go on calling into a screen that is gone.
      expect(mockKeyboardShown.size).toBe(0);
    } finally {
      scrollToEnd.mockRestore();
    }
  });

  describe('reading back while a reply streams', () => {
    // A scroll event for a list 2,000 high seen through a window of 600. At `y` 500 the view ends
    // at 1,100, so 900 are still below it.
    const at = (y: number) => ({
      nativeEvent: {
        contentOffset: { y },
        contentSize: { height: 2000 },
        layoutMeasurement: { height: 600 },
      },
    });
    // The offset at which the window touches the end of the content: 2000 - 600.
    const END = 1400;
    // Streams one piece as an exchange would. After a user entry or in an empty list it starts a
    // reply; otherwise it appends to the last entry. `replyTo` is undefined when there is no entry
    // to answer.
    const grow = (host: ExchangeHost, piece: string) =>
      act(() =>
        host.updateEntries((entries) => {
          // The exchanges are stand-ins here: the reply starts in an empty list too.
          const last = entries[entries.length - 1];
          return last === undefined || last.sender === 'user'
            ? [
                ...entries,
                { sender: 'model', message: piece, timestamp: NOW, replyTo: last?.tempId, streaming: true },
              ]
            : [...entries.slice(0, -1), { ...last, message: last.message + piece }];
        }),
      );
    const jump = () => screen.queryByRole('button', { name: 'Jump to newest' });

    it('leaves the reader where they scrolled to, and "Jump to newest" brings them back', async () => {
      const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
      try {
        await renderScreen();
        const { host } = await send('tell me a story');
        grow(host, 'Once');
        await act(nextFrame);
        const list = screen.getByTestId('conversation-list');
        fireEvent.scroll(list, at(END));
        // The pair of events makes this a move away from the end, from 1,400 back to 500, which is
        // what stops the list from following.
        fireEvent.scroll(list, at(500));
        scrollToEnd.mockClear();

        for (const piece of [' upon', ' a', ' time']) {
          grow(host, piece);
          await act(nextFrame);
        }
        // Growing content is the second thing that could pull the list down, apart from the
        // entries changing. It must respect the reader's place as well.
        fireEvent(list, 'contentSizeChange', 360, 2100);
        await act(nextFrame);
        expect(scrollToEnd).not.toHaveBeenCalled();

        const button = jump();
        expect(button).toBeTruthy();
        fireEvent.press(button!);
        await act(nextFrame);
        expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
        expect(jump()).toBeNull();

        // Following again: the next piece keeps the newest entry in view.
        scrollToEnd.mockClear();
        grow(host, '.');
        await act(nextFrame);
        expect(scrollToEnd).toHaveBeenCalledTimes(1);
      } finally {
        scrollToEnd.mockRestore();
      }
    });

    it('offers no jump until something new arrives, and follows again once the reader is back at the end', async () => {
      const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
      try {
        await renderScreen();
        const { host } = await send('hi');
        const list = screen.getByTestId('conversation-list');
        fireEvent.scroll(list, at(END));
        fireEvent.scroll(list, at(300));
        // Being away from the end is not enough for the button; there has to be something new to
        // jump to.
        expect(jump()).toBeNull();
        grow(host, 'Hello');
        await act(nextFrame);
        expect(jump()).toBeTruthy();

        // Reaching the end by hand does the same as the button: the offer goes away and following
        // starts again.
        fireEvent.scroll(list, at(END));
        expect(jump()).toBeNull();
        scrollToEnd.mockClear();
        grow(host, ' there');
        await act(nextFrame);
        expect(scrollToEnd).toHaveBeenCalledTimes(1);
      } finally {
        scrollToEnd.mockRestore();
      }
    });

    it('holds still from the moment a drag begins, and follows again when it is let go at the end', async () => {
      const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
      try {
        await renderScreen();
        const { host } = await send('hi');
        const list = screen.getByTestId('conversation-list');
        fireEvent.scroll(list, at(END));
        // The offset is still that of the end, so the position alone would say to follow. The
        // start of the drag has to stop it, or the list would move under the reader's finger.
        fireEvent(list, 'scrollBeginDrag', at(END));
        scrollToEnd.mockClear();
        grow(host, 'Hello');
        await act(nextFrame);
        expect(scrollToEnd).not.toHaveBeenCalled();
        fireEvent(list, 'scrollEndDrag', at(END));
        grow(host, ' again');
        await act(nextFrame);
        expect(scrollToEnd).toHaveBeenCalledTimes(1);
        // `Hello` arrived during the drag, but letting go at the end means it is in view, so no
        // jump is offered.
        expect(jump()).toBeNull();
      } finally {
        scrollToEnd.mockRestore();
      }
    });

    it('follows again when the reader sends a message or starts a new chat', async () => {
      const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
      try {
        await renderScreen();
        const { host } = await send('hi');
        const list = screen.getByTestId('conversation-list');
        fireEvent.scroll(list, at(END));
        fireEvent.scroll(list, at(300));
        grow(host, 'Hello');
        await act(nextFrame);
        expect(jump()).toBeTruthy();
        scrollToEnd.mockClear();
        await send('and another thing');
        await act(nextFrame);
        expect(scrollToEnd).toHaveBeenCalled();
        expect(jump()).toBeNull();

        fireEvent.scroll(list, at(END));
        fireEvent.scroll(list, at(300));
        // The last entry is still the reply `Hello`, since the second send added none, so this
        // piece is appended to it.
        grow(host, ' more');
        await act(nextFrame);
        expect(jump()).toBeTruthy();
        fireEvent.press(screen.getByTestId('menu-button'));
        await act(async () => {});
        fireEvent.press(screen.getByText('New Chat'));
        await act(async () => {});
        expect(jump()).toBeNull();
      } finally {
        scrollToEnd.mockRestore();
      }
    });
  });

  describe('stopping a reply and the marks of one that ended early', () => {
    it('offers "Stop" under a streaming reply only, and it stops that reply', async () => {
      await renderScreen();
      const { host } = await send('go on');
      const stops: string[] = [];
      act(() => {
        // A stop is registered under the `tempId` of the message being answered, and a reply finds
        // it through its `replyTo`. Both replies have one here, so the missing button under `done
        // b` is due to its missing `streaming` mark.
        host.registerStop?.('temp-a', () => stops.push('a'));
        host.registerStop?.('temp-b', () => stops.push('b'));
        host.updateEntries((entries) => [
          ...entries,
          { sender: 'model', message: 'streaming a', timestamp: NOW, replyTo: 'temp-a', streaming: true },
          { sender: 'model', message: 'done b', timestamp: NOW, replyTo: 'temp-b' },
        ]);
      });
      const buttons = screen.getAllByRole('button', { name: 'Stop' });
      expect(buttons).toHaveLength(1);
      fireEvent.press(buttons[0]!);
      expect(stops).toEqual(['a']);
    });

    // Each row pairs a way of ending early with a language and the word expected under the reply,
    // so both marks are covered along with their translation.
    it.each([
      ['stopped', 'Hindi', 'रोका गया'],
      ['incomplete', 'Tamil', 'முழுமையற்றது'],
    ] as const)("marks a reply that was %s in the user's language", async (endedEarly, language, mark) => {
      saved.userLanguage = language;
      await renderScreen();
      const { host } = await send('hi');
      act(() =>
        host.updateEntries((entries) => [
          ...entries,
          { sender: 'model', message: 'half', timestamp: NOW, replyTo: 'temp-x', endedEarly },
        ]),
      );
      expect(screen.getByText(mark)).toBeTruthy();
    });
  });

  describe('a message refused with the sign-in', () => {
    const field = () => screen.getByTestId('message-input');

    // The screen is unmounted and rendered again to play signing out and in, so the kept text has
    // to outlive the component. It is tied to the `userId` in the stored `userInfo`, which is why
    // each step sets that before rendering.
    it('comes back into the field when the same user signs in again, and never for another', async () => {
      saved.userInfo = '{"userId":"u-1","name":"A"}';
      const first = render(<TilvoChatScreen />);
      await act(async () => {});
      const { host } = await send('the words I typed');
      act(() => host.keepForSignIn?.('the words I typed'));
      first.unmount();

      const again = render(<TilvoChatScreen />);
      await act(async () => {});
      expect(field().props.value).toBe('the words I typed');
      const { host: next } = await send('more words');
      // Keeps a second text for u-1, so that there is something waiting when u-2 signs in.
      act(() => next.keepForSignIn?.('more words'));
      again.unmount();

      saved.userInfo = '{"userId":"u-2","name":"B"}';
      const other = render(<TilvoChatScreen />);
      await act(async () => {});
      expect(field().props.value).toBe('');
      other.unmount();

      saved.userInfo = '{"userId":"u-1","name":"A"}';
      render(<TilvoChatScreen />);
      await act(async () => {});
      // The text kept for u-1 does not come back even for u-1: once another user has signed in, it
      // is dropped, not merely hidden from that user.
      expect(field().props.value).toBe('');
    });
  });
});
