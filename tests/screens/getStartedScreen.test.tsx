/*
 * Checks the start screen's button and its hold on the system back action, which lasts while the
 * screen has focus. The fake expo-router re-runs the screen's focus effect when setFocused changes
 * mockFocus; that effect adds a handler to mockBack.handlers and its cleanup removes it, and
 * pressBack calls the newest handler as the system would. Alerts, pushes and exits are recorded in
 * shared objects that beforeEach resets, and a test presses an alert's button by calling its
 * onPress.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AlertButton } from '../../platform/alert.types';
import GetStartedScreen from '../../screens/getStartedScreen';

const mockAlerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
jest.mock('../../ui/alerts', () => ({
  alert: {
    show: (title: string, message?: string, buttons?: AlertButton[]) =>
      mockAlerts.push({ title, message, buttons }),
  },
}));

const mockBack = { handlers: [] as (() => boolean)[], exits: 0 };
jest.mock('../../platform/backAction', () => ({
  backAction: {
    // Returns the function that takes this handler off again; it filters by identity, so other
    // handlers stay.
    addListener: (handler: () => boolean) => {
      mockBack.handlers.push(handler);
      return () => {
        mockBack.handlers = mockBack.handlers.filter((h) => h !== handler);
      };
    },
    exitApp: () => {
      mockBack.exits += 1;
    },
  },
}));

const mockPushed: [string, unknown][] = [];
jest.mock('../../platform/navigation', () => ({
  navigation: {
    push: (path: string, params?: unknown) => mockPushed.push([path, params]),
    replace: jest.fn(),
  },
}));

let mockParams: { userId?: string } = { userId: 'u-5' };
// The navigator's focus: the screen is in front when it opens; a route pushed over it takes the focus away
// while the screen stays mounted underneath.
const mockFocus = { focused: true, listeners: new Set<(focused: boolean) => void>() };
jest.mock('expo-router', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useLocalSearchParams: () => mockParams,
    useFocusEffect: (effect: () => void | (() => void)) => {
      const [focused, setFocused] = useState(mockFocus.focused);
      // Registers this screen's setter while it is mounted, so setFocused can reach it from
      // outside React.
      useEffect(() => {
        mockFocus.listeners.add(setFocused);
        return () => {
          mockFocus.listeners.delete(setFocused);
        };
      }, []);
      // Returning effect()'s own result makes it the cleanup, which React runs on lost focus, on
      // unmount, or when the screen passes a different callback.
      useEffect(() => (focused ? effect() : undefined), [focused, effect]);
    },
  };
});

function setFocused(focused: boolean) {
  // Stored first, so a screen mounted later starts with the same focus; act then flushes the
  // effects of those already mounted.
  mockFocus.focused = focused;
  act(() => mockFocus.listeners.forEach((listener) => listener(focused)));
}

/** What a system back press does now: true when a screen took it. */
function pressBack(): boolean {
  // The last handler added is the one asked, and with none left the press stays unhandled.
  const handler = mockBack.handlers[mockBack.handlers.length - 1];
  return handler ? handler() : false;
}

beforeEach(() => {
  mockAlerts.length = 0;
  mockPushed.length = 0;
  mockBack.handlers = [];
  mockBack.exits = 0;
  mockParams = { userId: 'u-5' };
  mockFocus.focused = true;
});

describe('GetStartedScreen', () => {
  it('shows the two-line Malayalam heading and opens the chat with the user id', () => {
    render(<GetStartedScreen />);
    const heading = screen.getByRole('header');
    const lines = String(heading.props.children).split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^ടിൽവോ/);
    expect(lines[1]).toBe('നിന്റെ കളി!');
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    expect(mockPushed).toEqual([['/tilvoChatScreen', { userId: 'u-5' }]]);
  });

  it('opens the chat also without a user id', () => {
    // A missing id becomes an empty string in the route parameters, not undefined.
    mockParams = {};
    render(<GetStartedScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    expect(mockPushed).toEqual([['/tilvoChatScreen', { userId: '' }]]);
  });

  it('back asks first: Cancel changes nothing, YES closes the app', () => {
    render(<GetStartedScreen />);
    // true tells the system the press was handled, so the app stays open while the question is up.
    expect(pressBack()).toBe(true);
    expect(mockAlerts).toHaveLength(1);
    const { title, message, buttons } = mockAlerts[0];
    expect([title, message]).toEqual(['Hold on!', 'Are you sure you want to Hire him?']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['YES', undefined],
    ]);
    buttons?.[0].onPress?.();
    expect(mockBack.exits).toBe(0);
    expect(mockPushed).toEqual([]);
    buttons?.[1].onPress?.();
    expect(mockBack.exits).toBe(1);
  });

  it('gives the back action back while the chat lies over it, and takes it again on return', () => {
    render(<GetStartedScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    // The fake push does not move focus, so the test takes it away by hand.
    setFocused(false);
    expect(mockBack.handlers).toHaveLength(0);
    expect(pressBack()).toBe(false);
    expect(mockAlerts).toEqual([]);
    setFocused(true);
    expect(pressBack()).toBe(true);
    expect(mockAlerts.map((a) => a.title)).toEqual(['Hold on!']);
  });

  it('gives the back action back when it closes', () => {
    const view = render(<GetStartedScreen />);
    expect(mockBack.handlers).toHaveLength(1);
    view.unmount();
    expect(mockBack.handlers).toHaveLength(0);
    expect(pressBack()).toBe(false);
    expect(mockAlerts).toEqual([]);
  });
});
