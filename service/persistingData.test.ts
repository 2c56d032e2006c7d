/*
 * Checks how values are turned into text and how storage failures are kept from the caller, using
 * an in-memory store in place of the device's. A new fake is swapped in before each test, since
 * the module under test holds its store in a module-level variable. Tests seed or inspect the
 * fake's map directly and switch single operations to failing. Because failures do not reach the
 * caller, the mocked log is the evidence that one happened.
 */
import type { SecureStorePort } from '../platform/secureStore.types';
import {
  getPersistingData,
  removePersistingData,
  setSecureStoreForTesting,
  storePersistingData,
} from './persistingData';

// Jest lifts this call above the imports, so persistingData and the import of log below receive
// the same mock functions.
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
// eslint-disable-next-line import/first
import { log } from '../platform/log';

/** A text-only store like the platform's: it refuses anything but text, and can be told to fail. */
function fakeStore() {
  const items = new Map<string, string>();
  // Operations named here reject from then on. A test can therefore fill the map first and make
  // the store fail afterwards.
  const failing = new Set<'get' | 'set' | 'delete'>();
  const store: SecureStorePort = {
    getItem: async (key) => {
      if (failing.has('get')) throw new Error('keystore locked');
      // A Map gives undefined for an absent key, while the store's contract is null. With ?? an
      // empty text would still come back as itself.
      return items.get(key) ?? null;
    },
    setItem: async (key, value) => {
      // The failure comes before the map is touched, so a failed write leaves the old value in
      // place.
      if (failing.has('set')) throw new Error('keystore locked');
      if (typeof value !== 'string') throw new TypeError('values must be text');
      items.set(key, value);
    },
    deleteItem: async (key) => {
      if (failing.has('delete')) throw new Error('keystore locked');
      items.delete(key);
    },
  };
  return { store, items, failing };
}

let fake: ReturnType<typeof fakeStore>;

// Clearing the recorded calls lets a test claim that nothing was logged, whatever earlier tests
// did. The new store likewise starts empty and with no failing operation.
beforeEach(() => {
  jest.clearAllMocks();
  fake = fakeStore();
  setSecureStoreForTesting(fake.store);
});

describe('storePersistingData', () => {
  // Text must not gain JSON quotes: Tamil stays Tamil, not "Tamil" in quotes. Reading gives back
  // the stored text and does not parse it, so a caller that wrote an object gets JSON text.
  it.each<[string, unknown, string]>([
    ['text unchanged', 'Tamil', 'Tamil'],
    ['an object as its JSON text', { name: 'Asha', id: 7 }, '{"name":"Asha","id":7}'],
    ['a list as its JSON text', ['a', 1], '["a",1]'],
    ['the null value as the text "null"', null, 'null'],
  ])('writes %s', async (_what, value, stored) => {
    await storePersistingData(value, 'userInfo');
    expect(fake.items.get('userInfo')).toBe(stored);
    await expect(getPersistingData('userInfo')).resolves.toBe(stored);
    // A swallowed failure would show up only as a log call, so its absence proves that both the
    // write and the read succeeded.
    expect(log.info).not.toHaveBeenCalled();
  });

  // An object is serialised once and text is not serialised again, so callers may pass either form
  // and end up with the same stored text.
  it('stores a record and its JSON text alike', async () => {
    const userInfo = { email: 'a@b.test', name: 'A' };
    await storePersistingData(userInfo, 'userInfo');
    const fromObject = fake.items.get('userInfo');
    await storePersistingData(JSON.stringify(userInfo), 'userInfo');
    expect(fake.items.get('userInfo')).toBe(fromObject);
  });

  // The conversion throws inside the try block before the store is called. JSON could express 42
  // and true, yet they are refused rather than quietly turned into text.
  it.each<[string, unknown]>([
    ['an absent value', undefined],
    ['a number', 42],
    ['a truth value', true],
    ['a function', () => 'x'],
  ])('refuses %s: the previous value stays and the failed write is logged', async (_what, value) => {
    fake.items.set('jwt', 'previous-token');
    await expect(storePersistingData(value, 'jwt')).resolves.toBeUndefined();
    expect(fake.items.get('jwt')).toBe('previous-token');
    expect(log.info).toHaveBeenCalledWith('error in storePersistinData, err = ', expect.any(Error));
  });

  it('swallows a failing store and keeps the previous value', async () => {
    fake.items.set('userLanguage', 'Hindi');
    fake.failing.add('set');
    await expect(storePersistingData('Odia', 'userLanguage')).resolves.toBeUndefined();
    expect(fake.items.get('userLanguage')).toBe('Hindi');
    expect(log.info).toHaveBeenCalledWith('error in storePersistinData, err = ', expect.any(Error));
  });

  it('never writes the refused value into the log', async () => {
    fake.failing.add('set');
    await storePersistingData('secret-token-value', 'jwt');
    // Each call's arguments go through String first because JSON.stringify turns an Error into {},
    // which would hide a token contained in its message.
    expect(JSON.stringify((log.info as jest.Mock).mock.calls.map(String))).not.toContain(
      'secret-token-value',
    );
  });
});

describe('getPersistingData', () => {
  it('reads a key never written as nothing', async () => {
    await expect(getPersistingData('userLanguage')).resolves.toBeNull();
    expect(log.info).not.toHaveBeenCalled();
  });

  // The key does hold a value, so null here comes from the failed read. The caller cannot tell
  // this from an empty key; only the log can.
  it('reads nothing when the store fails, and logs it', async () => {
    fake.items.set('jwt', 'tok');
    fake.failing.add('get');
    await expect(getPersistingData('jwt')).resolves.toBeNull();
    expect(log.info).toHaveBeenCalledWith('error in getPersistinData, err = ', expect.any(Error));
  });
});

describe('removePersistingData', () => {
  // Signing out removes the token and the user record one by one, and the chosen language must
  // outlast that.
  it('removes only the given key', async () => {
    fake.items.set('jwt', 'tok');
    fake.items.set('userInfo', '{}');
    fake.items.set('userLanguage', 'Bengali');
    await removePersistingData('jwt');
    await removePersistingData('userInfo');
    await expect(getPersistingData('jwt')).resolves.toBeNull();
    await expect(getPersistingData('userInfo')).resolves.toBeNull();
    await expect(getPersistingData('userLanguage')).resolves.toBe('Bengali');
  });

  it('swallows a failing removal and logs it', async () => {
    fake.items.set('jwt', 'tok');
    fake.failing.add('delete');
    await expect(removePersistingData('jwt')).resolves.toBeUndefined();
    expect(log.info).toHaveBeenCalledWith('error in removePersistinData, err = ', expect.any(Error));
  });
});
