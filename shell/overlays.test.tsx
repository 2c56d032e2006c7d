/*
 * Renders the two full-window overlays and checks how they cover the app, what text they show and
 * which store addresses the upgrade button opens. The platform's link opener is replaced by a
 * mock, so a press ends in a recorded call instead of leaving the app.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { linking } from '../platform/linking';
import { CustomMessageOverlay } from './CustomMessageOverlay';
import { ForceUpgradeOverlay, UPGRADE_TEXT } from './ForceUpgradeOverlay';

// Must return a promise, because `openStorePage` chains `catch` onto the result.
jest.mock('../platform/linking', () => ({ linking: { openURL: jest.fn(async () => undefined) } }));
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const openURL = linking.openURL as jest.Mock;

// Clears the recorded calls but keeps the implementation, so counts start from zero in each test.
beforeEach(() => openURL.mockClear());

describe('ForceUpgradeOverlay', () => {
  it('covers the window at level 9999, dimmed, taking every touch, with the text and the button', () => {
    render(<ForceUpgradeOverlay storeUrl="https://play.google.com/store/apps/details?id=app.tilvo" />);
    const overlay = screen.getByTestId('force-upgrade-overlay');
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      zIndex: 9999,
      backgroundColor: 'rgba(0, 0, 0, 0.8)',
    });
    // Answering true claims the touch for the overlay, which keeps it from the views underneath.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    // Reads the inner box as the overlay's single child; a second child would turn `children` into
    // an array and break this line.
    expect(StyleSheet.flatten(overlay.props.children.props.style)).toMatchObject({ maxWidth: '90%' });
    expect(screen.getByText(UPGRADE_TEXT)).toBeTruthy();
    expect(UPGRADE_TEXT).toBe('Your app version is no longer supported due to critical security updates.');
  });

  it.each([
    ['https://play.google.com/store/apps/details?id=app.tilvo', 1],
    ['market://details?id=app.tilvo', 1],
    ['intent://details#Intent;end', 0],
    ['javascript:void(0)', 0],
    [undefined, 0],
  ])('"Update Now" with the address %p opens the store %i times', (storeUrl, times) => {
    render(<ForceUpgradeOverlay storeUrl={storeUrl} />);
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    expect(openURL).toHaveBeenCalledTimes(times);
    // Rows that expect no call have no address to compare.
    if (times) expect(openURL).toHaveBeenCalledWith(storeUrl);
  });
});

describe('CustomMessageOverlay', () => {
  it('shows the broadcast text exactly, with no button', () => {
    render(<CustomMessageOverlay message="  Scheduled maintenance at 10 PM  " />);
    expect(screen.getByText('  Scheduled maintenance at 10 PM  ')).toBeTruthy();
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
    const overlay = screen.getByTestId('custom-message-overlay');
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({ zIndex: 9999 });
  });

  it('is drawn with no text when the message is missing', () => {
    render(<CustomMessageOverlay />);
    expect(screen.getByTestId('custom-message-overlay')).toBeTruthy();
  });
});
