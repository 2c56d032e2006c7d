/*
 * Checks the key encoding of the per-user records and the promises their operations make: they run
 * in order and never fail toward the caller. Each case puts an in-memory store behind
 * `setSecureStoreForTesting`, and the records look that store up when an operation runs, not when
 * the record is made. The backing map lets a test see what was really stored.
 */
import { log } from '../platform/log';
import { createMemorySecureStore } from '../platform/memorySecureStore';
import type { SecureStorePort } from '../platform/secureStore.types';
import { setSecureStoreForTesting } from './persistingData';
import { userRecord, userRecordKey } from './userRecords';

describe('userRecordKey', () => {
  // ":" is 0x3a and becomes "_003a", "_" is 0x5f and becomes "_005f", and the Tamil letter U+0B85
  // becomes "_0b85"; "-" and "." pass unchanged.
  it.each([
    ['draft', 'id:u-1', 'draft.id_003au-1'],
    ['thumbs', 'email:a.b@x.test', 'thumbs.email_003aa.b_0040x.test'],
    ['draft', 'id:a_b', 'draft.id_003aa_005fb'],
    ['draft', 'id:அ', 'draft.id_003a_0b85'],
  ] as const)('names the %s of %s with store-safe letters only', (name, user, key) => {
    expect(userRecordKey(name, user)).toBe(key);
    expect(key).toMatch(/^[\w.-]+$/);
  });

  it('never gives two users or two kinds one key', () => {
    // "id:u:1" encodes to "id_003au_003a1". Were "_" left as it is, "id:u_003a1" would give the
    // same key; escaped, it gives "id_003au_005f003a1".
    const users = ['id:u_1', 'id:u-1', 'id:u:1', 'id:u_003a1', 'email:u-1', 'id:7', 'email:7'];
    const keys = users.flatMap((user) => [userRecordKey('draft', user), userRecordKey('thumbs', user)]);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('userRecord', () => {
  let items: Map<string, string>;
  beforeEach(() => {
    items = new Map();
    setSecureStoreForTesting(createMemorySecureStore(items));
  });

  it('writes, reads and removes one user’s record, beside the others', async () => {
    const mine = userRecord('draft', 'id:u-1');
    await mine.write('hello');
    await userRecord('draft', 'id:u-2').write('theirs');
    expect(await mine.read()).toBe('hello');
    await mine.remove();
    expect(await mine.read()).toBeNull();
    expect(await userRecord('draft', 'id:u-2').read()).toBe('theirs');
  });

  it('applies the operations on one record in the order they were asked for, whatever the store takes', async () => {
    // A store whose first write takes longer than the ones after it.
    const slow = createMemorySecureStore(items);
    let writes = 0;
    setSecureStoreForTesting({
      ...slow,
      // Only the first write is held back for 5 ms. Without the queue, "last" would land at once
      // and "first" would then overwrite it.
      setItem: async (key, value) => {
        writes += 1;
        if (writes === 1) await new Promise((done) => setTimeout(done, 5));
        await slow.setItem(key, value);
      },
    });
    const record = userRecord('thumbs', 'id:u-1');
    // Three separately made records share one queue, because the queue is found by store key and
    // not by record object.
    void record.write('first');
    void userRecord('thumbs', 'id:u-1').remove();
    await userRecord('thumbs', 'id:u-1').write('last');
    // Long enough for the slow first write to land, had it been let run beside the others.
    await new Promise((done) => setTimeout(done, 20));
    expect(items.get(userRecordKey('thumbs', 'id:u-1'))).toBe('last');
  });

  it.each([
    ['read', (store: SecureStorePort) => ({ ...store, getItem: () => Promise.reject(new Error('locked')) })],
    ['write', (store: SecureStorePort) => ({ ...store, setItem: () => Promise.reject(new Error('full')) })],
    [
      'remove',
      (store: SecureStorePort) => ({ ...store, deleteItem: () => Promise.reject(new Error('gone')) }),
    ],
  ] as const)('a failed %s is logged and never reaches the caller', async (operation, failing) => {
    // The mock keeps the expected message out of the test output and counts it.
    const info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
    setSecureStoreForTesting(failing(createMemorySecureStore(items)));
    const record = userRecord('draft', 'id:u-1');
    const result =
      operation === 'read' ? record.read() : operation === 'write' ? record.write('x') : record.remove();
    await expect(result).resolves.toBe(operation === 'read' ? null : undefined);
    expect(info).toHaveBeenCalledTimes(1);
    // The next operation still runs.
    setSecureStoreForTesting(createMemorySecureStore(items));
    // The same record object picks up the new store. The failed operation caught its own error, so
    // its promise in the queue resolved; a rejected one would make the `then` of the next
    // operation skip it.
    await record.write('after');
    expect(await record.read()).toBe('after');
    info.mockRestore();
  });
});
