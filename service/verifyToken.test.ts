/*
 * Checks the two request forms of verifyToken and the reading of the user record, with a fake
 * client passed in as the second argument. The fake records the arguments of each post and returns
 * a fixed answer.
 */
import type { ApiClient, ServiceAnswer } from './client';
import { userInfoOf, verifyToken } from './verifyToken';

// Replacing the module keeps the real client, with its configuration and device storage, from
// loading; its apiClient is only the default argument.
jest.mock('./client', () => ({ apiClient: {} }));

function fakeClient(answer: ServiceAnswer) {
  const calls: unknown[][] = [];
  const client: ApiClient = {
    get: async () => answer as ServiceAnswer<never>,
    post: async (...args: unknown[]) => {
      calls.push(args);
      return answer as ServiceAnswer<never>;
    },
  };
  return { client, calls };
}

describe('verifyToken', () => {
  it('sends the token in the body for the start gate', async () => {
    const { client, calls } = fakeClient({ status: 200, body: {} });
    await verifyToken('tok-1', client);
    expect(calls).toEqual([['/verify-token', { token: 'tok-1' }]]);
  });

  it('sends no body for the menu', async () => {
    const { client, calls } = fakeClient({ status: 200, body: {} });
    await verifyToken(undefined, client);
    // One recorded argument means the body was left out altogether, so the client sends no JSON
    // content type.
    expect(calls).toEqual([['/verify-token']]);
  });

  it.each([
    [{ userInfo: { userId: 'u1', name: 'Asha' } }, { userId: 'u1', name: 'Asha' }],
    [{ userInfo: null }, undefined],
    [{ userInfo: ['x'] }, undefined],
    [{ valid: true }, undefined],
    ['text', undefined],
    [null, undefined],
  ])('reads the user record of %j', (body, expected) => {
    expect(userInfoOf({ status: 200, body })).toEqual(expected);
  });
});
