/*
 * Exercises the refresh against a mocked client and an in-memory store that starts with one user
 * record. Each case sets what `post` answers, runs the refresh, then reads the store back through
 * the map. A usable object replaces the record, and any other answer or a rejection leaves the
 * seeded text as it was.
 */
import { apiClient } from '../../service/client';
import { setSecureStoreForTesting } from '../../service/persistingData';
import { refreshUserInfo } from './refreshUserInfo';

jest.mock('../../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.mock('../../service/client', () => ({ apiClient: { get: jest.fn(), post: jest.fn() } }));

const post = apiClient.post as jest.Mock;
const STORED = JSON.stringify({ userId: 'u-1', name: 'Asha', username: 'asha' });

function deviceStore() {
  const items = new Map<string, string>([['userInfo', STORED]]);
  setSecureStoreForTesting({
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    deleteItem: async (key) => void items.delete(key),
  });
  return items;
}

// `mockReset` drops the recorded calls and the answer set by the previous case, which the exact
// call list below depends on.
beforeEach(() => post.mockReset());

describe('refreshUserInfo', () => {
  it('asks the session check with the header alone and keeps the record it answers', async () => {
    const items = deviceStore();
    post.mockResolvedValue({ status: 200, body: { userInfo: { userId: 'u-1', name: 'Asha R' } } });
    await refreshUserInfo();
    // A body passed as a second argument would lengthen the inner array and fail here.
    expect(post.mock.calls).toEqual([['/verify-token']]);
    // The seeded `username` is gone, so the answer replaces the record whole and is not merged
    // into it.
    expect(JSON.parse(items.get('userInfo') ?? 'null')).toEqual({ userId: 'u-1', name: 'Asha R' });
  });

  it.each([
    ['no "userInfo"', { valid: true }],
    ['"userInfo" null', { userInfo: null }],
    ['"userInfo" a list', { userInfo: [{ userId: 'u-2' }] }],
    ['"userInfo" text', { userInfo: 'u-2' }],
    ['a body that is no object', 'OK'],
    ['no body', null],
  ])('keeps the stored record when the answer has %s', async (_case, body) => {
    const items = deviceStore();
    post.mockResolvedValue({ status: 200, body });
    await refreshUserInfo();
    expect(items.get('userInfo')).toBe(STORED);
  });

  it('keeps the stored record when the check fails', async () => {
    const items = deviceStore();
    post.mockRejectedValue(new Error('offline'));
    // The rejection is caught inside, so callers may await the refresh without a catch of their
    // own.
    await expect(refreshUserInfo()).resolves.toBeUndefined();
    expect(items.get('userInfo')).toBe(STORED);
  });
});
