/*
 * Drives the sign-in route from press to outcome, with the outside ports faked. The fakes for
 * alerts, navigation, analytics and the service client write what they were given into
 * module-level arrays, and the secure store writes to a plain map, so tests assert on those
 * records as well as on the screen. Google sign-in succeeds in this setup; what varies is the
 * service's reply, which each sign-in test sets before pressing the button. The arrays and the map
 * are emptied before each test. The last block checks the heading size on its own, without
 * rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AlertButton } from '../../platform/alert.types';
import type { GoogleSignInPort } from '../../platform/googleSignIn.types';
import { createMemorySecureStore } from '../../platform/memorySecureStore';
import { setSecureStoreForTesting } from '../../service/persistingData';
import { headingSize } from '../../account/AccessHub';
import AccessHubRoute from '../../screens/accessHub';

// Ports replaced by small fakes.
const mockShown: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
// Jest lifts these mocks above the declarations they use. The arrays are therefore touched only
// inside the fake functions, which run later, and their names start with "mock" because Jest
// refuses other outside variables in a factory.
jest.mock('../../ui/alerts', () => ({
  alert: {
    show: (title: string, message?: string, buttons?: AlertButton[]) =>
      mockShown.push({ title, message, buttons }),
  },
}));

const mockPushed: string[] = [];
jest.mock('../../platform/navigation', () => ({
  navigation: {
    push: (path: string) => mockPushed.push(path),
    // The prefix keeps a replace distinguishable from a push in the one list, so expecting a bare
    // path also proves that the screen was pushed.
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

type Answer = { status: number; body: unknown };
/**
 * The reply the fake service gives. It is not put back between tests, so a test that signs in must
 * assign its own first.
 */
let mockAuthAnswer: () => Promise<Answer> = async () => ({
  status: 200,
  body: { isValidToken: true, jwt: 'service-jwt', userInfo: { userId: 'u1' } },
});
const mockAuthCalls: [string, unknown][] = [];
jest.mock('../../service/client', () => ({
  ...jest.requireActual('../../service/client'),
  apiClient: {
    get: jest.fn(),
    // The call is recorded before the reply is awaited, which lets a test inspect the request
    // while the answer is still pending.
    post: (path: string, body: unknown) => {
      mockAuthCalls.push([path, body]);
      return mockAuthAnswer();
    },
  },
}));

jest.mock('../../platform/googleSignIn', () => {
  // Built inside the factory, since the lifted mock could not reach a constant declared further
  // down the module.
  const google: GoogleSignInPort = {
    configure: jest.fn(),
    hasPlayServices: async () => true,
    signIn: async () => ({ type: 'success', data: { idToken: 'gid' } }),
    getTokens: async () => ({ idToken: 'gid', accessToken: 'gaccess' }),
    statusCodes: {
      IN_PROGRESS: 'IN_PROGRESS',
      PLAY_SERVICES_NOT_AVAILABLE: 'PSNA',
      SIGN_IN_CANCELLED: 'CANCELLED',
    },
    isErrorWithCode: (e: unknown): e is { code: string; message: string } =>
      typeof e === 'object' && e !== null && 'code' in e,
  };
  return { googleSignIn: google };
});
/**
 * Gets the same object the app code received, so calls counted on its configure are the app's own.
 */
const fakeGoogle = (jest.requireMock('../../platform/googleSignIn') as { googleSignIn: GoogleSignInPort })
  .googleSignIn;

const store = new Map<string, string>();
const fakeStore = createMemorySecureStore(store);

beforeEach(() => {
  store.clear();
  // Emptied in place: the fakes hold on to these very arrays, so the same objects have to be
  // reused.
  mockShown.length = 0;
  mockPushed.length = 0;
  mockEvents.length = 0;
  mockAuthCalls.length = 0;
  setSecureStoreForTesting(fakeStore);
});

async function renderScreen() {
  render(<AccessHubRoute />);
  // The stored language is read once the screen opens.
  await act(async () => undefined);
}

describe('AccessHub', () => {
  // This test renders nothing, so the one call counted here was made while the modules loaded. The
  // setup above does not clear the count, so a further configure call before this test would break
  // it.
  it('configures Google sign-in once at start with the web client id setting and the two scopes', () => {
    expect(fakeGoogle.configure).toHaveBeenCalledTimes(1);
    expect(fakeGoogle.configure).toHaveBeenCalledWith({
      webClientId: expect.any(String),
      scopes: ['profile', 'email'],
    });
  });

  it('shows the heading, the picture and the sign-in button in English', async () => {
    await renderScreen();
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.getByLabelText('tilvo-welcome')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign up with Google' })).toBeTruthy();
  });

  it('a language chosen in the dialog is stored and redraws the texts at once', async () => {
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Change language' }));
    fireEvent.press(screen.getByTestId('language-tile-Tamil'));
    fireEvent.press(screen.getByTestId('language-dialog-confirm'));
    // Storing and redrawing take more than one turn, so the Tamil heading is awaited first; the
    // checks after it rely on the change being complete.
    await waitFor(() => expect(screen.getByText('வரவேற்கிறோம்')).toBeTruthy());
    expect(store.get('userLanguage')).toBe('Tamil');
    expect(screen.queryByText('Welcome')).toBeNull();
    expect(screen.queryByTestId('language-dialog-title')).toBeNull();
    // The sign-in screen's own choice is not the first-run choice: no usage event.
    expect(mockEvents).toEqual([]);
  });

  it('signs in: busy overlay while waiting, stores the answer, then opens the chat', async () => {
    let answer: (a: Answer) => void = () => undefined;
    // The reply stays pending until the test calls answer, which holds the screen in its busy
    // state long enough to check the overlay and both disabled buttons.
    mockAuthAnswer = () => new Promise((r) => (answer = r));
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sign up with Google' }));
    await waitFor(() => expect(screen.getByTestId('access-hub-busy')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Sign up with Google' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Change language' })).toBeDisabled();
    expect(mockAuthCalls).toEqual([
      [expect.stringMatching(/\/auth$/), { idToken: 'gid', accessToken: 'gaccess' }],
    ]);
    // Settling the reply inside act flushes the state updates that follow from it before the next
    // check.
    await act(async () =>
      answer({ status: 200, body: { isValidToken: true, jwt: 'service-jwt', userInfo: { userId: 'u1' } } }),
    );
    await waitFor(() => expect(mockPushed).toEqual(['/tilvoChatScreen']));
    expect(screen.queryByTestId('access-hub-busy')).toBeNull();
    expect(store.get('jwt')).toBe('service-jwt');
    // A missing entry becomes the text null and parses to null, so the comparison fails with a
    // readable difference instead of a parse error.
    expect(JSON.parse(store.get('userInfo') ?? 'null')).toEqual({ userId: 'u1' });
    expect(mockEvents[0][0]).toBe('signup_started');
  });

  it('a rejected sign-in shows "Sign In Failed" and stores nothing', async () => {
    // The status is still 200: the refusal is carried by isValidToken alone, so a check of the
    // status would not catch it.
    mockAuthAnswer = async () => ({ status: 200, body: { isValidToken: false } });
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sign up with Google' }));
    await waitFor(() => expect(mockShown).toHaveLength(1));
    expect(mockShown[0]).toMatchObject({
      title: 'Sign In Failed',
      message: 'The server rejected the authentication token.',
    });
    expect(store.has('jwt')).toBe(false);
    expect(mockPushed).toEqual([]);
    // The button must work again after a refusal, or the user could not retry.
    expect(screen.getByRole('button', { name: 'Sign up with Google' })).not.toBeDisabled();
  });

  it('a failed request shows "Sign In Error" saying the service could not be reached, not the error\'s own text', async () => {
    // The rejection is created when the service is called, not when the test assigns it, so it
    // never sits unhandled.
    mockAuthAnswer = () => Promise.reject(new Error('Network request failed'));
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sign up with Google' }));
    await waitFor(() => expect(mockShown).toHaveLength(1));
    expect(mockShown[0]).toMatchObject({ title: 'Sign In Error' });
    expect(mockShown[0].message).toMatch(/could not be reached/);
    // The raw error text must stay out of the dialog, even as part of a longer message.
    expect(mockShown[0].message).not.toContain('Network request failed');
    expect(screen.queryByTestId('access-hub-busy')).toBeNull();
  });
});

describe('headingSize', () => {
  // Size follows the text itself, not a language argument: the Tamil heading, the longest of the
  // four, drops to 3xl while the others keep 5xl.
  it.each([
    ['Welcome', '5xl'],
    ['स्वागत है', '5xl'],
    ['വരവേൽപ്പ്', '5xl'],
    ['வரவேற்கிறோம்', '3xl'],
  ])('%s is drawn at %s', (text, size) => {
    expect(headingSize(text)).toBe(size);
  });
});
