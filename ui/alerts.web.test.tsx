/*
 * Runs the dialogs the app draws for itself from request to closing press. The first two tests go
 * through the shared `alert` port, whose one queue lasts for the whole module, so each closes
 * every dialog it opens; one left pending would still be first in line in the next test. The
 * others build their own queue and hand it to the host or call it directly. Requests made after a
 * render sit inside `act`, because the queue tells its subscribers at once and the host has to
 * redraw before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AlertDialogHost } from './AlertDialogHost';
import { createAlertQueue } from './alertQueue';
import { alert, AlertHost } from './alerts';
import { createRootState } from './rootState';
import { useBeneath } from './useBeneath';
import { createWindowOrder } from './windowOrder';

// The browser's port: no dialog of its own, so the app draws them.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));

describe('browser alert dialogs', () => {
  it('draws a dialog asked for through the port and closes it, then runs the pressed action', () => {
    const order: string[] = [];
    render(<AlertHost />);
    act(() =>
      alert.show('Delete chat', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: () => order.push('cancel') },
        {
          text: 'Delete',
          style: 'destructive',
          // `press` takes the dialog out of the queue before it runs this, so "Deleted" is queued
          // behind nothing and becomes the one on screen.
          onPress: () => {
            order.push('delete');
            // A dialog opened by the action must not be closed along with the one that was pressed.
            alert.show('Deleted');
          },
        },
      ]),
    );
    expect(screen.getByText('Delete chat')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // Only the action at the pressed button's index runs; "cancel" here would mean the wrong one
    // was picked.
    expect(order).toEqual(['delete']);
    expect(screen.queryByText('Delete chat')).toBeNull();
    expect(screen.getByText('Deleted')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Deleted')).toBeNull();
  });

  it("puts the app's screens beneath a dialog while it is shown, and gives them back as it closes", () => {
    // Takes no props: the change reaches it through the window order, which follows the shared
    // queue.
    function Route() {
      return <Text>{useBeneath('panel') ? 'route beneath' : 'route reachable'}</Text>;
    }
    render(
      <>
        <Route />
        <AlertHost />
      </>,
    );
    expect(screen.getByText('route reachable')).toBeTruthy();
    act(() => alert.show('Sign-in failed'));
    expect(screen.getByText('route beneath')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('route reachable')).toBeTruthy();
  });

  it('shows one "OK" button when given none, and shows waiting dialogs one after another', () => {
    const queue = createAlertQueue(jest.fn());
    render(<AlertDialogHost queue={queue} />);
    act(() => {
      // No button list and an empty one both fall back to the single "OK". "Second" stays queued
      // until "First", at the head, is closed.
      queue.show('First');
      queue.show('Second', undefined, []);
    });
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it.each([
    [true, null],
    [false, 'Sign-in failed'],
  ])('a tap beside a dialog with cancelable %s leaves %s', (cancelable, left) => {
    const queue = createAlertQueue(jest.fn());
    render(<AlertDialogHost queue={queue} />);
    act(() => queue.show('Sign-in failed', 'Try again', undefined, { cancelable }));
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    // A closed dialog gives null and an open one its title string, so one comparison serves both
    // rows.
    expect(screen.queryByText('Sign-in failed')?.props.children ?? null).toBe(left);
  });

  it('is not drawn beneath a blocking overlay, and comes back once the overlay has gone', () => {
    const root = createRootState();
    const queue = createAlertQueue(jest.fn());
    // An own root state and window order keep the broadcast away from the shared ones.
    render(<AlertDialogHost queue={queue} order={createWindowOrder(root)} />);
    act(() => queue.show('Delete Chat?'));
    expect(screen.getByText('Delete Chat?')).toBeTruthy();
    act(() => root.setBroadcast({ message: 'Back soon' }));
    expect(screen.queryByText('Delete Chat?')).toBeNull();
    // Nothing asks for the dialog again: it stayed pending while the overlay hid it.
    act(() => root.setBroadcast(null));
    expect(screen.getByText('Delete Chat?')).toBeTruthy();
  });

  it('reports an action that throws instead of breaking the dialog', () => {
    const onError = jest.fn();
    const queue = createAlertQueue(onError);
    queue.show('Oops', undefined, [
      {
        text: 'Go',
        onPress: () => {
          throw new Error('boom');
        },
      },
    ]);
    // Read before the press, which removes the dialog and leaves the snapshot null.
    const id = queue.getSnapshot()!.id;
    queue.press(id, 0);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
    // Closing comes before the action, so a throw cannot leave the dialog up.
    expect(queue.getSnapshot()).toBeNull();
  });
});
