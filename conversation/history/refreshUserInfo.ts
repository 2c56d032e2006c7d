import { log } from '../../platform/log';
import { storePersistingData } from '../../service/persistingData';
import { userInfoOf, verifyToken } from '../../service/verifyToken';

/**
 * POST "/verify-token" without a body (the client's "Authorization" header carries the token) and keep the
 * returned user record. Failures change nothing; a 401 is handled by the client itself.
 */
export async function refreshUserInfo(): Promise<void> {
  try {
    const userInfo = userInfoOf(await verifyToken());
    if (userInfo) await storePersistingData(JSON.stringify(userInfo), 'userInfo');
  } catch (err) {
    log.warn('Error refreshing user info:', err);
  }
}
