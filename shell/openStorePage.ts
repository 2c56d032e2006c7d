import { linking } from '../platform/linking';
import type { LinkingPort } from '../platform/linking.types';
import { log } from '../platform/log';
import { isSafeStoreUrl } from './versionGate';

/** Opens the store page when the address is an https or market:// address; otherwise does nothing. */
export function openStorePage(storeUrl: string | undefined, opener: LinkingPort = linking): void {
  if (storeUrl === undefined) return;
  if (!isSafeStoreUrl(storeUrl)) {
    log.warn('Store address refused:', storeUrl.slice(0, 80));
    return;
  }
  opener
    .openURL(storeUrl.trim())
    .catch((error: unknown) => log.warn('Could not open the store page:', error));
}
