import { navigation } from '../platform/navigation';
import { apiClient } from './client';
import { setSecureStoreForTesting } from './persistingData';

// The client the app imports, wired to the device's store, the build's settings, the global fetch and the
// app's navigator: client.test.ts drives the same client built with fakes of each.

jest.mock('./config', () => ({
  API_BASE_URL: 'https://api.tilvo.test',
  APP_VERSION: '3.2.1',
  CONFIG_ERROR: null,
}));
jest.mock('../platform/navigation', () => ({ navigation: { push: jest.fn(), replace: jest.fn() } }));
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

interface Sent {
  url: string;
  headers: Record<string, string>;
}

function device(items: Record<string, string>) {
  const kept = new Map(Object.entries(items));
  setSecureStoreForTesting({
    getItem: async (key) => kept.get(key) ?? null,
    setItem: async (key, value) => void kept.set(key, value),
    deleteItem: async (key) => void kept.delete(key),
  });
  return kept;
}

function answering(status: number, text: string) {
  const sent: Sent[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((async (
    url: string,
    init: { headers: Record<string, string> },
  ) => {
    sent.push({ url, headers: init.headers });
    return { status, text: async () => text, body: null, headers: { get: () => null } };
  }) as unknown as typeof fetch);
  return sent;
}

afterEach(() => jest.restoreAllMocks());

describe('the app\u2019s service client', () => {
  it('sends the stored token and the app version to the service address', async () => {
    device({ jwt: 'stored-token', userInfo: '{}' });
    const sent = answering(200, '[]');
    await expect(apiClient.get('/getChats')).resolves.toEqual({ status: 200, body: [] });
    expect(sent).toEqual([
      {
        url: 'https://api.tilvo.test/getChats',
        headers: { Authorization: 'Bearer stored-token', 'X-App-Version': '3.2.1' },
      },
    ]);
  });

  it('sends no Authorization header when no token is stored', async () => {
    device({});
    const sent = answering(200, '{}');
    await apiClient.post('/verify-token');
    expect(sent[0]?.headers).toEqual({ 'X-App-Version': '3.2.1' });
  });

  it('on a 401 removes the stored token and user record and opens sign-in', async () => {
    const kept = device({ jwt: 'stored-token', userInfo: '{"userId":"u-1"}', userLanguage: 'Tamil' });
    answering(401, '{"error":"Invalid token"}');
    await expect(apiClient.get('/getChats')).rejects.toMatchObject({ status: 401 });
    expect([...kept.keys()]).toEqual(['userLanguage']);
    expect(navigation.replace).toHaveBeenCalledWith('/accessHub');
  });
});
