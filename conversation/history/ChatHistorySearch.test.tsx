/*
 * Drives the history panel's search through the rendered menu, with the server, the analytics call
 * and the stored language all faked. The three chats come back from the mocked `get`; openPanel
 * renders the menu, waits for its loads and presses the expander, after which each test types into
 * the field and reads what is left on screen. The clock is fake, so the pause before a search is
 * counted can be stepped through. `language` must be set before openPanel, which is when the menu
 * starts reading it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SecureStorePort } from '../../platform/secureStore.types';
import { setSecureStoreForTesting } from '../../service/persistingData';
import { ChatHistoryMenu } from './ChatHistoryMenu';
import { renderInApp as render } from '../testProviders';
import type { ChatRecord } from '../exchange/types';

const mockGet = jest.fn();
// Jest lifts this call above the imports, so `mockGet` is reached through an arrow function: it is
// read when a request is made, by which time the constant exists.
jest.mock('../../service/client', () => ({
  apiClient: { get: (path: string) => mockGet(path), post: jest.fn() },
}));
const mockLogEvent = jest.fn();
jest.mock('../../service/analytics', () => ({
  ...jest.requireActual('../../service/analytics'),
  logEvent: (...args: unknown[]) => mockLogEvent(...args),
}));

let language: string | null = null;
const store: SecureStorePort = {
  getItem: async (key) => (key === 'userLanguage' ? language : null),
  setItem: async () => {},
  deleteItem: async () => {},
};

const NOW = Date.now();
const CHATS: ChatRecord[] = [
  {
    chatId: 'trip',
    title: 'Trip to Madurai',
    convos: [{ sender: 'model', message: 'Which **temple** opens first?', timestamp: NOW }],
  },
  {
    chatId: 'food',
    title: 'Dinner',
    convos: [{ sender: 'model', message: 'Soak the rice overnight.', timestamp: NOW - 1000 }],
  },
  {
    chatId: 'tamil',
    title: 'பயணம்',
    convos: [{ sender: 'user', message: 'கோவில் எப்போது திறக்கும்?', timestamp: NOW - 2000 }],
  },
];

beforeEach(() => {
  // Comes before any render, so that timers the panel starts run on the fake clock and
  // advanceTimersByTime can move them.
  jest.useFakeTimers();
  language = null;
  setSecureStoreForTesting(store);
  mockGet.mockReset().mockResolvedValue({ status: 200, body: CHATS });
  mockLogEvent.mockReset().mockResolvedValue(undefined);
});

afterEach(() => jest.useRealTimers());

async function openPanel() {
  render(<ChatHistoryMenu onSelectChat={jest.fn()} currentChatId="" />);
  // An empty async act lets the resolved promises (stored language, fetched chats) settle and
  // their state updates land before the next step.
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: /Chats|அரட்டைகள்/ }));
  await act(async () => {});
}

/**
 * Gives the drawn titles in screen order, and an empty array when none match. The pattern is
 * anchored, so a message that merely contains a title is not counted.
 */
const titles = () =>
  screen.queryAllByText(/^(Trip to Madurai|Dinner|பயணம்)$/).map((n) => n.props.children as string);
const searched = () => mockLogEvent.mock.calls.filter(([name]) => name === 'chat_searched');
const field = () => screen.getByLabelText('Search chats');

describe('searching the history panel', () => {
  it('filters as the user types, shows where a message matched, and clearing brings the list back', async () => {
    await openPanel();
    expect(titles()).toEqual(['Trip to Madurai', 'Dinner', 'பயணம்']);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    fireEvent.changeText(field(), 'TEMPLE');
    expect(screen.queryByText('Dinner')).toBeNull();
    // The title row stays as drawn; the reply's match is shown under it, its Markdown gone.
    expect(screen.getByText('Trip to Madurai')).toBeTruthy();
    expect(screen.getByTestId('chat-search-excerpt')).toHaveTextContent('Which temple opens first?');
    // The match is a nested text of its own, so it can be found alone. It keeps the message's
    // small letters although the query was typed in capitals.
    expect(screen.getByText('temple')).toBeTruthy();

    fireEvent.changeText(field(), 'dosa');
    expect(titles()).toEqual([]);
    expect(screen.getByText('No chats found')).toBeTruthy();

    const clear = screen.getByRole('button', { name: 'Clear search' });
    fireEvent.press(clear);
    expect(field().props.value).toBe('');
    expect(titles()).toEqual(['Trip to Madurai', 'Dinner', 'பயணம்']);
    expect(screen.queryByText('No chats found')).toBeNull();
  });

  it('counts a search once its query has rested a second, never per keystroke', async () => {
    await openPanel();
    for (const typed of ['r', 'ri', 'ric', 'rice']) {
      fireEvent.changeText(field(), typed);
      // Four steps of 200 ms make 800 ms of typing, with only 200 ms since "rice". The 800 ms
      // below completes its second. If each keystroke kept its own timer, all four would have
      // fired by then, at 1000, 1200, 1400 and 1600 ms.
      act(() => jest.advanceTimersByTime(200));
    }
    expect(searched()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(800));
    expect(searched()).toEqual([['chat_searched']]);
    // A query left standing is not counted again.
    act(() => jest.advanceTimersByTime(5000));
    expect(searched()).toHaveLength(1);
  });

  it('is in the user’s language and finds words of any script', async () => {
    language = 'Tamil';
    await openPanel();
    const tamilField = screen.getByLabelText('அரட்டைகளைத் தேடு');
    fireEvent.changeText(tamilField, 'கோவில்');
    expect(titles()).toEqual(['பயணம்']);
    fireEvent.changeText(tamilField, 'xyz');
    expect(screen.getByText('அரட்டைகள் எதுவும் கிடைக்கவில்லை')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'தேடலை அழி' })).toBeTruthy();
  });
});
