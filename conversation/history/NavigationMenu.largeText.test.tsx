/*
 * Renders the open side menu as on a narrow phone with text at twice its size, and checks that
 * labels wrap, boxes can grow and touch targets stay at least TOUCH_TARGET. The window size is a
 * shared object that the mocked hook hands out, and the language is a shared variable behind the
 * fake store. Both are read while the menu renders and loads, so a test changes them first and
 * calls openMenu after. Two tests set the scale back to 1 to pin the ordinary layout, so that the
 * large-text rules do not leak into it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getChatHistoryStrings, getNavigationMenuStrings } from '../../localization';
import type { SecureStorePort } from '../../platform/secureStore.types';
import { setSecureStoreForTesting } from '../../service/persistingData';
import {
  fixedHeightsAroundText,
  smallTargets,
  squeezedTexts,
  styleOf,
  TOUCH_TARGET,
} from '../../tests/support/largeText';
import { renderInApp as render } from '../testProviders';
import type { ChatRecord } from '../exchange/types';
import { NavigationMenu } from './NavigationMenu';

// The phone at its largest text size: every text twice its size, the window as it was.
const mockWindow = { width: 360, height: 780, scale: 3, fontScale: 2 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Hands out the same object at every call. Changing a field of it does not redraw a mounted
  // menu, so the change must come before the render.
  default: () => mockWindow,
}));

jest.mock('../../service/analytics', () => ({
  EVENTS: jest.requireActual('../../service/analytics').EVENTS,
  logEvent: async () => undefined,
}));

const NOW = Date.now();
/**
 * A long Tamil title, so that the row has more text than one line of a 360-wide window holds at
 * this scale.
 */
const CHATS: ChatRecord[] = [
  {
    chatId: 'c1',
    title: 'தோசை மாவு அரைப்பது எப்படி என்று ஒரு நீண்ட தலைப்பு',
    convos: [{ sender: 'user', message: 'மாவு எப்படி அரைப்பது?', timestamp: NOW - 60_000 }],
  },
];
const mockGet = jest.fn();
jest.mock('../../service/client', () => ({
  apiClient: {
    get: (path: string) => mockGet(path),
    post: async () => ({ status: 200, body: {} }),
  },
}));

let language = 'Tamil';
const store: SecureStorePort = {
  getItem: async (key) => (key === 'userLanguage' ? language : null),
  setItem: async () => {},
  deleteItem: async () => {},
};

// Tests write to `language` and `mockWindow`, so both are put back here; otherwise a scale of 1
// set by one test would carry over to the next.
beforeEach(() => {
  language = 'Tamil';
  mockWindow.fontScale = 2;
  mockWindow.width = 360;
  setSecureStoreForTesting(store);
  mockGet.mockReset().mockResolvedValue({ status: 200, body: CHATS });
});

async function openMenu() {
  const view = render(
    <NavigationMenu
      isMenuOpen
      setIsMenuOpen={jest.fn()}
      onSelectChat={jest.fn()}
      onNewChat={jest.fn()}
      currentChatId=""
      onLogout={jest.fn()}
    />,
  );
  // Lets the stored language and the other loads settle; before that the labels may not yet be in
  // the language under test.
  await act(async () => {});
  return view;
}

describe('the side menu at font scale 2.0', () => {
  it.each(['Tamil', 'Hindi', 'English'])(
    'in %s its buttons wrap their labels instead of shrinking them, and stay whole touch targets',
    async (lang) => {
      language = lang;
      const { root } = await openMenu();
      const strings = getNavigationMenuStrings(lang);
      for (const label of [strings.newChat, strings.changeLanguage, strings.logout]) {
        const text = screen.getByText(label);
        // No line limit, no shrinking and no cap on the font multiplier: any one of these would
        // cut the label or undo the user's text size.
        expect(text.props.numberOfLines).toBeUndefined();
        expect(text.props.adjustsFontSizeToFit).not.toBe(true);
        expect(text.props.maxFontSizeMultiplier).toBeUndefined();
        const button = screen.getByRole('button', { name: label });
        // The size must be a minimum, not a fixed height: a label wrapped onto two lines at double
        // size needs the button to grow with it.
        expect(styleOf(button).minHeight).toBeGreaterThanOrEqual(TOUCH_TARGET);
        expect(styleOf(button).height).toBeUndefined();
      }
      // Each helper is expected to give an empty list for the whole tree, so a failure prints what
      // it found.
      expect(squeezedTexts(root)).toEqual([]);
      expect(fixedHeightsAroundText(root)).toEqual([]);
      expect(smallTargets(root)).toEqual([]);
    },
  );

  it('the close control is a whole target', async () => {
    await openMenu();
    const close = screen.getByTestId('menu-close');
    // Either a minimum or a fixed size will do here, as the control holds no label that has to
    // wrap.
    expect(styleOf(close).minWidth ?? styleOf(close).width).toBeGreaterThanOrEqual(TOUCH_TARGET);
    expect(styleOf(close).minHeight ?? styleOf(close).height).toBeGreaterThanOrEqual(TOUCH_TARGET);
  });

  it('at the ordinary size and width the labels keep to one line, shrinking to fit', async () => {
    mockWindow.fontScale = 1;
    await openMenu();
    const text = screen.getByText(getNavigationMenuStrings('Tamil').newChat);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.adjustsFontSizeToFit).toBe(true);
  });

  it("at the ordinary size a history row's time stays on the title's line", async () => {
    mockWindow.fontScale = 1;
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: getChatHistoryStrings('Tamil').title }));
    await act(async () => {});
    // The row gives the time a flexBasis of 100% only when `timeOnOwnLine` is set, so its absence
    // shows that the time still shares the title's line.
    expect(styleOf(screen.getByTestId('chat-history-time')).flexBasis).toBeUndefined();
  });

  it('the history panel inside it: the expander, the search and the rows hold at font scale 2.0', async () => {
    const { root } = await openMenu();
    // The expander is found by its Tamil name, since beforeEach has set the language to Tamil.
    fireEvent.press(screen.getByRole('button', { name: getChatHistoryStrings('Tamil').title }));
    await act(async () => {});
    expect(screen.getByText(CHATS[0].title!)).toBeTruthy();
    // The time gives the title its line: beside it the title would keep a letter or two.
    expect(styleOf(screen.getByTestId('chat-history-time')).flexBasis).toBe('100%');
    // squeezedTexts is not asked for here: history rows hold their title, time and preview to one
    // line at any text size.
    expect(fixedHeightsAroundText(root)).toEqual([]);
    expect(smallTargets(root)).toEqual([]);
  });
});
