import { log } from '../platform/log';
import { API_BASE_URL } from '../service/config';
import { readBroadcastAnswer, readVersionAnswer } from '../service/wireSchemas';
import { isSuccess, plainFetch, type PlainFetch } from '../service/plainFetch';

// Two checks that can lock the app from outside: the minimum supported version and the broadcast text.
// Both fail open: whatever goes wrong, the answer is "not required" / "do not show".

export type UpgradeResult = { required: true; storeUrl?: string } | { required: false };

export type BroadcastResult = { show: true; message?: string } | { show: false };

export interface CheckDeps {
  fetch?: PlainFetch;
  baseUrl?: string;
}

const VERSION_PATH = '/api/v1/config/app-version';
const BROADCAST_PATH = '/custom_message';

function versionPart(text: string | undefined): number {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return 0;
  return Number(text);
}

/** -1 when a is older than b, 0 when equal, 1 when newer; parts compare as numbers, a non-number part is 0. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = versionPart(pa[i]);
    const y = versionPart(pb[i]);
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

export async function isUpgradeRequired(
  current: string | undefined | null,
  deps: CheckDeps = {},
): Promise<UpgradeResult> {
  const { fetch = plainFetch, baseUrl = API_BASE_URL } = deps;
  try {
    const response = await fetch(baseUrl + VERSION_PATH);
    if (!isSuccess(response.status)) return { required: false };
    const answer = readVersionAnswer(JSON.parse(await response.text()));
    if (answer === null) throw new Error('The version answer is not an object');
    const minimum = answer.minimumRequiredVersion;
    if (minimum === undefined) throw new Error('The version answer has no minimum_required_version');
    if (typeof current !== 'string' || current === '') throw new Error('The app has no version of its own');
    if (compareVersions(current, minimum) < 0) return { required: true, storeUrl: answer.androidStoreUrl };
    return { required: false };
  } catch (error) {
    log.warn('Version check failed', error);
    return { required: false };
  }
}

export async function checkCustomMessage(deps: CheckDeps = {}): Promise<BroadcastResult> {
  const { fetch = plainFetch, baseUrl = API_BASE_URL } = deps;
  try {
    const response = await fetch(baseUrl + BROADCAST_PATH);
    if (!isSuccess(response.status)) return { show: false };
    const answer = readBroadcastAnswer(JSON.parse(await response.text()));
    if (answer === null) throw new Error('The broadcast answer is not an object');
    if (!answer.show) return { show: false };
    return { show: true, message: answer.message };
  } catch (error) {
    log.warn('Custom message check failed', error);
    return { show: false };
  }
}

/**
 * Only a web store page (https) or the Play Store's own scheme may be opened from the upgrade overlay: the
 * address comes from the service, and any other scheme (intent:, file:, javascript:) is refused.
 */
export function isSafeStoreUrl(url: string | undefined): boolean {
  if (typeof url !== 'string') return false;
  const value = url.trim();
  if (/\s/.test(value)) return false;
  return /^https:\/\/[^/?#]+/i.test(value) || /^market:\/\/.+/i.test(value);
}

/** The app's page in the Play Store, used when no version check has named one. */
export const DEFAULT_STORE_URL = 'https://play.google.com/store/apps/details?id=app.tilvo';
