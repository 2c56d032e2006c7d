/*
 * Drives the browser port with a plain EventTarget in place of window and a navigator whose onLine
 * getter reads a variable, so a test can set the state and fire the matching event.
 */
import { networkState } from './networkState.web';

// A page's window events and navigator.onLine, as a browser gives them.
const page = new EventTarget();
let onLine = true;

beforeAll(() => {
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true, writable: true });
  Object.defineProperty(globalThis, 'navigator', {
    value: {
      get onLine() {
        return onLine;
      },
    },
    configurable: true,
    writable: true,
  });
});

function goOffline(offline: boolean): void {
  // The flag changes before the event goes out, because the port's handler reads navigator.onLine
  // again and ignores the event's type.
  onLine = !offline;
  page.dispatchEvent(new Event(offline ? 'offline' : 'online'));
}

describe('browser network state port', () => {
  it('follows the online and offline events, with the current state first', () => {
    jest.useFakeTimers();
    const seen: boolean[] = [];
    const stop = networkState.addChangeListener((offline) => seen.push(offline));
    jest.runOnlyPendingTimers();
    goOffline(true);
    expect(networkState.isOffline()).toBe(true);
    goOffline(false);
    expect(seen).toEqual([false, true, false]);
    stop();
    goOffline(true);
    expect(seen).toEqual([false, true, false]);
    goOffline(false);
    jest.useRealTimers();
  });
});
