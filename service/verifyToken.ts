import { apiClient, type ApiClient, type ServiceAnswer } from './client';
import { readVerifyAnswer, type UserRecord } from './wireSchemas';

/**
 * POST "/verify-token" through the service client. The start gate sends {"token"}; the navigation menu sends
 * no body and relies on the "Authorization" header. A 401 runs the client's sign-out reaction and still fails.
 */
export function verifyToken(token?: string, client: ApiClient = apiClient): Promise<ServiceAnswer> {
  return token === undefined ? client.post('/verify-token') : client.post('/verify-token', { token });
}

/** The "userInfo" record of a verify answer, or undefined when the answer holds no object there. */
export function userInfoOf(answer: ServiceAnswer): UserRecord | undefined {
  return readVerifyAnswer(answer.body);
}
