/*
 * Checks the username step down to the request it sends: the service client is not mocked and
 * global.fetch is the fake, so the URL, headers and body are those that would go out.
 * mockStoredToken stands for the saved jwt and fetchMock gives the answer; an accepted update ends
 * in a push to the chat, a refused or failed one keeps the screen open. Both are set before
 * Continue is pressed, and beforeEach clears them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import AssignUsernameScreen from '../../screens/assignUsernameScreen';

const mockPushed: [string, unknown][] = [];
jest.mock('../../platform/navigation', () => ({
  navigation: {
    push: (path: string, params?: unknown) => mockPushed.push([path, params]),
    replace: jest.fn(),
  },
}));

const mockEvents: string[] = [];
jest.mock('../../service/analytics', () => ({
  ...jest.requireActual('../../service/analytics'),
  logEvent: async (name: string) => {
    mockEvents.push(name);
  },
}));

jest.mock('expo-router', () => ({ useLocalSearchParams: () => ({ userId: 'user-42' }) }));

let mockStoredToken: string | null = null;
// Replaces the whole module, leaving just this one read. The token is looked up at call time, so a
// test can set mockStoredToken before it renders.
jest.mock('../../service/persistingData', () => ({
  getPersistingData: async (key: string) => (key === 'jwt' ? mockStoredToken : null),
}));

const fetchMock = jest.fn();

beforeEach(() => {
  mockStoredToken = null;
  mockPushed.length = 0;
  mockEvents.length = 0;
  // mockReset drops the answer as well as the recorded calls, so no test inherits the previous
  // one's reply.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

async function pressContinue() {
  // The press sets off a token read and a request; the async act lets those promises and their
  // state updates settle before the checks.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  });
}

describe('AssignUsernameScreen', () => {
  it('shows the step indicator, logs the start once and sends the name as typed', async () => {
    fetchMock.mockResolvedValue({ status: 204 });
    render(<AssignUsernameScreen />);
    expect(screen.getByText('Create Account')).toBeTruthy();
    expect(screen.getByText('Step 2 of 4')).toBeTruthy();
    expect(mockEvents).toEqual(['onboarding_started']);
    fireEvent.changeText(screen.getByPlaceholderText('Enter username'), '  Asha ');
    await pressContinue();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [
      string,
      { method: string; headers: Record<string, string>; body: string },
    ];
    expect(url).toMatch(/\/update-username$/);
    expect(init.method).toBe('PUT');
    // The two leading spaces and the trailing one must arrive untouched: the name is not trimmed
    // on the way.
    expect(JSON.parse(init.body)).toEqual({ userId: 'user-42', username: '  Asha ' });
    // The plain client: no version header, and no token while none is stored.
    expect(Object.keys(init.headers).map((h) => h.toLowerCase())).toEqual(['content-type']);
    expect(mockPushed).toEqual([['/tilvoChatScreen', { userId: 'user-42' }]]);
    expect(mockEvents).toEqual(['onboarding_started']);
  });

  it('sends the stored token along, so the service can check whose name it is', async () => {
    mockStoredToken = 'stored-token';
    fetchMock.mockResolvedValue({ status: 200 });
    render(<AssignUsernameScreen />);
    await pressContinue();
    const [, init] = fetchMock.mock.calls[0] as [string, { headers: Record<string, string> }];
    expect(init.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer stored-token',
    });
  });

  it('an empty field is sent as an empty name', async () => {
    fetchMock.mockResolvedValue({ status: 200 });
    render(<AssignUsernameScreen />);
    await pressContinue();
    expect(JSON.parse((fetchMock.mock.calls[0] as [string, { body: string }])[1].body)).toEqual({
      userId: 'user-42',
      username: '',
    });
  });

  it.each([
    ['a refused update', () => Promise.resolve({ status: 409 })],
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
  ])(
    '%s leaves the user on the screen without a message; pressing again sends again',
    async (_name, answer) => {
      // A function rather than a fixed promise, so the second press gets a new answer and a
      // rejection is created once fetch is called, not before.
      fetchMock.mockImplementation(answer);
      render(<AssignUsernameScreen />);
      await pressContinue();
      expect(mockPushed).toEqual([]);
      expect(screen.getByText('Step 2 of 4')).toBeTruthy();
      await pressContinue();
      expect(fetchMock).toHaveBeenCalledTimes(2);
    },
  );
});
