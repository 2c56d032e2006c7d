/*
 * Renders the sign-in screen in a 360 by 780 window with text at twice its size, and checks that
 * the layout gives way to the text. The platform, alert and analytics modules are replaced by
 * inert fakes, so only layout is under test. Each test puts a language in the shared map, renders,
 * lets pending promises settle, then walks the tree with the large-text helpers. Those helpers
 * return descriptions of offenders, so an empty list is a pass and a failure names the text or
 * control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AccessHub } from '../../account/AccessHub';
import { getAccessHubStrings } from '../../localization/startCatalogue';
import { createMemorySecureStore } from '../../platform/memorySecureStore';
import type { GoogleSignInPort } from '../../platform/googleSignIn.types';
import { setSecureStoreForTesting } from '../../service/persistingData';
import {
  cappedTexts,
  fixedHeightsAroundText,
  smallTargets,
  squeezedTexts,
  styleOf,
} from '../support/largeText';

// The phone at its largest text size: every text twice its size, the window as it was.
const mockWindow = { width: 360, height: 780, scale: 3, fontScale: 2 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Jest lifts this mock above the imports, before mockWindow has its value. Reading it inside the
  // arrow puts that off until a component calls the hook.
  default: () => mockWindow,
}));

jest.mock('../../platform/navigation', () => ({
  navigation: { push: () => undefined, replace: () => undefined },
}));
jest.mock('../../ui/alerts', () => ({ alert: { show: () => undefined } }));

jest.mock('../../service/analytics', () => ({
  ...jest.requireActual('../../service/analytics'),
  logEvent: async () => undefined,
}));

jest.mock('../../platform/googleSignIn', () => {
  const google: GoogleSignInPort = {
    configure: () => undefined,
    hasPlayServices: async () => true,
    signIn: async () => ({ type: 'cancelled', data: null }),
    getTokens: async () => ({ idToken: '', accessToken: '' }),
    statusCodes: { IN_PROGRESS: 'IN_PROGRESS', PLAY_SERVICES_NOT_AVAILABLE: 'PSNA', SIGN_IN_CANCELLED: 'C' },
    isErrorWithCode: (e: unknown): e is { code: string; message: string } =>
      typeof e === 'object' && e !== null && 'code' in e,
  };
  return { googleSignIn: google };
});

const store = new Map<string, string>();

beforeEach(() => {
  store.clear();
  setSecureStoreForTesting(createMemorySecureStore(store));
});

/**
 * The language must be in the map before rendering, since the screen reads it on opening. The
 * empty async act then lets that read and its state update finish, so callers query the screen in
 * the right language.
 */
async function renderIn(language: string) {
  store.set('userLanguage', language);
  const view = render(<AccessHub />);
  await act(async () => undefined);
  return view;
}

describe('the sign-in screen at font scale 2.0', () => {
  it.each(['Tamil', 'Hindi', 'English'])(
    'in %s it scrolls when taller than the screen, and nothing clips or shrinks its texts',
    async (language) => {
      const { root } = await renderIn(language);
      const strings = getAccessHubStrings(language);
      expect(screen.getByText(strings.heading)).toBeTruthy();
      // The content is in a scroll view that still fills the screen when it is short.
      const scroll = screen.getByTestId('access-hub-screen-scroll');
      expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ flexGrow: 1 });
      // The button's label may wrap, inside a word too, rather than run past the button's edges.
      const label = screen.getByText(strings.googleCta);
      expect(label.props.numberOfLines).toBeUndefined();
      // Without a minimum width of 0 a flex child may refuse to get narrower than its content, and
      // flexShrink alone would not make the label wrap.
      expect(styleOf(label)).toMatchObject({ flexShrink: 1, minWidth: 0 });
      expect(squeezedTexts(root)).toEqual([]);
      expect(cappedTexts(root)).toEqual([]);
      expect(fixedHeightsAroundText(root)).toEqual([]);
      // Reports controls under 48 in either direction: one with a worded label and a minHeight of
      // 40 would be listed as "label: 48×40".
      expect(smallTargets(root)).toEqual([]);
    },
  );

  it('the language picker it opens holds too: tiles grow with their text, the title wraps beside close', async () => {
    const { root } = await renderIn('Tamil');
    fireEvent.press(screen.getByTestId('access-hub-language'));
    const tile = screen.getByTestId('language-tile-Malayalam');
    // A fixed height would clip doubled text, while a minimum only sets a floor the tile can grow
    // from.
    expect(styleOf(tile).height).toBeUndefined();
    expect(styleOf(tile).minHeight).toBeGreaterThan(0);
    expect(styleOf(screen.getByTestId('language-dialog-title'))).toMatchObject({ flex: 1, minWidth: 0 });
    // The title takes the remaining width and may shrink to nothing, so the close button has to
    // refuse shrinking to keep its size.
    expect(styleOf(screen.getByTestId('language-dialog-close')).flexShrink).toBe(0);
    expect(fixedHeightsAroundText(root)).toEqual([]);
    expect(squeezedTexts(root)).toEqual([]);
    expect(smallTargets(root)).toEqual([]);
  });
});
