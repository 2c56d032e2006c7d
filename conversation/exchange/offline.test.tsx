/*
 * Checks the offline banner and the choice of a failed send's notice. A small component joins
 * useOffline to OfflineBanner, and a fake port drives it: the hook reads the port's state at first
 * render, then follows its change events until unmounting.
 */
import { act, render, screen } from '@testing-library/react-native';

import { getChatScreenStrings } from '../../localization';
import type { NetworkStatePort } from '../../platform/networkState.types';
import { OfflineBanner } from '../screen/OfflineBanner';
import { noticeWhenOffline, useOffline } from './offline';

/**
 * The parameter doubles as the current state, which set overwrites; listening() shows how many
 * subscriptions are still held.
 */
function fakeNetwork(offline: boolean) {
  const listeners = new Set<(offline: boolean) => void>();
  const port: NetworkStatePort = {
    isOffline: () => offline,
    addChangeListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const set = (next: boolean) => {
    // The state changes before the listeners hear of it, so isOffline and the event agree for a
    // listener that checks both.
    offline = next;
    for (const listener of listeners) listener(next);
  };
  return { port, set, listening: () => listeners.size };
}

function Banner({ port }: { port: NetworkStatePort }) {
  return <OfflineBanner offline={useOffline(port)} language="Hindi" />;
}

describe('the offline banner', () => {
  it('shows while the device is offline, in the user’s language, and leaves when it is back', () => {
    const network = fakeNetwork(true);
    render(<Banner port={network.port} />);
    const text = getChatScreenStrings('Hindi').offline;
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // The listener sets React state from outside a render, so act applies the update before the
    // next check.
    act(() => network.set(false));
    expect(screen.queryByText(text)).toBeNull();
    act(() => network.set(true));
    expect(screen.getByText(text)).toBeTruthy();
    screen.unmount();
    // Unmounting must run the unsubscribe function the effect returned, or the port would go on
    // calling a view that is gone.
    expect(network.listening()).toBe(0);
  });
});

describe('noticeWhenOffline', () => {
  it.each([
    [false, true, 'You are offline'],
    [true, true, 'Failed to send message.'],
    [false, false, 'Failed to send message.'],
  ])('answered %p, offline %p: %p', (answered, offline, notice) => {
    // Only a failure that is both unanswered and offline changes the notice; an answer from the
    // service keeps its own text even when the network has dropped since.
    expect(noticeWhenOffline('Failed to send message.', answered, () => offline)).toBe(notice);
  });
});
