/*
 * Renders the loading screen and the upgrade lockout screen inside a safe-area provider. The
 * lockout tests fill a root state store first and then press the button, to see which store
 * address reaches the mocked link opener.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { linking } from '../platform/linking';
import { LoadingScreen } from '../ui/LoadingScreen';
import { palette } from '../ui/palette';
import { createRootState } from '../ui/rootState';
import { LOCKOUT_TEXT, UpgradeLockoutScreen } from './UpgradeLockoutScreen';

jest.mock('../platform/linking', () => ({ linking: { openURL: jest.fn(async () => undefined) } }));

/**
 * The fixed metrics matter: without them the provider waits for a native measurement before
 * drawing its children, and no such measurement arrives in a test.
 */
const inSafeArea = (ui: ReactElement) =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {ui}
    </SafeAreaProvider>,
  );

beforeEach(() => (linking.openURL as jest.Mock).mockClear());

describe('LoadingScreen', () => {
  it('shows a large spinner in the primary colour', () => {
    inSafeArea(<LoadingScreen />);
    const spinner = screen.getByLabelText('Loading');
    // Accepts the colour as a prop or inside the style, so the test does not depend on how the
    // spinner passes it on.
    expect(spinner.props.color ?? StyleSheet.flatten(spinner.props.style)?.color).toBe(palette.primary);
    expect(spinner.props.size).toBe('large');
  });
});

describe('UpgradeLockoutScreen', () => {
  it('tells the user to update and opens the store page from the version check', () => {
    const state = createRootState();
    // Set before rendering, in the same shape the lifecycle stores after a check that requires an
    // upgrade.
    state.setUpgrade({ storeUrl: 'market://details?id=app.tilvo' });
    inSafeArea(<UpgradeLockoutScreen state={state} />);
    expect(screen.getByText(LOCKOUT_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    expect(linking.openURL).toHaveBeenCalledWith('market://details?id=app.tilvo');
  });

  it('opens the Play Store page of the app when no check named a store address', () => {
    // A fresh store holds no upgrade result, so the address has to come from the default.
    inSafeArea(<UpgradeLockoutScreen state={createRootState()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    expect(linking.openURL).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=app.tilvo');
  });

  it('falls back to the Play Store page when the check said required without an address', () => {
    const state = createRootState();
    // Differs from the case above: a result is present but lacks `storeUrl`, as happens when the
    // service demands an upgrade and names no page.
    state.setUpgrade({});
    inSafeArea(<UpgradeLockoutScreen state={state} />);
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    expect(linking.openURL).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=app.tilvo');
  });
});
