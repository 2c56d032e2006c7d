/*
 * Runs the index route from launch to the screen it settles on, sign-in or chat. A stored jwt goes
 * to mockVerify, whose answer decides: user info opens the chat, a 401 or 204 logs out, a 500 or a
 * failed network shows sign-in with the token kept. Without a stored language the dialog opens
 * over sign-in. Tests fill store before rendering, or before startLaunchRead when the read is to
 * happen ahead of the first draw; mockVerify is not reset, so tests with a token set their own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createMemorySecureStore } from '../../platform/memorySecureStore';
import { ServiceRequestError } from '../../service/client';
import { setSecureStoreForTesting } from '../../service/persistingData';
import { startLaunchRead } from '../../account/launchRead';
import Page from '../../screens/index';

const mockPushed: string[] = [];
jest.mock('../../platform/navigation', () => ({
  navigation: {
    push: (path: string) => mockPushed.push(path),
    replace: (path: string) => mockPushed.push(`replace:${path}`),
  },
}));

const mockEvents: [string, unknown][] = [];
jest.mock('../../service/analytics', () => ({
  ...jest.requireActual('../../service/analytics'),
  logEvent: async (name: string, params?: unknown) => {
    mockEvents.push([name, params]);
  },
}));

let mockVerify: (path: string, body: unknown) => Promise<{ status: number; body: unknown }> = async () => ({
  status: 200,
  body: { userInfo: { userId: 'u1' } },
});
jest.mock('../../service/client', () => ({
  ...jest.requireActual('../../service/client'),
  apiClient: { get: jest.fn(), post: (path: string, body: unknown) => mockVerify(path, body) },
}));

// No test here presses the Google button; the fake lets the sign-in screen load and draw without
// the native module.
jest.mock('../../platform/googleSignIn', () => ({
  googleSignIn: {
    configure: () => undefined,
    hasPlayServices: async () => true,
    signIn: async () => ({ type: 'cancelled', data: null }),
    getTokens: async () => ({ idToken: '', accessToken: '' }),
    statusCodes: { IN_PROGRESS: 'a', PLAY_SERVICES_NOT_AVAILABLE: 'b', SIGN_IN_CANCELLED: 'c' },
    isErrorWithCode: () => false,
  },
}));

// The chat screen is a large view of its own; here only its logout matters.
jest.mock('../../conversation/TilvoChatScreen', () => {
  // jest refuses a factory that names the file's imports, so the components are required here; the
  // stub's one press calls the onLogout the page handed over.
  const { Pressable: MockPressable, Text: MockText } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    TilvoChatScreen: ({ onLogout }: { onLogout?: () => void }) => (
      <MockPressable accessibilityRole="button" accessibilityLabel="chat logout" onPress={onLogout}>
        <MockText>chat screen</MockText>
      </MockPressable>
    ),
  };
});

const store = new Map<string, string>();
const fakeStore = createMemorySecureStore(store);

beforeEach(() => {
  store.clear();
  mockPushed.length = 0;
  mockEvents.length = 0;
  setSecureStoreForTesting(fakeStore);
});

const dialogTitle = () => screen.queryByTestId('language-dialog-title');

describe('the start gate', () => {
  it("is the index route's screen, Page", () => {
    expect(Page.name).toBe('Page');
  });

  it('first start: loading, then sign-in with the language dialog over it', async () => {
    let answer: () => void = () => undefined;
    // Verification hangs on this gate until answer() is called, which holds the page in its
    // loading state long enough to look at it.
    const gate = new Promise<void>((r) => (answer = r));
    store.set('jwt', 'j');
    mockVerify = async () => {
      await gate;
      // An error without a response object stands for no network, unlike the 401 and 500 cases
      // below, which carry a status.
      throw new ServiceRequestError('Network request failed');
    };
    render(<Page />);
    await act(async () => undefined);
    // The language read is done, but the dialog waits for the loading to end.
    expect(dialogTitle()).toBeNull();
    expect(screen.queryByText('Welcome')).toBeNull();
    await act(async () => answer());
    await waitFor(() => expect(screen.getByText('Welcome')).toBeTruthy());
    // The picker opens once the sign-in screen has been drawn.
    await waitFor(() => expect(dialogTitle()).toBeTruthy());
    // No network: the token is kept for the next start.
    expect(store.get('jwt')).toBe('j');
  });

  it('first start: the sign-in screen is drawn first and the language dialog opens over it right after', async () => {
    // Frames are collected instead of run, so the test decides when one is drawn.
    const frames: FrameRequestCallback[] = [];
    const request = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    try {
      render(<Page />);
      await waitFor(() => expect(screen.getByText('Welcome')).toBeTruthy());
      expect(dialogTitle()).toBeNull();
      // splice(0) empties the queue before the callbacks run, so a frame requested from inside a
      // callback waits for the next draw. That is what separates the two steps below: after the
      // first draw the dialog is still closed, after the second it is open.
      const drawFrame = () => act(() => frames.splice(0).forEach((callback) => callback(0)));
      await drawFrame();
      expect(dialogTitle()).toBeNull();
      await drawFrame();
      expect(dialogTitle()).toBeTruthy();
    } finally {
      // Restored even when a check fails, or later tests would wait for frames that nobody draws.
      request.mockRestore();
    }
  });

  it('read at launch without a token: sign-in is the first thing drawn, never the loading screen', async () => {
    store.set('userLanguage', 'English');
    startLaunchRead();
    // The launch read finishes here, before the page exists. The checks after render therefore use
    // no waitFor: a loading screen on the first draw would fail them.
    await act(async () => undefined);
    render(<Page />);
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(dialogTitle()).toBeNull();
  });

  it('read at launch with a token: the loading screen waits for the service', async () => {
    store.set('jwt', 'j');
    store.set('userLanguage', 'English');
    mockVerify = async () => ({ status: 200, body: { userInfo: { userId: 'u1' } } });
    startLaunchRead();
    await act(async () => undefined);
    render(<Page />);
    // Looked up straight after render, since the verify answer arrives asynchronously and then
    // replaces this screen.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('chat screen')).toBeTruthy());
  });

  it('a stored language opens no dialog', async () => {
    store.set('userLanguage', 'Hindi');
    render(<Page />);
    await waitFor(() => expect(screen.getByText('स्वागत है')).toBeTruthy());
    expect(dialogTitle()).toBeNull();
  });

  it('confirming the first-run dialog stores the language, logs the choice and switches the texts', async () => {
    render(<Page />);
    await waitFor(() => expect(dialogTitle()).toBeTruthy());
    fireEvent.press(screen.getByTestId('language-tile-Tamil'));
    fireEvent.press(screen.getByTestId('language-dialog-confirm'));
    await waitFor(() => expect(screen.getByText('வரவேற்கிறோம்')).toBeTruthy());
    expect(store.get('userLanguage')).toBe('Tamil');
    expect(mockEvents).toContainEqual(['language_selected_at_onboarding', { language: 'Tamil' }]);
    expect(dialogTitle()).toBeNull();
  });

  it('a verified token shows the chat in place, and its logout signs out', async () => {
    store.set('jwt', 'good');
    store.set('userLanguage', 'English');
    const calls: [string, unknown][] = [];
    mockVerify = async (path, body) => {
      calls.push([path, body]);
      return { status: 200, body: { userInfo: { userId: 'u7' } } };
    };
    render(<Page />);
    await waitFor(() => expect(screen.getByText('chat screen')).toBeTruthy());
    expect(calls).toEqual([['/verify-token', { token: 'good' }]]);
    expect(mockEvents.map(([n]) => n)).toContain('login_success');
    // Waited for on its own, because the chat can be on screen before the user info is written.
    await waitFor(() => expect(JSON.parse(store.get('userInfo') ?? 'null')).toEqual({ userId: 'u7' }));

    fireEvent.press(screen.getByRole('button', { name: 'chat logout' }));
    await waitFor(() => expect(screen.getByText('Welcome')).toBeTruthy());
    expect(store.has('jwt')).toBe(false);
    expect(store.has('userInfo')).toBe(false);
    // Logout clears the token and the user info but keeps the language, so it does not bring back
    // the first-run state.
    expect(store.get('userLanguage')).toBe('English');
    expect(mockEvents.map(([n]) => n)).toContain('logout');
    expect(mockPushed).toEqual(['/accessHub']);
  });

  // The 401 arrives as a rejected request and the 204 as an ordinary answer without a user; both
  // must end in logout.
  it.each([
    [
      'a 401',
      () =>
        Promise.reject(
          new ServiceRequestError('Request failed with status 401', { status: 401, body: null }),
        ),
    ],
    ['a 204', async () => ({ status: 204, body: null })],
  ])('%s answer logs out', async (_name, answer) => {
    store.set('jwt', 'old');
    store.set('userLanguage', 'English');
    mockVerify = answer;
    render(<Page />);
    await waitFor(() => expect(screen.getByText('Welcome')).toBeTruthy());
    expect(store.has('jwt')).toBe(false);
    expect(mockPushed).toEqual(['/accessHub']);
  });

  it('a server error shows sign-in and keeps the token', async () => {
    store.set('jwt', 'keep');
    store.set('userLanguage', 'English');
    // A 500 says nothing about the token, so unlike a 401 it neither removes it nor pushes a
    // route.
    mockVerify = () =>
      Promise.reject(new ServiceRequestError('Request failed with status 500', { status: 500, body: null }));
    render(<Page />);
    await waitFor(() => expect(screen.getByText('Welcome')).toBeTruthy());
    expect(store.get('jwt')).toBe('keep');
    expect(mockPushed).toEqual([]);
  });
});
