/*
 * Renders the navigation menu with its outside services replaced, then presses the account entries
 * and looks at what was opened and shown. Addresses passed to the linking mock and alerts passed
 * to the alert mock land in two arrays that the tests read. The menu's language comes from a fake
 * secure store, which openMenu fills before it renders. The order matters: fill the store, render,
 * let pending promises settle, then press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AlertButton } from '../../platform/alert.types';
import type { SecureStorePort } from '../../platform/secureStore.types';
import { setSecureStoreForTesting } from '../../service/persistingData';
import { NavigationMenu } from './NavigationMenu';
import { renderInApp as render } from '../testProviders';

// The side menu's account entries, drawn and pressed as a user would, against the pages the build names.

jest.mock('../../service/analytics', () => ({
  EVENTS: jest.requireActual('../../service/analytics').EVENTS,
  logEvent: async () => undefined,
}));
jest.mock('../../service/client', () => ({
  apiClient: { get: async () => ({ status: 200, body: [] }), post: async () => ({ status: 200, body: {} }) },
}));
// Fixed addresses keep the result independent of the build's settings; the rest of the real config
// stays in place.
jest.mock('../../service/config', () => ({
  ...jest.requireActual('../../service/config'),
  ACCOUNT_DELETION_URL: 'https://tilvo.example/account/delete',
  PRIVACY_POLICY_URL: 'https://tilvo.example/privacy',
}));

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables just
 * when the name starts with "mock", so this prefix must stay. The array is read when a link is
 * opened, by which time it exists.
 */
const mockOpened: string[] = [];
jest.mock('../../platform/linking', () => ({
  linking: {
    openURL: async (url: string) => {
      mockOpened.push(url);
    },
  },
}));

const mockShown: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
jest.mock('../../ui/alerts', () => ({
  ...jest.requireActual('../../ui/alerts'),
  alert: {
    // Records the alert without drawing it, so a test can press a button by calling its onPress.
    show: (title: string, message?: string, buttons?: AlertButton[]) =>
      mockShown.push({ title, message, buttons }),
  },
}));

let saved: Record<string, string>;
const store: SecureStorePort = {
  getItem: async (key) => saved[key] ?? null,
  setItem: async (key, value) => {
    saved[key] = value;
  },
  deleteItem: async (key) => {
    delete saved[key];
  },
};

beforeEach(() => {
  // Emptied in place, since the mocks push to these same arrays.
  mockOpened.length = 0;
  mockShown.length = 0;
  setSecureStoreForTesting(store);
});

async function openMenu(language: string) {
  // Must come before render: the store looks up saved at each call, and a menu drawn first could
  // read the previous test's language.
  saved = { userLanguage: language };
  render(
    <NavigationMenu
      isMenuOpen
      setIsMenuOpen={jest.fn()}
      onSelectChat={jest.fn()}
      onNewChat={jest.fn()}
      currentChatId=""
      onLogout={jest.fn()}
    />,
  );
  // An empty async act lets promises started by the first render settle, and their state updates
  // apply, before a test looks for buttons.
  await act(async () => undefined);
}

describe('the menu’s account entries', () => {
  it.each([
    ['English', 'Privacy policy', 'Delete account'],
    ['Tamil', 'தனியுரிமைக் கொள்கை', 'கணக்கை நீக்கு'],
  ])(
    'in %s, open the privacy policy, and the deletion page after saying what goes',
    async (language, privacy, deletion) => {
      await openMenu(language);
      fireEvent.press(screen.getByRole('button', { name: privacy }));
      await act(async () => undefined);
      expect(mockOpened).toEqual(['https://tilvo.example/privacy']);

      fireEvent.press(screen.getByRole('button', { name: deletion }));
      // Still the privacy page alone: pressing the entry shows the alert, and nothing more opens
      // until its destructive button is pressed.
      expect(mockOpened).toHaveLength(1);
      expect(mockShown).toHaveLength(1);
      expect(mockShown[0]!.title).toBe(deletion);
      // Found by style, not by label, so the same lookup works in both languages. If no such
      // button exists, the optional calls do nothing and the last expectation fails.
      const go = mockShown[0]!.buttons?.find((button) => button.style === 'destructive');
      await act(async () => go?.onPress?.());
      expect(mockOpened).toEqual(['https://tilvo.example/privacy', 'https://tilvo.example/account/delete']);
    },
  );

  it('come after logout', async () => {
    await openMenu('English');
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // Also fails if another button follows these three. Without a Logout button, indexOf gives -1
    // and the slice holds the last button alone, which does not match either.
    expect(buttons.slice(buttons.indexOf('Logout'))).toEqual(['Logout', 'Privacy policy', 'Delete account']);
  });
});
