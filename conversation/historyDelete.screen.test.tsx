/*
 * Drives the whole chat screen: a chat is opened from the history, the menu is opened again, and a
 * chat is deleted through the confirming alert. What the deletion did to the open conversation is
 * then read in two ways, from the texts on screen and from the host that the next sent message is
 * given. The host shows which chat id a new message would carry, which the screen alone does not
 * tell. The fakes record into shared arrays that are emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CHAT_HISTORY_STRINGS } from '../localization/tables/chatHistoryStrings';
import type { AlertButton } from '../platform/alert.types';
import type { SecureStorePort } from '../platform/secureStore.types';
import { setSecureStoreForTesting } from '../service/persistingData';
import { renderInApp as render } from './testProviders';
import { TilvoChatScreen } from './TilvoChatScreen';
import type { ChatRecord, ExchangeHost } from './exchange/types';

// Deleting chats from the history panel of the chat screen: the chat on screen goes with its deletion, any
// other stays. The exchanges, the service client and the alert dialog are fakes.

/* eslint-disable @typescript-eslint/no-require-imports */
const mockEvents: string[] = [];
jest.mock('../service/analytics', () => ({
  EVENTS: jest.requireActual('../service/analytics').EVENTS,
  // Only the name of each event is kept, enough to tell whether a deletion was logged as a new
  // chat.
  logEvent: async (name: string) => void mockEvents.push(name),
}));

const mockGet = jest.fn();
const mockPost = jest.fn();
// The factory runs while the imports load, before `mockGet` and `mockPost` are set. The arrow
// functions put off reading them until a request is made.
jest.mock('../service/client', () => ({
  apiClient: { get: (path: string) => mockGet(path), post: (...args: unknown[]) => mockPost(...args) },
}));
jest.mock('../platform/navigation', () => ({ navigation: { push: jest.fn(), replace: jest.fn() } }));

const mockSent: { host: ExchangeHost; message: string }[] = [];
// Nothing is sent; the host is kept so that a test can ask it for its chat id and entries.
jest.mock('./exchange/textExchange', () => ({
  sendTypedMessage: async (host: ExchangeHost, message: string) => void mockSent.push({ host, message }),
}));
jest.mock('./exchange/voiceExchange', () => ({ sendRecording: async () => undefined }));
jest.mock('./screen/chatKeyboard', () => ({
  ChatKeyboardArea: ({ children }: { children: unknown }) =>
    require('react').createElement(require('react-native').View, { style: { flex: 1 } }, children),
  onKeyboardShown: () => () => undefined,
}));
jest.mock('../voice/AudioRecorder', () => ({ AudioRecorder: () => null }));

const mockAlerts: { title: string; buttons?: AlertButton[] }[] = [];
jest.mock('../ui/alerts', () => ({
  alert: {
    // No dialog appears, so a test must run the handler of a recorded button itself.
    show: (title: string, _message?: string, buttons?: AlertButton[]) => mockAlerts.push({ title, buttons }),
  },
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const store: SecureStorePort = {
  getItem: async (key) => (key === 'jwt' ? 'token-value' : null),
  setItem: async () => {},
  deleteItem: async () => {},
};

const NOW = Date.now();
const CHATS: ChatRecord[] = [
  {
    chatId: 'cooking',
    title: 'Cooking',
    convos: [
      { sender: 'user', message: 'how do I make dosa?', timestamp: NOW - 60_000 },
      { sender: 'model', message: 'Soak the rice overnight.', timestamp: NOW },
    ],
  },
  {
    chatId: 'travel',
    title: 'Travel',
    convos: [{ sender: 'user', message: 'a trip to Madurai', timestamp: NOW - 3_600_000 }],
  },
];

/** Said in the open chat, and shown nowhere in the panel (its row previews the last entry). */
const ON_SCREEN = 'how do I make dosa?';

// The arrays are emptied in place because the mock factories hold on to these same arrays. The
// answers are set again since a test may replace them.
beforeEach(() => {
  setSecureStoreForTesting(store);
  mockEvents.length = 0;
  mockSent.length = 0;
  mockAlerts.length = 0;
  mockGet.mockReset().mockResolvedValue({ status: 200, body: CHATS });
  mockPost.mockReset().mockResolvedValue({ status: 200, body: { success: true } });
});

/**
 * The layer can be found while the menu is closed as well, so its presence proves nothing; whether
 * it takes touches is what tells open from closed.
 */
const menuIsOpen = () =>
  screen.getByTestId('menu-layer', { includeHiddenElements: true }).props.pointerEvents === 'auto';

/** Opens the chat from the history, then the menu again with the panel still expanded. */
async function openChatThenMenu(title: string) {
  render(<TilvoChatScreen />);
  // Each empty async `act` lets promises already under way settle and their state updates render
  // before the next press.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('menu-button'));
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Chats' }));
  // The rows come from the mocked list request, so the title may not be there straight after the
  // press.
  await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
  fireEvent.press(screen.getByText(title));
  await act(async () => {});
  fireEvent.press(screen.getByTestId('menu-button'));
  await act(async () => {});
}

async function confirmDelete(title: string) {
  fireEvent.press(screen.getByLabelText(`Delete chat: ${title}`));
  // The second button of the newest alert is the one that confirms. Its handler runs inside an
  // async `act`, so the delete request and the updates that follow it are rendered before the
  // checks.
  await act(async () => mockAlerts[mockAlerts.length - 1]!.buttons![1]!.onPress?.());
  await act(async () => {});
}

/** Closes the menu and sends a message in the chat on screen; gives the host the exchange was given. */
async function send(text: string) {
  fireEvent.press(screen.getByTestId('menu-close'));
  await act(async () => {});
  fireEvent.changeText(screen.getByTestId('message-input'), text);
  fireEvent.press(screen.getByTestId('send-button'));
  await act(async () => {});
  return mockSent[mockSent.length - 1]!.host;
}

describe('deleting a chat from the history panel', () => {
  it('the chat on screen: a new chat takes its place, and the menu stays open on the list without it', async () => {
    await openChatThenMenu('Cooking');
    // The conversation lies behind the open menu, where queries skip it unless hidden elements are
    // included.
    expect(screen.getByText(ON_SCREEN, { includeHiddenElements: true })).toBeTruthy();
    // From here the list answers without the deleted chat, so a reload would agree with the
    // deletion.
    mockGet.mockResolvedValue({ status: 200, body: [CHATS[1]] });
    await confirmDelete('Cooking');

    expect(mockPost).toHaveBeenCalledWith('/deleteChat', { chatId: 'cooking' });
    expect(menuIsOpen()).toBe(true);
    // Without the hidden elements this would pass even if the old conversation were still there
    // behind the menu.
    expect(screen.queryByText(ON_SCREEN, { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Cooking')).toBeNull();
    expect(screen.getByText('Travel')).toBeTruthy();
    // A deletion is not the user starting a chat, and the empty chat does not offer the deleted one again.
    expect(mockEvents).not.toContain('new_chat_started');
    expect(screen.queryByText(/Cooking/, { includeHiddenElements: true })).toBeNull();
    const host = await send('a new question');
    // An empty id and no entries together mean that the next message begins a new chat and does
    // not continue the deleted one.
    expect(host.getChatId()).toBe('');
    expect(host.getEntries()).toEqual([]);
  });

  it('another chat: the one on screen stays as it is', async () => {
    await openChatThenMenu('Cooking');
    // The list request still answers with both chats in this test, so the row has to go without
    // help from a changed answer.
    await confirmDelete('Travel');
    expect(screen.queryByText('Travel')).toBeNull();
    expect(screen.getByText(ON_SCREEN, { includeHiddenElements: true })).toBeTruthy();
    const host = await send('more about dosa');
    expect(host.getChatId()).toBe('cooking');
  });

  it('the chat on screen, refused by the service: it stays on screen and in the list, and the panel says so', async () => {
    mockPost.mockImplementation(async (path: string) => {
      // Only the deletion is refused; other posts still succeed, so the failure notice can come
      // from nothing else.
      if (path === '/deleteChat') throw new Error('Request failed with status 503');
      return { status: 200, body: {} };
    });
    await openChatThenMenu('Cooking');
    await confirmDelete('Cooking');
    expect(screen.getByText(CHAT_HISTORY_STRINGS.English.deleteFailed)).toBeTruthy();
    expect(screen.getByLabelText('Delete chat: Cooking')).toBeTruthy();
    expect(screen.getByText(ON_SCREEN, { includeHiddenElements: true })).toBeTruthy();
    // The id has to survive the refusal as well: had the screen let go of the chat before the
    // service answered, this message would start a new one.
    const host = await send('still here');
    expect(host.getChatId()).toBe('cooking');
  });
});
