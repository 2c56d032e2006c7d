/*
 * Checks when the in-screen notice appears, what it says, how it looks and when it asks to be
 * hidden, on fake timers and a fake secure store. A test puts a language in the store, renders,
 * then awaits `settle` before it asserts or moves the clock. The notice never hides itself: it
 * calls `handleNotificationShow(false)`, so a mock stands in for the host and a rerender plays the
 * host's answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getNotificationStrings } from '../../localization';
import type { SecureStorePort } from '../../platform/secureStore.types';
import { setSecureStoreForTesting } from '../../service/persistingData';
import { InScreenNotification, NOTICE_HIDE_AFTER_MS } from './InScreenNotification';
import { renderInApp as render } from '../testProviders';

/**
 * Only the language key gets an answer; other keys read as null. Writes and deletes do nothing, so
 * a store keeps the one language it was made with.
 */
function storeWithLanguage(language: string | null): SecureStorePort {
  return {
    getItem: async (key: string) => (key === 'userLanguage' ? language : null),
    setItem: async () => {},
    deleteItem: async () => {},
  };
}

/**
 * The empty async `act` lets pending promises, such as the read of the stored language, finish and
 * their state updates be drawn. It doesn't advance the fake clock, so a countdown still has its
 * full time left afterwards.
 */
async function settle() {
  await act(async () => {});
}

// The fake clock has to be in place before a render, or the notice would start its countdown on
// the real one. Setting the store again drops the Hindi that an earlier test may have left.
beforeEach(() => {
  jest.useFakeTimers();
  setSecureStoreForTesting(storeWithLanguage(null));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('InScreenNotification', () => {
  it('shows nothing while not shown', async () => {
    render(<InScreenNotification notificationShow={false} message="x" handleNotificationShow={jest.fn()} />);
    await settle();
    // The status defaults to info, so a drawn notice would carry the title "Info". A message is
    // passed too, which leaves the flag alone to keep the notice away.
    expect(screen.queryByText('Info')).toBeNull();
    expect(screen.queryByTestId('notice-close')).toBeNull();
  });

  it('shows a known text in Hindi under the Hindi title', async () => {
    setSecureStoreForTesting(storeWithLanguage('Hindi'));
    const hindi = getNotificationStrings('Hindi') as Record<string, string>;
    render(
      <InScreenNotification
        notificationShow
        message="Failed to send audio message."
        status="error"
        handleNotificationShow={jest.fn()}
      />,
    );
    await settle();
    expect(screen.getByText(hindi.error!)).toBeTruthy();
    expect(screen.getByText(hindi['Failed to send audio message.']!)).toBeTruthy();
    // The translation replaces a known text, so the English must be gone and not merely joined by
    // the Hindi.
    expect(screen.queryByText('Failed to send audio message.')).toBeNull();
  });

  it('keeps "Failed to send message." in English under the translated title, its Hindi under it', async () => {
    setSecureStoreForTesting(storeWithLanguage('Hindi'));
    const hindi = getNotificationStrings('Hindi') as Record<string, string>;
    render(
      <InScreenNotification
        notificationShow
        message="Failed to send message."
        status="error"
        handleNotificationShow={jest.fn()}
      />,
    );
    await settle();
    expect(screen.getByText(hindi.error!)).toBeTruthy();
    expect(screen.getByText('Failed to send message.')).toBeTruthy();
    // The translation is a line of its own with its own test id, apart from the body, which keeps
    // the English.
    expect(screen.getByTestId('notice-translation')).toHaveTextContent('संदेश नहीं भेजा जा सका।');
  });

  it('draws nothing beside a text that is already in the user’s language', async () => {
    render(
      <InScreenNotification
        notificationShow
        message="Failed to send message."
        status="error"
        handleNotificationShow={jest.fn()}
      />,
    );
    await settle();
    expect(screen.getByText('Failed to send message.')).toBeTruthy();
    // With no stored language the notice is in English. The translation is then an empty string,
    // and the notice leaves out the whole line instead of drawing an empty one.
    expect(screen.queryByTestId('notice-translation')).toBeNull();
  });

  // The message has to equal the offline text after trimming, since the notice recognises it by
  // its words. The clock is not advanced here, so the one call to `hide` can't come from the
  // countdown.
  it('an offline notice goes as soon as the network is back, before its time is up', async () => {
    const hide = jest.fn();
    const notice = (offline: boolean, message = 'You are offline') => (
      <InScreenNotification
        notificationShow
        message={message}
        status="error"
        handleNotificationShow={hide}
        offline={offline}
      />
    );
    const { rerender } = render(notice(true));
    await settle();
    expect(hide).not.toHaveBeenCalled();
    rerender(notice(false));
    expect(hide).toHaveBeenCalledWith(false);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  // The same change of `offline` with another text leaves only the countdown. That countdown
  // doesn't depend on `offline`, so the rerender doesn't restart it and the full time counts from
  // the first render.
  it('any other notice stays its time when the network comes back', async () => {
    const hide = jest.fn();
    const notice = (offline: boolean) => (
      <InScreenNotification
        notificationShow
        message="Failed to send message."
        status="error"
        handleNotificationShow={hide}
        offline={offline}
      />
    );
    const { rerender } = render(notice(true));
    await settle();
    rerender(notice(false));
    expect(hide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(NOTICE_HIDE_AFTER_MS));
    expect(hide).toHaveBeenCalledWith(false);
  });

  it('shows the text trimmed, and the title alone for an empty text', async () => {
    const { rerender } = render(
      <InScreenNotification
        notificationShow
        message="   Saved it.  "
        status="success"
        handleNotificationShow={jest.fn()}
      />,
    );
    await settle();
    expect(screen.getByText('Saved it.')).toBeTruthy();
    // Two spaces trim to nothing, so no body is drawn, but the title still comes from the status
    // and the notice stays up.
    rerender(
      <InScreenNotification
        notificationShow
        message="  "
        status="success"
        handleNotificationShow={jest.fn()}
      />,
    );
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.queryByText('Saved it.')).toBeNull();
  });

  // "odd" has no look of its own, so both the colours and the badge's test id fall back to info.
  it.each([
    ['error', 'error'],
    ['success', 'success'],
    ['warning', 'warning'],
    ['info', 'info'],
    ['odd', 'info'],
  ])('looks like %s for status %s', async (status, look) => {
    render(
      <InScreenNotification
        notificationShow
        message="m"
        status={status}
        handleNotificationShow={jest.fn()}
      />,
    );
    await settle();
    expect(screen.getByTestId(`notice-badge-${look}`)).toBeTruthy();
  });

  it('hides itself after 6000 ms, not before', async () => {
    const hide = jest.fn();
    render(<InScreenNotification notificationShow message="m" status="info" handleNotificationShow={hide} />);
    await settle();
    // Stops at 5999 ms, then the last single millisecond must bring the call. The final check pins
    // the constant itself, because the steps before it would pass with another value.
    act(() => jest.advanceTimersByTime(NOTICE_HIDE_AFTER_MS - 1));
    expect(hide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(hide).toHaveBeenCalledWith(false);
    expect(NOTICE_HIDE_AFTER_MS).toBe(6000);
  });

  // Text and status stay the same; only `noticeId` goes from 1 to 2. At 8000 ms in all, the new
  // countdown has run 4000, so nothing is hidden; 2000 more completes its 6000. Had the first
  // countdown gone on, it would have fired during the second step.
  it('starts the 6000 ms anew when a new notice replaces the shown one', async () => {
    const hide = jest.fn();
    const { rerender } = render(
      <InScreenNotification
        notificationShow
        message="first"
        status="info"
        handleNotificationShow={hide}
        noticeId={1}
      />,
    );
    await settle();
    act(() => jest.advanceTimersByTime(4000));
    rerender(
      <InScreenNotification
        notificationShow
        message="first"
        status="info"
        handleNotificationShow={hide}
        noticeId={2}
      />,
    );
    act(() => jest.advanceTimersByTime(4000));
    expect(hide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(2000));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('closes at once with the close button and cancels the timer', async () => {
    const hide = jest.fn();
    const { rerender } = render(
      <InScreenNotification notificationShow message="m" handleNotificationShow={hide} />,
    );
    await settle();
    fireEvent.press(screen.getByTestId('notice-close'));
    expect(hide).toHaveBeenCalledWith(false);
    // The host's answer to the press: turning the flag off clears the countdown. The 10,000 ms
    // that follow exceed 6000, so a countdown still running would show up as a second call.
    rerender(<InScreenNotification notificationShow={false} message="m" handleNotificationShow={hide} />);
    act(() => jest.advanceTimersByTime(10_000));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('lets touches beside the card through', async () => {
    render(<InScreenNotification notificationShow message="m" handleNotificationShow={jest.fn()} />);
    await settle();
    // With `box-none` the layer takes no touches itself while the card inside still does. The
    // layer spans the whole width, but the card is at most 400 wide.
    expect(screen.getByTestId('notice-layer').props.pointerEvents).toBe('box-none');
  });
});
