/*
 * Checks that the lazily loaded chat waits for the faces while its module is already being
 * fetched, and that the module is loaded once across both stages.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AllFacesReady } from '../ui/allFacesReady';
import { LazyTilvoChatScreen } from './LazyTilvoChatScreen';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this; the factory runs when the
 * chat module is first imported, so the call count shows when loading began.
 */
const mockChatModuleLoaded = jest.fn();
jest.mock('./TilvoChatScreen', () => {
  mockChatModuleLoaded();
  const { Text: MockText } = jest.requireActual('react-native');
  return { TilvoChatScreen: () => <MockText>the chat</MockText> };
});

const onLogout = jest.fn();
const drawn = (facesReady: boolean) => (
  <AllFacesReady.Provider value={facesReady}>
    <LazyTilvoChatScreen onLogout={onLogout} />
  </AllFacesReady.Provider>
);

it('shows the loading screen until every face is ready, fetching the chat meanwhile, then the chat', async () => {
  const view = render(drawn(false));
  await act(async () => undefined);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('the chat')).toBeNull();
  expect(mockChatModuleLoaded).toHaveBeenCalledTimes(1);

  view.rerender(drawn(true));
  expect(await screen.findByText('the chat')).toBeTruthy();
  expect(mockChatModuleLoaded).toHaveBeenCalledTimes(1);
});
