/*
 * Checks the announcement registry, the stored-language read and the per-view observer against a
 * fake secure store and hand-completed reads. The registry lives in the imported module and is
 * shared by all the tests here, so each subscription or observer that could outlive its test is
 * queued in cleanups and undone afterwards. Announcements are delivered synchronously and can be
 * asserted at once, while results of a read show only after flush. The observer tests mostly pass
 * their own load function, which lets them choose whether an announcement, a close or the read
 * comes first.
 */
import { setSecureStoreForTesting } from '../service/persistingData';
import type { SecureStorePort } from '../platform/secureStore.types';
import { log } from '../platform/log';
import {
  emitLanguageChange,
  loadLanguagePreference,
  openLanguageObserver,
  subscribeToLanguageChange,
} from './languagePreference';
import type { LanguageListener } from './languagePreference';
import type { LanguageCode } from './languages';

/**
 * The returned data object is the one the three methods work on, so a test can inspect what the
 * store holds after a call. It starts as a copy, which leaves the caller's initial object
 * untouched.
 */
function fakeStore(initial: Record<string, string> = {}): SecureStorePort & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    // A missing key gives null, but a stored empty string comes back as it is, because ?? replaces
    // only null and undefined.
    getItem: async (key: string) => data[key] ?? null,
    setItem: async (key: string, value: string) => {
      data[key] = value;
    },
    deleteItem: async (key: string) => {
      delete data[key];
    },
  } as SecureStorePort & { data: Record<string, string> };
}

/** A read that the test completes by hand. */
function pendingRead() {
  // The promise executor runs synchronously, so both functions are assigned before pendingRead
  // returns; the ! tells the compiler so.
  let resolve!: (code: LanguageCode) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<LanguageCode>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Every call of load returns the same promise, so one resolve or reject settles the read for
  // whoever asked.
  return { load: () => promise, resolve, reject };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the observer has
 * handled a settled read by the time flush resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let cleanups: (() => void)[] = [];
// A listener left behind would receive the announcements of the next test. Running an unsubscribe
// that the test already called is harmless, since a second call returns early.
afterEach(() => {
  cleanups.forEach((c) => c());
  cleanups = [];
  jest.restoreAllMocks();
});
const track = (unsubscribe: () => void) => {
  cleanups.push(unsubscribe);
  return unsubscribe;
};

describe('language announcements', () => {
  it('calls every listener in the order of subscription with the code unchanged', () => {
    const calls: string[] = [];
    track(subscribeToLanguageChange((c) => calls.push(`a:${c}`)));
    track(subscribeToLanguageChange((c) => calls.push(`b:${c}`)));
    track(subscribeToLanguageChange((c) => calls.push(`c:${c}`)));
    emitLanguageChange('klingon');
    expect(calls).toEqual(['a:klingon', 'b:klingon', 'c:klingon']);
  });

  // The emitter catches errors per listener, so the throw reaches neither the caller nor the
  // listeners that follow.
  it('logs a failing listener as "Language listener error:" and still calls the ones after it', () => {
    const error = jest.spyOn(log, 'error').mockImplementation(() => {});
    const calls: string[] = [];
    const boom = new Error('boom');
    track(subscribeToLanguageChange((c) => calls.push(`first:${c}`)));
    track(
      subscribeToLanguageChange(() => {
        throw boom;
      }),
    );
    track(subscribeToLanguageChange((c) => calls.push(`last:${c}`)));
    expect(() => emitLanguageChange('Tamil')).not.toThrow();
    expect(calls).toEqual(['first:Tamil', 'last:Tamil']);
    expect(error).toHaveBeenCalledWith('Language listener error:', boom);
  });

  it('adding the same listener twice registers it once', () => {
    const listener = jest.fn();
    track(subscribeToLanguageChange(listener));
    track(subscribeToLanguageChange(listener));
    emitLanguageChange('Hindi');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('unsubscribing removes the listener; a second call does nothing more', () => {
    const first = jest.fn();
    const second = jest.fn();
    const unsubscribeFirst = subscribeToLanguageChange(first);
    track(subscribeToLanguageChange(second));
    unsubscribeFirst();
    unsubscribeFirst();
    emitLanguageChange('Odia');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('Odia');
  });

  // Each subscription has its own subscribed flag. The Set knows the listener only by identity, so
  // without that flag the second old() would delete the entry added by the later subscription.
  it('a second unsubscribe of an old subscription does not remove a later one of the same listener', () => {
    const listener = jest.fn();
    const old = subscribeToLanguageChange(listener);
    old();
    track(subscribeToLanguageChange(listener));
    old();
    emitLanguageChange('Telugu');
    expect(listener).toHaveBeenCalledWith('Telugu');
  });

  it.each([[undefined], [null], ['listener'], [42], [{}]])('subscribing %p registers nothing', (value) => {
    // A registered non-action would fail on delivery, and the emitter would log that failure.
    const error = jest.spyOn(log, 'error').mockImplementation(() => {});
    const after = jest.fn();
    const unsubscribe = subscribeToLanguageChange(value as unknown as LanguageListener);
    track(subscribeToLanguageChange(after));
    expect(() => emitLanguageChange('Hindi')).not.toThrow();
    expect(error).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledTimes(1);
    expect(() => unsubscribe()).not.toThrow();
    // Its unsubscribe action does nothing: the real listener stays.
    emitLanguageChange('Tamil');
    expect(after).toHaveBeenLastCalledWith('Tamil');
    expect(after).toHaveBeenCalledTimes(2);
  });

  // The emitter loops over a copy of the registry. Removing "second" during the delivery therefore
  // does not skip it, and the listener added meanwhile would first be called by the next
  // announcement.
  it('calls the listeners registered when the delivery starts, even one removed during it', () => {
    const calls: string[] = [];
    // Declared before the first listener because that listener closes over it; the real
    // unsubscribe is assigned below, before anything is emitted.
    let unsubscribeSecond = () => {};
    track(
      subscribeToLanguageChange(() => {
        calls.push('first');
        unsubscribeSecond();
        track(subscribeToLanguageChange(() => calls.push('added during delivery')));
      }),
    );
    unsubscribeSecond = subscribeToLanguageChange(() => calls.push('second'));
    emitLanguageChange('Bengali');
    expect(calls).toEqual(['first', 'second']);
  });
});

describe('loadLanguagePreference', () => {
  // The match is exact: "kannada" differs from a supported code only in case and still falls back
  // to English, as do an empty text and a language outside the ten.
  it.each([
    [{ userLanguage: 'Kannada' }, 'Kannada'],
    [{}, 'English'],
    [{ userLanguage: '' }, 'English'],
    [{ userLanguage: 'kannada' }, 'English'],
    [{ userLanguage: 'French' }, 'English'],
  ])('with %p stored reports %s', async (stored, expected) => {
    setSecureStoreForTesting(fakeStore(stored));
    await expect(loadLanguagePreference()).resolves.toBe(expected);
  });

  // The fallback to English applies to the returned value only; reading never writes the corrected
  // language back.
  it('leaves an unsupported stored text in the store unchanged', async () => {
    const store = fakeStore({ userLanguage: 'tamil' });
    setSecureStoreForTesting(store);
    await loadLanguagePreference();
    expect(store.data.userLanguage).toBe('tamil');
  });

  it('a failed read reports English', async () => {
    jest.spyOn(log, 'info').mockImplementation(() => {});
    setSecureStoreForTesting({
      getItem: () => Promise.reject(new Error('keystore locked')),
      setItem: () => Promise.resolve(),
      deleteItem: () => Promise.resolve(),
    } as SecureStorePort);
    await expect(loadLanguagePreference()).resolves.toBe('English');
  });
});

describe('the language observer of one view', () => {
  // seen records changes, not every event: the observer calls back only when the language differs
  // from the one it already holds. The starting English is therefore never in the list by itself.
  function open(load: () => Promise<LanguageCode>) {
    const seen: LanguageCode[] = [];
    const observer = openLanguageObserver((l) => seen.push(l), load);
    cleanups.push(() => observer.close());
    return { observer, seen };
  }

  it('reports English until the initial read completes, then the stored language', async () => {
    const read = pendingRead();
    const { observer, seen } = open(read.load);
    expect(observer.getLanguage()).toBe('English');
    read.resolve('Gujarati');
    await flush();
    expect(observer.getLanguage()).toBe('Gujarati');
    expect(seen).toEqual(['Gujarati']);
  });

  // The announcement sets the observer's announced flag, and the read's handler checks that flag
  // before applying "Hindi".
  it('an announcement during the pending read wins over the read’s later result', async () => {
    const read = pendingRead();
    const { observer, seen } = open(read.load);
    emitLanguageChange('Tamil');
    expect(observer.getLanguage()).toBe('Tamil');
    read.resolve('Hindi');
    await flush();
    expect(observer.getLanguage()).toBe('Tamil');
    expect(seen).toEqual(['Tamil']);
  });

  // Announcing English changes nothing visible, as the observer already holds it. Only the
  // announced flag tells this case from no announcement, so comparing the language with the
  // default would wrongly let "Hindi" through.
  it('an announcement of English during the pending read also wins', async () => {
    const read = pendingRead();
    const { observer } = open(read.load);
    emitLanguageChange('English');
    read.resolve('Hindi');
    await flush();
    expect(observer.getLanguage()).toBe('English');
  });

  // Closing blocks both sources: the read's handler finds open false, and the listener is gone
  // from the registry before "Bengali" is announced.
  it('a view closed before its read completes is not updated', async () => {
    const read = pendingRead();
    const { observer, seen } = open(read.load);
    observer.close();
    read.resolve('Marathi');
    emitLanguageChange('Bengali');
    await flush();
    expect(observer.getLanguage()).toBe('English');
    expect(seen).toEqual([]);
  });

  it('a failed read leaves English', async () => {
    const read = pendingRead();
    const { observer } = open(read.load);
    read.reject(new Error('read failed'));
    await flush();
    expect(observer.getLanguage()).toBe('English');
  });

  // The plain listener gets the raw text "telugu", while the observer passes it through
  // toSupportedLanguage. So seen goes Odia from the read, Telugu, then English for the unmatched
  // spelling.
  it('follows announcements after the read, turning an unsupported code into English', async () => {
    const direct: string[] = [];
    track(subscribeToLanguageChange((c) => direct.push(c)));
    const read = pendingRead();
    const { observer, seen } = open(read.load);
    read.resolve('Odia');
    await flush();
    emitLanguageChange('Telugu');
    expect(observer.getLanguage()).toBe('Telugu');
    emitLanguageChange('telugu');
    expect(observer.getLanguage()).toBe('English');
    expect(direct).toEqual(['Telugu', 'telugu']);
    expect(seen).toEqual(['Odia', 'Telugu', 'English']);
  });

  // Leaving out the second argument selects loadLanguagePreference, so this case covers the whole
  // path from the store to the observer.
  it('reads "userLanguage" through the secure store by default', async () => {
    setSecureStoreForTesting(fakeStore({ userLanguage: 'Malayalam' }));
    const seen: LanguageCode[] = [];
    const observer = openLanguageObserver((l) => seen.push(l));
    cleanups.push(() => observer.close());
    await flush();
    expect(observer.getLanguage()).toBe('Malayalam');
  });
});
