/*
 * Tests what the side menu does around its own drawing: logging and the user refresh at each
 * opening, closing, hiding from accessibility, the back action and the change of language. The
 * menu is controlled by its host, so `setIsMenuOpen` is a mock that changes nothing, and a test
 * opens or closes the menu by rendering again with another `isMenuOpen`. The store, the client,
 * analytics and the back action are fakes that share state with the tests: what the menu saved,
 * sent or subscribed to is read from `saved`, the mocks' calls and `mockBackHandlers`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getNavigationMenuStrings, subscribeToLanguageChange } from '../../localization';
import type { SecureStorePort } from '../../platform/secureStore.types';
import { setSecureStoreForTesting } from '../../service/persistingData';
import { NavigationMenu } from './NavigationMenu';
import { renderInApp as render } from '../testProviders';

const mockLogEvent = jest.fn();
jest.mock('../../service/analytics', () => ({
  EVENTS: jest.requireActual('../../service/analytics').EVENTS,
  logEvent: (...args: unknown[]) => mockLogEvent(...args),
}));

const mockPost = jest.fn();
const mockGet = jest.fn();
// `post` passes on its arguments exactly as given, so a call without a body is recorded with the
// path alone.
jest.mock('../../service/client', () => ({
  apiClient: { get: (path: string) => mockGet(path), post: (...args: unknown[]) => mockPost(...args) },
}));

// The system back action, as the menu hears it.
const mockBackHandlers: (() => boolean)[] = [];
jest.mock('../../platform/backAction', () => ({
  backAction: {
    // Keeps the handlers that are subscribed now: each is pushed here and taken out by the
    // function returned. The array's length thus tells whether the menu is listening, and a test
    // can call a handler to act as the system.
    addListener: (handler: () => boolean) => {
      mockBackHandlers.push(handler);
      return () => mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1);
    },
    exitApp: () => undefined,
  },
}));

let saved: Record<string, string>;
const store: SecureStorePort = {
  // A key that was never saved reads as null. `saved` is looked up at each call, so the fresh
  // object made in beforeEach is the one used.
  getItem: async (key) => saved[key] ?? null,
  setItem: async (key, value) => {
    saved[key] = value;
  },
  deleteItem: async (key) => {
    delete saved[key];
  },
};

beforeEach(() => {
  // Starts with an old record, so that a refresh (Asha) can be told from a record left alone
  // (Old).
  saved = { userInfo: '{"name":"Old"}' };
  setSecureStoreForTesting(store);
  mockLogEvent.mockReset().mockResolvedValue(undefined);
  mockGet.mockReset().mockResolvedValue({ status: 200, body: [] });
  mockPost
    .mockReset()
    .mockResolvedValue({ status: 200, body: { userInfo: { name: 'Asha', email: 'a@x.in' } } });
});

/**
 * The spread comes last, so a test's props win over these defaults. A handler that is not passed
 * is a new mock at every render.
 */
function Menu(props: Partial<Parameters<typeof NavigationMenu>[0]>) {
  return (
    <NavigationMenu
      isMenuOpen={false}
      setIsMenuOpen={jest.fn()}
      onSelectChat={jest.fn()}
      onNewChat={jest.fn()}
      currentChatId=""
      onLogout={jest.fn()}
      {...props}
    />
  );
}

const settingsOpened = () => mockLogEvent.mock.calls.filter(([name]) => name === 'settings_opened').length;
/**
 * Filters by path, so that other posts do not disturb the count.
 */
const verifyCalls = () => mockPost.mock.calls.filter(([path]) => path === '/verify-token');

describe('NavigationMenu', () => {
  it('on each opening logs "settings_opened" and refreshes the user record with a body-less /verify-token', async () => {
    const view = render(<Menu isMenuOpen={false} />);
    await act(async () => {});
    // A menu mounted closed has not been opened: nothing is logged or requested yet.
    expect(settingsOpened()).toBe(0);
    expect(verifyCalls()).toHaveLength(0);

    view.rerender(<Menu isMenuOpen />);
    await act(async () => {});
    expect(settingsOpened()).toBe(1);
    // Compares the whole argument list: a body passed as a second argument would fail here.
    expect(verifyCalls()).toEqual([['/verify-token']]);
    expect(JSON.parse(saved.userInfo!)).toEqual({ name: 'Asha', email: 'a@x.in' });

    // Closing and opening again makes a second opening, so both counts go from 1 to 2; mounting
    // once is not what triggers them.
    view.rerender(<Menu isMenuOpen={false} />);
    view.rerender(<Menu isMenuOpen />);
    await act(async () => {});
    expect(settingsOpened()).toBe(2);
    expect(verifyCalls()).toHaveLength(2);
  });

  // The answers are functions, so the rejected promise is made only when the menu asks for it, not
  // while the table is being built, when nobody would be there to catch it.
  it.each([
    ['without userInfo', () => Promise.resolve({ status: 200, body: { ok: true } })],
    ['with a failed request', () => Promise.reject(new Error('Request failed with status 500'))],
  ])('leaves the stored user record as it was for an answer %s', async (_name, answer) => {
    mockPost.mockImplementationOnce(answer);
    render(<Menu isMenuOpen />);
    await act(async () => {});
    // Compares the raw string: neither an answer lacking the record nor an error may clear or
    // rewrite what was stored.
    expect(saved.userInfo).toBe('{"name":"Old"}');
  });

  it('closes through the backdrop and the close button, and lets touches through while closed', async () => {
    const setIsMenuOpen = jest.fn();
    const view = render(<Menu isMenuOpen setIsMenuOpen={setIsMenuOpen} />);
    await act(async () => {});
    // The backdrop is looked up with hidden elements included, so that it is found even when it is
    // kept from screen readers.
    fireEvent.press(screen.getByTestId('menu-backdrop', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('menu-close'));
    // The mock leaves `isMenuOpen` true, so the menu is still open for the second press, and each
    // way of closing reports false once.
    expect(setIsMenuOpen.mock.calls).toEqual([[false], [false]]);
    view.rerender(<Menu isMenuOpen={false} setIsMenuOpen={setIsMenuOpen} />);
    expect(screen.getByTestId('menu-layer', { includeHiddenElements: true }).props.pointerEvents).toBe(
      'none',
    );
  });

  it('closed, hides its whole layer and all in it from accessibility; open, shows it', async () => {
    const view = render(<Menu isMenuOpen={false} />);
    await act(async () => {});
    const closedLayer = screen.getByTestId('menu-layer', { includeHiddenElements: true });
    // On Android this value hides the view together with everything inside it. The role queries
    // below skip hidden elements, so they must find nothing although the menu is still mounted.
    expect(closedLayer.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'New Chat' })).toBeNull();

    view.rerender(<Menu isMenuOpen />);
    await act(async () => {});
    const openLayer = screen.getByTestId('menu-layer');
    expect(openLayer.props.importantForAccessibility).toBe('auto');
    expect(screen.getByRole('button', { name: 'Close menu' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'New Chat' })).toBeTruthy();
  });

  it('takes the back action only while open, and closes through it', async () => {
    const setIsMenuOpen = jest.fn();
    const view = render(<Menu isMenuOpen={false} setIsMenuOpen={setIsMenuOpen} />);
    await act(async () => {});
    // While closed the menu must not be subscribed, or it would swallow a back press meant for the
    // screen beneath.
    expect(mockBackHandlers).toHaveLength(0);

    view.rerender(<Menu isMenuOpen setIsMenuOpen={setIsMenuOpen} />);
    expect(mockBackHandlers).toHaveLength(1);
    // Returning true says that the press has been dealt with, so the back action goes no further.
    expect(mockBackHandlers[0]!()).toBe(true);
    expect(setIsMenuOpen.mock.calls).toEqual([[false]]);

    view.rerender(<Menu isMenuOpen={false} setIsMenuOpen={setIsMenuOpen} />);
    // Closing has to run the unsubscribe function, or a handler would be left behind at each
    // opening.
    expect(mockBackHandlers).toHaveLength(0);
  });

  it('starts a new chat and logs out through its host, without closing itself first', async () => {
    const onNewChat = jest.fn();
    const onLogout = jest.fn();
    const setIsMenuOpen = jest.fn();
    render(<Menu isMenuOpen onNewChat={onNewChat} onLogout={onLogout} setIsMenuOpen={setIsMenuOpen} />);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'New Chat' }));
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(onNewChat).toHaveBeenCalledTimes(1);
    expect(onLogout).toHaveBeenCalledTimes(1);
    // Closing is left to the host: the menu calls the callback it was given and does not touch its
    // own open state.
    expect(setIsMenuOpen).not.toHaveBeenCalled();
  });

  it('stores a chosen language, announces it, closes the dialog and stays open in the new language', async () => {
    const heard: string[] = [];
    const unsubscribe = subscribeToLanguageChange((code) => heard.push(code));
    const setIsMenuOpen = jest.fn();
    render(<Menu isMenuOpen setIsMenuOpen={setIsMenuOpen} />);
    await act(async () => {});
    // Nothing is stored under `userLanguage` yet, so the menu's labels are in English at this
    // point.
    fireEvent.press(screen.getByRole('button', { name: 'Change Language' }));
    fireEvent.press(screen.getByTestId('language-tile-Telugu'));
    // Confirming goes through the asynchronous store, so the press is wrapped in an async act: the
    // write, the announcement and the redraw are done before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('language-dialog-confirm')));
    // Listeners live outside the rendered menu, so this one is taken off by hand and cannot hear a
    // later test.
    unsubscribe();

    expect(saved.userLanguage).toBe('Telugu');
    expect(heard).toEqual(['Telugu']);
    expect(screen.queryByTestId('language-dialog-confirm')).toBeNull();
    const telugu = getNavigationMenuStrings('Telugu');
    expect(screen.getByRole('button', { name: telugu.newChat })).toBeTruthy();
    expect(setIsMenuOpen).not.toHaveBeenCalled();
    // Also shows that the change of language logs no event of its own, and that the menu did not
    // count as opened again.
    expect(mockLogEvent.mock.calls.map(([name]) => name)).toEqual(['settings_opened']);
  });

  it('announces the current language again when it is chosen again', async () => {
    saved.userLanguage = 'English';
    const heard: string[] = [];
    const unsubscribe = subscribeToLanguageChange((code) => heard.push(code));
    render(<Menu isMenuOpen />);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Change Language' }));
    // No tile is pressed first: the dialog opens with the current language chosen, and confirming
    // it still announces "English" once, although the stored value stays the same.
    await act(async () => fireEvent.press(screen.getByTestId('language-dialog-confirm')));
    unsubscribe();
    expect(heard).toEqual(['English']);
  });
});
