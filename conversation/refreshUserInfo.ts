import { log } from '../platform/log';
import { apiClient } from '../service/client';
import { storePersistingData } from '../service/persistingData';
import { answerBody } from './answerBody';

/**
 * POST "/verify-token" without a body (the client's "Authorization" header carries the token) and keep the
 * returned user record. Failures change nothing; a 401 is handled by the client itself.
 */
export async function refreshUserInfo(): Promise<void> {
  try {
    const body = answerBody(await apiClient.post('/verify-token'));
    const userInfo =
      typeof body === 'object' && body !== null ? (body as { userInfo?: unknown }).userInfo : undefined;
    if (typeof userInfo === 'object' && userInfo !== null && !Array.isArray(userInfo)) {
      await storePersistingData(JSON.stringify(userInfo), 'userInfo');
    }
  } catch (err) {
    log.warn('Error refreshing user info:', err);
  }
}
