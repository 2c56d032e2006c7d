/*
 * Renders the boundary around components that throw on purpose and checks what reaches onCrash,
 * what the crash screen shows and what Reload does. A fake secure store, put in place before each
 * test, supplies the stored language. A fake reloader's boolean picks the branch that Reload
 * takes: false redraws the children, true leaves the screen alone. The Reload tests flip a local
 * flag between presses, so one component can fail or draw on demand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { SecureStorePort } from '../platform/secureStore.types';
import { setSecureStoreForTesting } from '../service/persistingData';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Answers every key with the same value, so the tests need not know which key holds the language;
 * null means nothing is stored.
 */
function storeWith(language: string | null): SecureStorePort {
  return {
    getItem: async () => language,
    setItem: async () => {},
    deleteItem: async () => {},
  } as SecureStorePort;
}

/** A reloader that cannot reload the whole app (Android), or one that does (the browser). */
const remounting = () => ({ reload: jest.fn(() => false) });
const reloading = () => ({ reload: jest.fn(() => true) });

/**
 * The value is unknown because JavaScript can throw anything, not just an Error.
 */
function Throws({ value }: { value: unknown }): never {
  throw value;
}

beforeEach(() => {
  // React logs the errors a boundary catches through console.error; muting it keeps the expected
  // failures out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Set again before each test because restoreAllMocks does not undo it: the Hindi store would
  // otherwise leak into later tests.
  setSecureStoreForTesting(storeWith(null));
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('draws its children while nothing fails', () => {
    const onCrash = jest.fn();
    render(
      <ErrorBoundary onCrash={onCrash}>
        <Text>all well</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('all well')).toBeTruthy();
    expect(onCrash).not.toHaveBeenCalled();
  });

  // An Error goes through String, since JSON.stringify would give "{}" for a plain one; other
  // objects go through JSON. So { code: 7 } becomes '{"code":7}' and has no error member, while
  // new Error('') gives just 'Error', its empty message counting as none.
  it.each([
    [
      'an Error',
      new TypeError('x is undefined'),
      { error: 'x is undefined', stringifiedError: 'TypeError: x is undefined' },
    ],
    ['a thrown text (no message)', 'plain failure', { stringifiedError: 'plain failure' }],
    ['a thrown number', 42, { stringifiedError: '42' }],
    ['an object with no message', { code: 7 }, { stringifiedError: '{"code":7}' }],
    ['an Error with an empty message', new Error(''), { stringifiedError: 'Error' }],
    [
      'an object with a message',
      { message: 'bad row', code: 7 },
      { error: 'bad row', stringifiedError: '{"message":"bad row","code":7}' },
    ],
  ])('reports %s once and shows the crash screen', (_name, failure, report) => {
    const onCrash = jest.fn();
    render(
      <ErrorBoundary onCrash={onCrash} reloader={remounting()}>
        <Throws value={failure} />
      </ErrorBoundary>,
    );
    expect(onCrash).toHaveBeenCalledTimes(1);
    // Strict: a member without a value must be absent, not present as undefined.
    expect(onCrash.mock.calls[0][0]).toStrictEqual(report);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  });

  it('shows the crash screen when the report itself fails', () => {
    render(
      <ErrorBoundary
        onCrash={() => {
          // Thrown inside componentDidCatch, where the boundary swallows it; if it escaped, no
          // boundary above would catch it and the whole tree would be unmounted.
          throw new Error('analytics down');
        }}
        reloader={remounting()}
      >
        <Throws value={new Error('boom')} />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  });

  it('speaks the stored language, with a whole touch target for Reload', async () => {
    setSecureStoreForTesting(storeWith('Hindi'));
    render(
      <ErrorBoundary onCrash={jest.fn()} reloader={remounting()}>
        <Throws value={new Error('boom')} />
      </ErrorBoundary>,
    );
    // Waits for the button, because the stored language arrives through a promise, after the first
    // render.
    const reload = await screen.findByRole('button', { name: 'फिर से लोड करें' });
    expect(screen.getByText('कुछ गड़बड़ हो गई')).toBeTruthy();
    const style = StyleSheet.flatten(
      typeof reload.props.style === 'function' ? reload.props.style({ pressed: false }) : reload.props.style,
    );
    expect(style.minHeight).toBeGreaterThanOrEqual(48);
  });

  it('on Android, Reload draws the screens afresh and a second failure is reported again', () => {
    const onCrash = jest.fn();
    const reloader = remounting();
    let failing = true;
    function Screen() {
      const [count, setCount] = useState(0);
      if (failing) throw new Error('bad draw');
      return (
        <Text accessibilityRole="button" onPress={() => setCount(count + 1)}>
          {`drawn ${count}`}
        </Text>
      );
    }
    render(
      <ErrorBoundary onCrash={onCrash} reloader={reloader}>
        <Screen />
      </ErrorBoundary>,
    );
    // Cleared before the press, as the redraw happens during it: a flag still set would bring the
    // crash screen straight back.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(reloader.reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('drawn 0')).toBeTruthy();
    fireEvent.press(screen.getByText('drawn 0'));
    expect(screen.getByText('drawn 1')).toBeTruthy();

    failing = true;
    fireEvent.press(screen.getByText('drawn 1'));
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    // One report per failure: Reload cleared the boundary's reported flag, without which the count
    // would stay at 1.
    expect(onCrash).toHaveBeenCalledTimes(2);
  });

  it('in the browser, Reload loads the page again and leaves the crash screen to it', async () => {
    const reloader = reloading();
    let failing = true;
    function Screen(): never | null {
      if (failing) throw new Error('bad draw');
      return null;
    }
    render(
      <ErrorBoundary onCrash={jest.fn()} reloader={reloader}>
        <Screen />
      </ErrorBoundary>,
    );
    // With the flag cleared, a redraw would succeed and remove the crash screen, so the last check
    // proves that none took place.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(reloader.reload).toHaveBeenCalledTimes(1);
    await act(async () => {});
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });
});
