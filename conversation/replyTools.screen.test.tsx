/*
 * Renders the whole chat screen and drives it as a user would, by pressing buttons and menu items.
 * The fakes write into shared module-level records: a timeline of logged events and sent messages,
 * the speech state and the app state listeners. Each test renders the screen, usually opens the
 * one stored chat through the menu, acts, and then reads those records or the buttons on screen.
 * The records are emptied or reset before each test, apart from the listeners, which are removed
 * through their own unsubscribe function.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { LanguageCode } from '../localization';
import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import type { SecureStorePort } from '../platform/secureStore.types';
import { setSecureStoreForTesting } from '../service/persistingData';
import { renderInApp as render } from './testProviders';
import { TilvoChatScreen } from './TilvoChatScreen';
import type { ChatRecord, ExchangeHost } from './exchange/types';

// The chat screen's suggested first messages, thumbs and reading aloud, with the exchanges, the service
// client, the speech engine and the app state replaced by fakes.

/* eslint-disable @typescript-eslint/no-require-imports */
const mockTimeline: string[] = [];
// The real EVENTS table is kept, so the names in the timeline are the ones the app logs.
jest.mock('../service/analytics', () => ({
  EVENTS: jest.requireActual('../service/analytics').EVENTS,
  logEvent: async (name: string) => {
    mockTimeline.push(`event ${name}`);
  },
}));

const mockGet = jest.fn();
jest.mock('../service/client', () => ({
  apiClient: { get: (path: string) => mockGet(path), post: jest.fn() },
}));
jest.mock('../platform/navigation', () => ({ navigation: { push: jest.fn(), replace: jest.fn() } }));

const mockSent: { host: ExchangeHost; message: string }[] = [];
// Events and sends go into one timeline, so a test can check their order. The host is kept as
// well, to ask it which chat the message was for.
jest.mock('./exchange/textExchange', () => ({
  sendTypedMessage: async (host: ExchangeHost, message: string) => {
    mockTimeline.push(`send ${message}`);
    mockSent.push({ host, message });
  },
}));
jest.mock('./exchange/voiceExchange', () => ({ sendRecording: async () => undefined }));
jest.mock('./screen/chatKeyboard', () => ({
  // React and React Native are required inside the factory because jest.mock is lifted above the
  // imports.
  ChatKeyboardArea: ({ children }: { children: unknown }) =>
    require('react').createElement(require('react-native').View, { style: { flex: 1 } }, children),
  onKeyboardShown: () => () => undefined,
}));
// The recorder's only part here: telling the bar that a recording has started.
jest.mock('../voice/AudioRecorder', () => ({
  AudioRecorder: ({ onRecordingStart }: { onRecordingStart?: () => void }) =>
    require('react').createElement(require('react-native').Pressable, {
      testID: 'fake-record',
      onPress: onRecordingStart,
    }),
}));

/**
 * The state of the fake speech engine. The callback in end belongs to the current reading, and a
 * test can call it to play the engine reaching the end of the text.
 */
const mockSpeech = {
  available: true,
  spoken: [] as { text: string; tag: string }[],
  stops: 0,
  end: null as (() => void) | null,
};
jest.mock('../platform/speech', () => ({
  speech: {
    isAvailable: () => mockSpeech.available,
    speak(text: string, tag: string, onEnd: () => void) {
      // A new reading ends the one before it through that reading's own callback, without counting
      // as a stop.
      mockSpeech.end?.();
      mockSpeech.end = onEnd;
      mockSpeech.spoken.push({ text, tag });
    },
    stop() {
      mockSpeech.stops += 1;
      const end = mockSpeech.end;
      // Cleared before the callback runs, so a second stop cannot report the same ending twice.
      mockSpeech.end = null;
      end?.();
    },
  },
}));

/**
 * Holds what the screen subscribed, so a test can send it to the background by calling each
 * listener.
 */
const mockAppStateListeners = new Set<(state: string) => void>();
jest.mock('../platform/appState', () => ({
  appState: {
    current: () => 'active',
    addChangeListener(listener: (state: string) => void) {
      mockAppStateListeners.add(listener);
      return () => mockAppStateListeners.delete(listener);
    },
  },
}));
/* eslint-enable @typescript-eslint/no-require-imports */

let saved: Record<string, string>;
const store: SecureStorePort = {
  // A key that was never stored reads as null, not undefined.
  getItem: async (key) => saved[key] ?? null,
  setItem: async (key, value) => {
    saved[key] = value;
  },
  deleteItem: async (key) => {
    delete saved[key];
  },
};

/**
 * The four messages lie 60, 50, 40 and 30 seconds before this moment. The two replies need
 * different times, because the kept thumbs tell replies apart by time stamp.
 */
const NOW = Date.now();
const CHATS: ChatRecord[] = [
  {
    chatId: 'chat-1',
    title: 'Cooking',
    convos: [
      { sender: 'user', message: 'how do I make dosa?', timestamp: NOW - 60_000 },
      { sender: 'model', message: 'Soak the **rice** overnight.', timestamp: NOW - 50_000 },
      { sender: 'user', message: 'and then?', timestamp: NOW - 40_000 },
      { sender: 'model', message: 'Grind it with *dal*.', timestamp: NOW - 30_000 },
    ],
  },
];

beforeEach(() => {
  // A fresh object for each test, so nothing the screen stored in one test is read in the next.
  saved = { jwt: 'token-value', userInfo: '{"name":"A"}' };
  // Emptied in place: the mock factories hold on to this very array, so it cannot be replaced by a
  // new one.
  mockTimeline.length = 0;
  mockSent.length = 0;
  mockSpeech.available = true;
  mockSpeech.spoken = [];
  mockSpeech.stops = 0;
  mockSpeech.end = null;
  setSecureStoreForTesting(store);
  // Every path gets the same answer, the list with the one chat.
  mockGet.mockReset().mockResolvedValue({ status: 200, body: CHATS });
});

/**
 * Cuts off the six characters of "event ", so "event message_thumbs_up" becomes
 * "message_thumbs_up". Sends are left out.
 */
const events = () => mockTimeline.filter((line) => line.startsWith('event ')).map((line) => line.slice(6));

async function renderScreen(language?: string) {
  // Must be stored before rendering, since the screen reads its language from the store. Without
  // it the tests expect English texts.
  if (language !== undefined) saved.userLanguage = language;
  render(<TilvoChatScreen />);
  // Lets pending promises such as store reads settle inside act, so their state updates are on
  // screen before the test goes on.
  await act(async () => {});
}

/**
 * The language must match the one given to renderScreen, because the history heading is found by
 * its translated title.
 */
async function openCooking(language: LanguageCode = 'English') {
  fireEvent.press(screen.getByTestId('menu-button'));
  await act(async () => {});
  // The history stays unfolded from one opening of the menu to the next.
  if (screen.queryByText('Cooking') === null) {
    fireEvent.press(screen.getByRole('button', { name: CHAT_HISTORY_STRINGS[language].title }));
  }
  await waitFor(() => expect(screen.getByText('Cooking')).toBeTruthy());
  fireEvent.press(screen.getByText('Cooking'));
  await act(async () => {});
  // Drops what opening the menu and the chat logged, so later checks see only the events of the
  // test's own taps.
  mockTimeline.length = 0;
}

async function startNewChat() {
  fireEvent.press(screen.getByTestId('menu-button'));
  await act(async () => {});
  // Found by its English label, so the tests that use this helper render without a language.
  fireEvent.press(screen.getByLabelText('New Chat'));
  await act(async () => {});
}

/**
 * The index counts the replies from the top, as each reply has its own button with the same test
 * id.
 */
const selected = (testID: string, index = 0) =>
  screen.getAllByTestId(testID)[index]!.props.accessibilityState?.selected;

describe('suggested first messages', () => {
  it.each([
    ['English', ['What can you do?', 'Tell me a fun fact', 'Help me plan my day']],
    ['Tamil', ['நீ என்னவெல்லாம் செய்வாய்?', 'ஒரு சுவாரஸ்யமான தகவல் சொல்', 'என் நாளைத் திட்டமிட உதவு']],
  ])('an empty chat in %s offers three, as named buttons', async (language, prompts) => {
    await renderScreen(language);
    const chips = screen.getAllByTestId('starter-prompt');
    expect(chips.map((chip) => [chip.props.accessibilityRole, chip.props.accessibilityLabel])).toEqual(
      prompts.map((prompt) => ['button', prompt]),
    );
  });

  it('a tap logs the tap once, then sends the text as a typed message would be', async () => {
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tell me a fun fact' }));
    await act(async () => {});
    // One exact list covers both rules: the event comes before the send, and a second event or
    // send would make it longer.
    expect(mockTimeline).toEqual(['event empty_state_prompt_tapped', 'send Tell me a fun fact']);
    // The empty id shows that the message starts a new chat and is not added to a stored one.
    expect(mockSent[0]!.host.getChatId()).toBe('');
  });

  it('go with the first entry, as the welcome does, and come back with a new chat', async () => {
    await renderScreen();
    await openCooking();
    // "starter-prompts" is the group and "starter-prompt" a single button. Test ids given as
    // strings must match in full, so the two are not confused.
    expect(screen.queryByTestId('starter-prompts')).toBeNull();
    await startNewChat();
    expect(screen.getAllByTestId('starter-prompt')).toHaveLength(3);
  });
});

describe('thumbs on replies', () => {
  it('only finished replies have them, named in the user’s language', async () => {
    await renderScreen();
    await openCooking();
    const ups = screen.getAllByTestId('thumb-up');
    // The chat has four messages, two of them replies. The user's own messages get no thumbs.
    expect(ups).toHaveLength(2);
    expect(ups[0]!.props.accessibilityLabel).toBe('Good reply');
    expect(screen.getAllByTestId('thumb-down')[0]!.props.accessibilityLabel).toBe('Bad reply');
  });

  it('a tap chooses, the same again takes back, the other replaces; each choice is logged once', async () => {
    await renderScreen();
    await openCooking();
    // The button is looked up again at each tap, so the press reaches the handler of the latest
    // render.
    const tap = (testID: string) => fireEvent.press(screen.getAllByTestId(testID)[0]!);
    tap('thumb-up');
    expect([selected('thumb-up'), selected('thumb-down')]).toEqual([true, false]);
    tap('thumb-up');
    expect([selected('thumb-up'), selected('thumb-down')]).toEqual([false, false]);
    tap('thumb-down');
    expect([selected('thumb-up'), selected('thumb-down')]).toEqual([false, true]);
    tap('thumb-up');
    expect([selected('thumb-up'), selected('thumb-down')]).toEqual([true, false]);
    // The other reply is untouched.
    expect([selected('thumb-up', 1), selected('thumb-down', 1)]).toEqual([false, false]);
    await act(async () => {});
    // Four taps give three events: the second tap took the choice back, and that is not logged.
    expect(events()).toEqual(['message_thumbs_up', 'message_thumbs_down', 'message_thumbs_up']);
  });

  it('without a user the device can tell, are forgotten when another chat is opened or a new one started', async () => {
    await renderScreen();
    await openCooking();
    fireEvent.press(screen.getAllByTestId('thumb-down')[1]!);
    expect(selected('thumb-down', 1)).toBe(true);
    await startNewChat();
    // This opens the same chat with the same time stamps, so a thumb that had been kept would show
    // up again here.
    await openCooking();
    expect(selected('thumb-down', 1)).toBe(false);
  });
});

describe('reading a reply aloud', () => {
  it('Listen reads the reply as drawn in the interface language’s voice; Stop ends it', async () => {
    await renderScreen('Hindi');
    await openCooking('Hindi');
    fireEvent.press(screen.getAllByTestId('listen')[0]!);
    // The voice follows the interface, not the reply: an English text is read with the Hindi tag.
    // The marks around "rice" are gone.
    expect(mockSpeech.spoken).toEqual([{ text: 'Soak the rice overnight.', tag: 'hi-IN' }]);
    const stop = screen.getByTestId('stop-listening');
    expect(stop.props.accessibilityLabel).toBe('पढ़कर सुनाना रोकें');
    // The reply being read shows Stop in place of Listen, so only the other reply's Listen is
    // left.
    expect(screen.getAllByTestId('listen')).toHaveLength(1);
    fireEvent.press(stop);
    expect(mockSpeech.stops).toBe(1);
    expect(screen.queryByTestId('stop-listening')).toBeNull();
  });

  it('Listen comes back when the reading has ended by itself', async () => {
    await renderScreen();
    await openCooking();
    fireEvent.press(screen.getAllByTestId('listen')[1]!);
    expect(screen.getByTestId('stop-listening')).toBeTruthy();
    // Calls the callback directly, as an engine does at the end of the text, without anyone having
    // asked it to stop.
    act(() => mockSpeech.end?.());
    expect(screen.queryByTestId('stop-listening')).toBeNull();
  });

  it('another reply read stops the first one', async () => {
    await renderScreen();
    await openCooking();
    fireEvent.press(screen.getAllByTestId('listen')[0]!);
    // The same index now means the second reply, because the first one shows Stop and no longer
    // counts among the Listen buttons.
    fireEvent.press(screen.getAllByTestId('listen')[0]!);
    expect(mockSpeech.spoken.map((s) => s.text)).toEqual(['Soak the rice overnight.', 'Grind it with dal.']);
    // One Stop and one Listen mean the first reply went back to Listen when the second began.
    expect(screen.getAllByTestId('stop-listening')).toHaveLength(1);
    expect(screen.getAllByTestId('listen')).toHaveLength(1);
  });

  it.each([
    ['a recording starts', () => fireEvent.press(screen.getByTestId('fake-record'))],
    [
      'the app goes to the background',
      () => act(() => mockAppStateListeners.forEach((l) => l('background'))),
    ],
    ['a new chat is started', () => startNewChat()],
  ])('stops when %s', async (_name, happen) => {
    await renderScreen();
    await openCooking();
    fireEvent.press(screen.getAllByTestId('listen')[0]!);
    // Some of these actions return a promise and some do not. Awaiting covers both.
    await happen();
    // Exactly one: the reading has to be stopped, and the same happening must not stop it twice.
    expect(mockSpeech.stops).toBe(1);
    expect(screen.queryByTestId('stop-listening')).toBeNull();
  });

  it('the message menu offers Listen for a reply, and Stop while it is read', async () => {
    await renderScreen();
    await openCooking();
    // Bubbles are in chat order with the user's question at 0, so 1 is the first reply.
    const reply = screen.getAllByTestId('message-bubble')[1]!;
    fireEvent(reply, 'longPress');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Listen' }));
    await act(async () => {});
    expect(mockSpeech.spoken.map((s) => s.text)).toEqual(['Soak the rice overnight.']);
    // The same bubble is pressed again, and its menu must now name the opposite action because the
    // reply is being read.
    fireEvent(reply, 'longPress');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Stop reading aloud' }));
    await act(async () => {});
    expect(mockSpeech.stops).toBe(1);
    expect(screen.queryByTestId('stop-listening')).toBeNull();
  });

  it('where nothing can read aloud, no Listen is offered', async () => {
    // Set before rendering, so the screen finds no speech from its first render on. The next
    // test's setup turns it on again.
    mockSpeech.available = false;
    await renderScreen();
    await openCooking();
    expect(screen.queryAllByTestId('listen')).toEqual([]);
    expect(screen.getAllByTestId('thumb-up')).toHaveLength(2);
    fireEvent(screen.getAllByTestId('message-bubble')[1]!, 'longPress');
    // Comparing the full list shows both that Listen is missing and that the other actions keep
    // their order.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Copy',
      'Share',
    ]);
  });
});
