/*
 * Runs one large-text check over two onboarding screens, in Tamil and at font scale 2.0. Routing,
 * alerts, analytics and the service client are faked so that each screen can render alone. The
 * check finds the screen's scroll view, confirms its content can fill the window, then expects no
 * clipped text, squeezed text or undersized control.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AssignUsernameScreen } from '../../account/AssignUsernameScreen';
import { GetStartedScreen } from '../../account/GetStartedScreen';
import { createMemorySecureStore } from '../../platform/memorySecureStore';
import { setSecureStoreForTesting } from '../../service/persistingData';
import { fixedHeightsAroundText, smallTargets, squeezedTexts } from '../support/largeText';

// The phone at its largest text size: every text twice its size, the window as it was.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 360, height: 780, scale: 3, fontScale: 2 }),
}));
jest.mock('../../platform/navigation', () => ({
  navigation: { push: () => undefined, replace: () => undefined },
}));
jest.mock('expo-router', () => ({
  // Stands in for the route's parameters, as no router is mounted around the screens.
  useLocalSearchParams: () => ({ userId: 'user-42' }),
  // The focus callback is dropped, so whatever a screen does on gaining focus does not run here.
  useFocusEffect: () => undefined,
}));
jest.mock('../../ui/alerts', () => ({ alert: { show: () => undefined } }));
jest.mock('../../service/analytics', () => ({
  ...jest.requireActual('../../service/analytics'),
  logEvent: async () => undefined,
}));
jest.mock('../../service/client', () => ({
  ...jest.requireActual('../../service/client'),
  apiClient: { get: jest.fn(), post: jest.fn(), put: jest.fn() },
}));

beforeEach(() => {
  // A new store for each test, already holding the language, because the screens are rendered
  // without any step that chooses one.
  setSecureStoreForTesting(createMemorySecureStore(new Map([['userLanguage', 'Tamil']])));
});

/** The scroll view the screen's content is laid out in, if any. */
function scrollingContent(root: ReactTestInstance): ReactTestInstance | undefined {
  // Component wrappers can carry the same prop as the host element they render, so only nodes with
  // a string type count. The first match is taken, and none gives undefined.
  return root.findAll((n) => typeof n.type === 'string' && n.props.contentContainerStyle !== undefined)[0];
}

describe.each([
  ['the get-started screen', () => <GetStartedScreen />],
  ['the username screen', () => <AssignUsernameScreen />],
])('%s at font scale 2.0', (_name, screenOf) => {
  it('scrolls when taller than the screen, and nothing clips or shrinks its texts', async () => {
    render(screenOf());
    await act(async () => undefined);
    const { root } = screen;
    const content = scrollingContent(root);
    // Checked first so that a screen without a scroll view fails here, not on the property access
    // below.
    expect(content).toBeDefined();
    expect(StyleSheet.flatten(content!.props.contentContainerStyle)).toMatchObject({ flexGrow: 1 });
    expect(fixedHeightsAroundText(root)).toEqual([]);
    expect(squeezedTexts(root)).toEqual([]);
    expect(smallTargets(root)).toEqual([]);
  });
});
