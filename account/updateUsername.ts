// The username update goes through the plain HTTP client: no version header and none of the service
// client's 401/426 reactions. The body names the user, so the stored token goes along when there is one:
// that is what lets the service refuse a request that renames somebody else. Any 2xx status is success;
// the answer's body is not read.

export type PutJson = (
  url: string,
  init: { method: 'PUT'; headers: Record<string, string>; body: string },
) => Promise<{
  status: number;
}>;

export interface UpdateUsernameDeps {
  baseUrl: string;
  fetch: PutJson;
  readToken(): Promise<string | null>;
  onSuccess(): void;
  log: { error(...parts: unknown[]): void };
}

export async function updateUsername(
  deps: UpdateUsernameDeps,
  userId: string,
  username: string,
): Promise<boolean> {
  try {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const token = await deps.readToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await deps.fetch(`${deps.baseUrl}/update-username`, {
      method: 'PUT',
      headers,
      body: JSON.stringify({ userId, username }),
    });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`Request failed with status ${response.status}`);
    }
  } catch (error) {
    deps.log.error('Error updating username:', error);
    return false;
  }
  deps.onSuccess();
  return true;
}
