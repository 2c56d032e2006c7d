/*
 * Mounts the chat screen over a Map that outlives each mount, so unmounting and rendering again
 * acts as a new run of the app on the same storage. beforeEach fills the Map with a session and
 * one user's record; the tests then edit it directly to change the user or sign in again, and read
 * the draft back from it. The mocks write to module-level arrays and a listener set, through which
 * a test sees what was sent or logged and plays the app's side of an exchange or a state change.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createMemorySecureStore } from '../platform/memorySecureStore';
import { setSecureStoreForTesting } from '../service/persistingData';
import { userRecordKey } from '../service/userRecords';
import type { ChatRecord, ExchangeHost } from './exchange/types';
import { readKeptDraft } from './input/draftKeeper';
import { renderInApp as render } from './testProviders';
import { TilvoChatScreen } from './TilvoChatScreen';

// The chat screen with what the device keeps for the user: the field's text and the thumbs, across
// openings of the screen (a new run of the app, a sign-in again) and the logout. The exchanges, the service
// client and the app state are fakes; the secure store is one in memory.

/* eslint-disable @typescript-eslint/no-require-imports */
const mockEvents: string[] = [];
// Jest lifts these mock calls above the imports and lets a factory use outer variables only when
// their names start with "mock".
jest.mock('../service/analytics', () => ({
  EVENTS: jest.requireActual('../service/analytics').EVENTS,
  logEvent: async (name: string) => {
    mockEvents.push(name);
  },
}));
const mockGet = jest.fn();
// The get wrapper looks mockGet up at call time; naming mockGet directly would read it while the
// factory runs, possibly before it is initialised.
jest.mock('../service/client', () => ({
  apiClient: { get: (path: string) => mockGet(path), post: jest.fn() },
}));
jest.mock('../platform/navigation', () => ({ navigation: { push: jest.fn(), replace: jest.fn() } }));
const mockSent: { host: ExchangeHost; message: string }[] = [];
// Nothing is answered here: the call is recorded with its host, and the test decides later what
// happens to the message.
jest.mock('./exchange/textExchange', () => ({
  sendTypedMessage: async (host: ExchangeHost, message: string) => {
    mockSent.push({ host, message });
  },
}));
jest.mock('./exchange/voiceExchange', () => ({ sendRecording: async () => undefined }));
// React and View are required inside the factory, because a lifted factory cannot use the file's
// own imports.
jest.mock('./screen/chatKeyboard', () => ({
  ChatKeyboardArea: ({ children }: { children: unknown }) =>
    require('react').createElement(require('react-native').View, { style: { flex: 1 } }, children),
  onKeyboardShown: () => () => undefined,
}));
jest.mock('../voice/AudioRecorder', () => ({ AudioRecorder: () => null }));
const mockAppStateListeners = new Set<(state: string) => void>();
jest.mock('../platform/appState', () => ({
  appState: {
    current: () => 'active',
    addChangeListener(listener: (state: string) => void) {
      mockAppStateListeners.add(listener);
      // Returning the removal lets an unmounted screen drop its listener, so a later event reaches
      // mounted screens only.
      return () => mockAppStateListeners.delete(listener);
    },
  },
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const NOW = Date.now();
/**
 * Two model replies let a test tell a thumb on the second from one on the first; the empty chat is
 * somewhere to switch to in between.
 */
const CHATS: ChatRecord[] = [
  {
    chatId: 'chat-1',
    title: 'Cooking',
    convos: [
      { sender: 'user', message: 'how do I make dosa?', timestamp: NOW - 60_000 },
      { sender: 'model', message: 'Soak the rice overnight.', timestamp: NOW - 50_000 },
      { sender: 'user', message: 'and then?', timestamp: NOW - 40_000 },
      { sender: 'model', message: 'Grind it with dal.', timestamp: NOW - 30_000 },
    ],
  },
  { chatId: 'chat-2', title: 'Travel', convos: [] },
];
const ASHA = '{"userId":"u-1","name":"Asha"}';
const RAVI = '{"userId":"u-2","name":"Ravi"}';

let items: Map<string, string>;
beforeEach(() => {
  items = new Map([
    ['jwt', 'token-value'],
    ['userInfo', ASHA],
  ]);
  // The store works on this same Map, so a test can look in items for what the screen wrote.
  setSecureStoreForTesting(createMemorySecureStore(items));
  mockEvents.length = 0;
  mockSent.length = 0;
  // Every path gets the same chats; the reset first drops calls and answers left by the test
  // before.
  mockGet.mockReset().mockResolvedValue({ status: 200, body: CHATS });
});

const field = () => screen.getByTestId('message-input');
/**
 * A missing record is passed as null, so "nothing kept" reads as null in the expectations.
 */
const keptDraftOf = (user: string) => readKeptDraft(items.get(userRecordKey('draft', user)) ?? null);
/**
 * Lets promises already under way finish and their state updates render. It does not wait out a
 * typing pause.
 */
const settle = () => act(async () => {});

async function openScreen() {
  const opened = render(<TilvoChatScreen />);
  await settle();
  return opened;
}

async function openFromHistory(title: string) {
  fireEvent.press(screen.getByTestId('menu-button'));
  await settle();
  // Pressed only when the title is not on screen already, so the helper works whether or not the
  // chats are showing.
  if (screen.queryByText(title) === null) fireEvent.press(screen.getByRole('button', { name: 'Chats' }));
  await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
  fireEvent.press(screen.getByText(title));
  await settle();
}

/**
 * The index counts the buttons with that testID in render order, so 0 belongs to the first reply
 * that has one.
 */
const chosen = (testID: string, index: number) =>
  screen.getAllByTestId(testID)[index]!.props.accessibilityState?.selected;

describe('the field’s text kept on the device', () => {
  it('is back in the field when the screen opens again, in an empty chat', async () => {
    const first = await openScreen();
    fireEvent.changeText(field(), 'half a thought\nand a second line');
    // Unmounted straight after typing, before the pause is over: closing the screen has to write
    // the text itself.
    first.unmount();
    await settle();
    expect(keptDraftOf('id:u-1')).toBe('half a thought\nand a second line');

    await openScreen();
    expect(field().props.value).toBe('half a thought\nand a second line');
    expect(screen.queryAllByTestId('message-bubble')).toHaveLength(0);
  });

  it('is written after a pause in typing, or at once when the app goes to the background', async () => {
    await openScreen();
    fireEvent.changeText(field(), 'still typing');
    await settle();
    // Still null after the promises settle, which shows that a keystroke alone writes nothing.
    expect(keptDraftOf('id:u-1')).toBeNull();
    act(() => mockAppStateListeners.forEach((listener) => listener('background')));
    await settle();
    expect(keptDraftOf('id:u-1')).toBe('still typing');
    fireEvent.changeText(field(), 'still typing, more');
    // No background event this time; waitFor keeps checking in real time until the pause ends and
    // the text is written.
    await waitFor(() => expect(keptDraftOf('id:u-1')).toBe('still typing, more'));
  });

  it('goes when it is sent, and is never given to another user', async () => {
    const first = await openScreen();
    fireEvent.changeText(field(), 'for Asha only');
    first.unmount();
    await settle();

    // Only the user record changes. Asha's draft stays in the Map under her own key, and Ravi's
    // empty field must neither show nor overwrite it.
    items.set('userInfo', RAVI);
    const ravi = await openScreen();
    expect(field().props.value).toBe('');
    ravi.unmount();

    items.set('userInfo', ASHA);
    await openScreen();
    expect(field().props.value).toBe('for Asha only');
    fireEvent.press(screen.getByTestId('send-button'));
    await settle();
    expect(mockSent.map((sent) => sent.message)).toEqual(['for Asha only']);
    // The record itself is gone, not left behind with an empty text.
    expect(items.has(userRecordKey('draft', 'id:u-1'))).toBe(false);
  });

  it('comes back after a message refused with the sign-in, both in the field once', async () => {
    const first = await openScreen();
    fireEvent.changeText(field(), 'the message');
    fireEvent.press(screen.getByTestId('send-button'));
    await settle();
    fireEvent.changeText(field(), 'typed while it went');
    // Plays a refused send: the host is handed the message back, then ends the session while newer
    // text is in the field.
    act(() => {
      const { host } = mockSent[0]!;
      host.keepForSignIn?.('the message');
      host.performLogout();
    });
    await settle();
    first.unmount();
    await settle();
    // The sign-out removed the session, not the draft.
    expect(items.has('jwt')).toBe(false);
    expect(keptDraftOf('id:u-1')).toBe('typed while it went');

    items.set('jwt', 'new-token');
    items.set('userInfo', ASHA);
    await openScreen();
    // The refused message comes first, on its own line, before the later text. The draft checked
    // above did not contain it; the two are joined when the screen opens.
    expect(field().props.value).toBe('the message\ntyped while it went');
  });
});

describe('thumbs kept on the device', () => {
  it('are chosen again when the chat is reopened from the history, in this run and the next', async () => {
    const first = await openScreen();
    await openFromHistory('Cooking');
    fireEvent.press(screen.getAllByTestId('thumb-down')[1]!);
    // Opening another chat replaces the rows, so the choice seen afterwards has to come from what
    // was kept and not from a row's own state.
    await openFromHistory('Travel');
    await openFromHistory('Cooking');
    expect([chosen('thumb-up', 0), chosen('thumb-down', 0), chosen('thumb-down', 1)]).toEqual([
      false,
      false,
      true,
    ]);
    first.unmount();

    await openScreen();
    await openFromHistory('Cooking');
    expect([chosen('thumb-down', 0), chosen('thumb-down', 1)]).toEqual([false, true]);
    // Reported once, when it was chosen; shown again without a report.
    expect(mockEvents.filter((name) => name.startsWith('message_thumbs'))).toEqual(['message_thumbs_down']);
  });

  it('are forgotten with the draft at logout', async () => {
    const first = await openScreen();
    await openFromHistory('Cooking');
    fireEvent.press(screen.getAllByTestId('thumb-up')[0]!);
    fireEvent.changeText(field(), 'not sent');
    // Waits for the draft to be written first, so that the empty store below shows a removal and
    // not a write that never happened.
    await waitFor(() => expect(keptDraftOf('id:u-1')).toBe('not sent'));
    fireEvent.press(screen.getByTestId('menu-button'));
    await settle();
    fireEvent.press(screen.getByText('Logout'));
    await settle();
    first.unmount();
    await settle();
    // Logging out from the menu clears the session, the draft and the thumbs, unlike the refused
    // send above, after which the draft stays.
    expect([...items.keys()]).toEqual([]);

    items.set('jwt', 'new-token');
    items.set('userInfo', ASHA);
    await openScreen();
    expect(field().props.value).toBe('');
    await openFromHistory('Cooking');
    expect(chosen('thumb-up', 0)).toBe(false);
  });
});
