/*
 * Renders the whole chat screen with a simulated window at twice the text size and inspects the
 * resulting styles. Network, navigation, exchanges, keyboard and recorder are replaced, so that
 * only layout is under test. Three values steer a test: the window object, the language variable
 * and the chats the fake client returns. They have to be set before rendering, and beforeEach puts
 * them back. The support helpers then search the tree for elements that would clip, cap or squeeze
 * text, or are too small to touch.
 */
import { act, fireEvent, render as plainRender, screen, waitFor } from '@testing-library/react-native';

import { getChatHistoryStrings, getChatScreenStrings, getMessageInputStrings } from '../localization';
import type { ReactTestInstance } from 'react-test-renderer';

import type { SecureStorePort } from '../platform/secureStore.types';
import { setSecureStoreForTesting } from '../service/persistingData';
import {
  cappedTexts,
  fixedHeightsAroundText,
  smallTargets,
  squeezedTexts,
  styleOf,
  TOUCH_TARGET,
} from '../tests/support/largeText';
import { JumpToNewestButton } from './list/JumpToNewestButton';
import { renderInApp as render } from './testProviders';
import { TilvoChatScreen } from './TilvoChatScreen';
import type { ChatRecord } from './exchange/types';

// The phone at its largest text size: every text twice its size, the window as it was.
const mockWindow = { width: 360, height: 780, scale: 3, fontScale: 2 };
// Replaces the module behind useWindowDimensions; __esModule makes the default export below count
// as the hook itself.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Hands out the shared object, so a test changes the window by writing to mockWindow before it
  // renders.
  default: () => mockWindow,
}));

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../service/analytics', () => ({
  EVENTS: jest.requireActual('../service/analytics').EVENTS,
  logEvent: async () => undefined,
}));
const mockGet = jest.fn();
// The arrow looks mockGet up only when a request is made, because this factory can run before that
// constant is set. Every path gets the same answer.
jest.mock('../service/client', () => ({
  apiClient: { get: (path: string) => mockGet(path), post: async () => ({ status: 200, body: {} }) },
}));
jest.mock('../platform/navigation', () => ({
  navigation: { push: () => undefined, replace: () => undefined },
}));
jest.mock('./exchange/textExchange', () => ({ sendTypedMessage: async () => undefined }));
jest.mock('./exchange/voiceExchange', () => ({ sendRecording: async () => undefined }));
jest.mock('./screen/chatKeyboard', () => ({
  ChatKeyboardArea: ({ children }: { children: unknown }) =>
    require('react').createElement(require('react-native').View, { style: { flex: 1 } }, children),
  // Subscribing returns an unsubscribe function, so the fake returns one that does nothing.
  onKeyboardShown: () => () => undefined,
}));
// The recorder's own button is the voice view's, with its own tests; here it stands as a 48 target.
jest.mock('../voice/AudioRecorder', () => ({
  AudioRecorder: () =>
    require('react').createElement(require('react-native').View, {
      style: { width: 48, height: 48 },
      testID: 'recorder',
    }),
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const NOW = Date.now();
/**
 * A Tamil chat with one message from each side, stamped 60 and 30 seconds before the run. The
 * reply has bold Markdown, so the formatted text is measured too.
 */
const CHATS: ChatRecord[] = [
  {
    chatId: 'chat-1',
    title: 'தோசை',
    convos: [
      { sender: 'user', message: 'தோசை மாவு எப்படி அரைப்பது?', timestamp: NOW - 60_000 },
      { sender: 'model', message: 'அரிசியை இரவு முழுவதும் **ஊற** வைக்கவும்.', timestamp: NOW - 30_000 },
    ],
  },
];

/**
 * Read by the store at each call and by openChatFromHistory for the button's name, so one
 * assignment switches both.
 */
let language = 'Tamil';
const store: SecureStorePort = {
  // The 'jwt' key gives a token and 'userLanguage' the current test's language; other keys are
  // answered as not stored.
  getItem: async (key) => (key === 'userLanguage' ? language : key === 'jwt' ? 'token-value' : null),
  setItem: async () => {},
  deleteItem: async () => {},
};

// The tests change the language and the font scale in shared objects; without this, one test's
// values would carry over to the next.
beforeEach(() => {
  language = 'Tamil';
  mockWindow.width = 360;
  mockWindow.fontScale = 2;
  setSecureStoreForTesting(store);
  mockGet.mockReset().mockResolvedValue({ status: 200, body: CHATS });
});

async function renderChat() {
  const view = render(<TilvoChatScreen />);
  await act(async () => {});
  return view;
}

/**
 * Goes the user's way: menu, history, then the chat's title. The title is waited for because the
 * chats come from an asynchronous request. The chat screen must already be rendered, in the
 * language the variable holds.
 */
async function openChatFromHistory() {
  fireEvent.press(screen.getByTestId('menu-button'));
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: getChatHistoryStrings(language).title }));
  await waitFor(() => expect(screen.getByText(CHATS[0].title!)).toBeTruthy());
  fireEvent.press(screen.getByText(CHATS[0].title!));
  await act(async () => {});
}

/** Which of the field and the microphone comes first in the bar. */
function drawnFirst(root: ReactTestInstance): string {
  // findAll walks the tree in drawing order, so the first match is the one drawn first. Checking
  // for a string type keeps only host elements, as a component and the view it draws can carry the
  // same testID. With no match the result is 'undefined', which fails the comparison.
  const found = root.findAll(
    (n) =>
      typeof n.type === 'string' && (n.props.testID === 'message-input' || n.props.testID === 'recorder'),
  );
  return String(found[0]?.props.testID);
}

describe('the chat screen at font scale 2.0', () => {
  it.each(['Tamil', 'Hindi', 'English'])(
    'in %s: the field keeps a whole line with send, wide and growing in height; the header holds',
    async (lang) => {
      // Set before rendering, because the screen reads the language from the store when it mounts.
      language = lang;
      const { root } = await renderChat();
      const field = screen.getByTestId('message-input');
      expect(field.props.placeholder).toBe(getMessageInputStrings(lang).placeholder);
      const fieldStyle = styleOf(field);
      // At twice the text size the microphone and send leave the field too little: it shares its line
      // with send only, and is never narrower than that line less send.
      const besideSend = mockWindow.width - 2 * 8 - 2 * 8 - (48 + 8);
      // For the 360 wide window this is 360 - 16 - 16 - 56 = 272: two pairs of 8 at the sides,
      // then send at 48 with its gap of 8.
      expect(fieldStyle.minWidth).toBe(besideSend);
      // No fixed height and a limit above the ordinary 120: large text needs room to grow
      // downwards.
      expect(fieldStyle.height).toBeUndefined();
      expect(fieldStyle.maxHeight).toBeGreaterThan(120);
      // The controls come after the field and send: a line of their own.
      expect(drawnFirst(root)).toBe('message-input');

      const menu = screen.getByTestId('menu-button');
      expect(styleOf(menu)).toMatchObject({ flexShrink: 0 });
      expect(styleOf(menu).minWidth).toBeGreaterThanOrEqual(TOUCH_TARGET);
      expect(styleOf(menu).minHeight).toBeGreaterThanOrEqual(TOUCH_TARGET);

      // Each helper returns the offending elements, so a failure shows which ones broke the rule
      // and not just that one did.
      expect(fixedHeightsAroundText(root)).toEqual([]);
      expect(squeezedTexts(root)).toEqual([]);
      expect(cappedTexts(root)).toEqual([]);
      expect(smallTargets(root)).toEqual([]);
    },
  );

  it('a conversation opened from the history holds: bubbles, times and marks wrap and are not clipped', async () => {
    const { root } = await renderChat();
    await openChatFromHistory();
    expect(screen.getByText(CHATS[0].convos![0].message)).toBeTruthy();
    expect(fixedHeightsAroundText(root)).toEqual([]);
    expect(cappedTexts(root)).toEqual([]);
    expect(smallTargets(root)).toEqual([]);
  });

  it('at the ordinary size on a phone the field and the controls share one line', async () => {
    // The opposite case: at scale 1 the field needs a minimum of only 140, and the recorder comes
    // before it on the shared line.
    mockWindow.fontScale = 1;
    await renderChat();
    const { root } = screen;
    expect(styleOf(screen.getByTestId('message-input')).minWidth).toBe(140);
    expect(drawnFirst(root)).toBe('recorder');
  });
});

describe('Jump to newest at font scale 2.0', () => {
  it('takes a line of its own above the bar instead of lying over the text, its label wrapping', () => {
    const label = getChatScreenStrings('Tamil').jumpToNewest;
    // Rendered without the app's providers, since the button gets its label and action as props.
    // The label is the Tamil one, whatever the store holds.
    const { root } = plainRender(<JumpToNewestButton label={label} onPress={() => undefined} />);
    const button = screen.getByRole('button', { name: label });
    expect(styleOf(button).position).not.toBe('absolute');
    expect(styleOf(button).alignSelf).toBe('flex-end');
    expect(styleOf(button).minHeight).toBeGreaterThanOrEqual(TOUCH_TARGET);
    // Being allowed to shrink is what lets a long label wrap inside the button instead of running
    // past the window's edge.
    expect(styleOf(screen.getByText(label))).toMatchObject({ flexShrink: 1 });
    expect(squeezedTexts(root)).toEqual([]);
    expect(fixedHeightsAroundText(root)).toEqual([]);
  });
});
