/*
 * Checks when the native alert port opens the system dialog, with React Native's Alert replaced by
 * a spy so that no window is needed. The broadcast in the shared rootState serves as the blocking
 * overlay: setting it holds a dialog back, clearing it lets the dialog through.
 */
import { Alert } from 'react-native';

import { rootState } from './rootState';
import { alert, AlertHost } from './alerts';

// The Android alert opens a window of its own; it must not be opened above a blocking overlay.
describe('native alert port and the blocking overlays', () => {
  // rootState outlives a test, so a broadcast left set by a failed one would hold back the next
  // test's dialog.
  afterEach(() => rootState.setBroadcast(null));

  it('opens the system dialog at once while no overlay is held', () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    alert.show('Sign In Failed', 'The server rejected the authentication token.');
    expect(shown).toHaveBeenCalledWith(
      'Sign In Failed',
      'The server rejected the authentication token.',
      undefined,
      { cancelable: false },
    );
    shown.mockRestore();
  });

  it('holds the system dialog back while the broadcast covers the app, and opens it after', () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    rootState.setBroadcast({ message: 'Back soon' });
    alert.show('Delete Chat?', 'Are you sure you want to delete this chat?', [{ text: 'Cancel' }], {
      cancelable: true,
    });
    // Checked before the broadcast is cleared; the later count of one alone would not show that
    // the dialog had waited.
    expect(shown).not.toHaveBeenCalled();
    rootState.setBroadcast(null);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0][0]).toBe('Delete Chat?');
    expect(shown.mock.calls[0][3]).toEqual({ cancelable: true });
    shown.mockRestore();
  });

  it('mounts no dialog host: the system draws its own dialogs', () => {
    expect(AlertHost()).toBeNull();
  });
});
